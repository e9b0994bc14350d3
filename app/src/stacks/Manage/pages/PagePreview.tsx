import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LodgeScope } from '../../../cms-components/pages/LodgeScope';
import type { PageNavigation } from '../../../cms-components/pages/pageContext';
import { webAria } from '../../../components/webAria';
import { COLORS } from '../../../core/theme';

/** The preview opens nothing: touching an item in it leaves the editor where it is. */
export const PREVIEW_NAVIGATION: PageNavigation = { navigate: () => undefined };

/**
 * The frame around a preview: the lodge's real page parts, drawn by the app's own components
 * from the lodge's documents, as members see them.
 */
export function PreviewFrame({
  clientId,
  title,
  children,
  testID,
}: {
  clientId: string;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} role="heading" {...webAria({ 'aria-level': 2 })}>
        {title}
      </Text>
      <View style={styles.frame} testID={testID}>
        <LodgeScope lodgeId={clientId}>{children}</LodgeScope>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 16 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong, marginBottom: 8 },
  frame: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: COLORS.surface,
  },
});
