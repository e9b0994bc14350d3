/*
 * Draws the centred block at the top of a sign-in form: the logo, then the title it is given, in a
 * fixed text style.
 */
import { Image, StyleSheet, View } from 'react-native';
import { ScreenHeading } from '../../components/ScreenHeading';
import { COLORS } from '../../core/theme';

/**
 * The path has to stay a literal string, since the bundler resolves image requires at build time.
 */
const logo = require('./appLogo.png');

/** The application logo and the screen's heading. */
export function AuthHeading({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="My Velmark"
      />
      <ScreenHeading title={title} style={styles.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 16 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { fontFamily: 'DM Sans', fontSize: 28, fontWeight: '700', color: COLORS.text },
});
