/*
 * Fills the place of content that needs a signed-in user with the active lodge's logo, a short
 * text and a button to the sign-in stack. RenderComponent draws it when chooseDrawing answers
 * SignInPrompt.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { useThemeColors, COLORS } from '../../core/theme';
import { useAppSelector } from '../../store/hooks';
import { selectActiveLodge } from '../../store/selectors/activeLodge';
import type { PageNavigation } from './pageContext';

/** Stands in for member-only content while nobody is signed in. */
export function SignInPrompt({ navigation }: { navigation: PageNavigation }) {
  const colors = useThemeColors();
  // Read here as well as by the caller, so that the button goes as soon as the user is signed in,
  // wherever the panel is drawn.
  const { isAuthenticated } = useAuth();
  // The selector returns a string or undefined, not an object, so other changes to the lodge do
  // not redraw the panel. A logoUrl that is not a string counts as no logo.
  const logo = useAppSelector((s) => {
    const attributes = selectActiveLodge(s)?.attributes as { logoUrl?: unknown } | undefined;
    return typeof attributes?.logoUrl === 'string' ? attributes.logoUrl : undefined;
  });
  return (
    <View style={styles.panel} testID="sign-in-prompt">
      {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
      <Text style={styles.text}>Create an account or login to get started!</Text>
      {/* The sign-in stack only exists while nobody is signed in. */}
      {!isAuthenticated ? (
        <Pressable
          style={[styles.button, { backgroundColor: colors.secondary }]}
          onPress={() => navigation.navigate('Auth')}
          testID="sign-in-prompt-get-started"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Get Started</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Inside a section's plain column flex has no spare height to fill, so minHeight keeps the panel
 * tall enough to centre its content.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    minHeight: 480,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: { width: 200, height: 200, marginBottom: 16 },
  text: { fontSize: 25, fontWeight: '600', textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: COLORS.onPrimary, fontSize: 16, fontWeight: '600' },
});
