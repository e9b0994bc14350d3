import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../components/Page';
import { ScreenHeading } from '../../components/ScreenHeading';
import { COLORS, useThemeColors } from '../../core/theme';
import { useConsoleAccess } from './useConsoleAccess';

export interface ConsoleScreenProps {
  /** The screen's heading (and the browser tab's title). */
  title: string;
  /** The client the screen runs; without one, the screen is for any administrator. */
  clientId?: string;
  testID: string;
  /** Drawn only for an account that runs the client. */
  children: ReactNode;
  /** A screen that scrolls in a list of its own draws its children unwrapped. */
  scrolls?: boolean;
}

/**
 * The frame of every console screen: its heading, and its content only for an administrator of
 * the client it names. Anyone else reads why not: the backend refuses their writes as well.
 */
export function ConsoleScreen({
  title,
  clientId,
  testID,
  children,
  scrolls = true,
}: ConsoleScreenProps) {
  const access = useConsoleAccess(clientId);
  const colors = useThemeColors();
  const body =
    access === 'waiting' ? (
      <ActivityIndicator
        color={colors.primary}
        style={styles.waiting}
        accessibilityLabel="Loading"
      />
    ) : access === 'refused' ? (
      <Text style={styles.refused} testID={`${testID}-refused`}>
        Only an administrator of this lodge can open this page.
      </Text>
    ) : (
      children
    );
  return (
    <Page
      testID={testID}
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
    >
      {scrolls || access !== 'allowed' ? (
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenHeading title={title} style={styles.heading} />
          {body}
        </ScrollView>
      ) : (
        <View style={styles.fill}>
          <ScreenHeading title={title} style={[styles.heading, styles.headingInset]} />
          {body}
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  heading: { marginBottom: 12, fontSize: 22, fontWeight: '700', color: COLORS.textStrong },
  headingInset: { marginHorizontal: 16, marginTop: 16 },
  waiting: { marginTop: 32 },
  refused: { fontSize: 15, color: COLORS.textSecondary, marginTop: 8 },
});
