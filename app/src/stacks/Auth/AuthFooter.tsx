import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors, COLORS } from '../../core/theme';
import { versionLine, type VersionInfo } from '../../navigation/useVersionInfo';
import { openSupportMail, supportMailLink } from './supportMail';

/** The trouble line with the support mail link, and the version line. */
export function AuthFooter({ version }: { version: VersionInfo }) {
  const colors = useThemeColors();
  return (
    <View style={styles.box}>
      <Text style={styles.trouble}>
        {' Having trouble? '}
        <Text
          style={[styles.link, { color: colors.primary }]}
          // A real address: in the browser an anchor that Enter follows; the press opens it once.
          {...({ href: supportMailLink(version) } as object)}
          onPress={(event) => {
            event.preventDefault?.();
            openSupportMail(version);
          }}
          accessibilityRole="link"
          testID="support-link"
        >
          Contact us
        </Text>{' '}
        for help signing in.
      </Text>
      <Text style={styles.version} testID="auth-version">
        {versionLine(version)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 24 },
  trouble: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  link: { fontWeight: '600' },
  version: { fontSize: 11, color: COLORS.textMuted, marginTop: 10 },
});
