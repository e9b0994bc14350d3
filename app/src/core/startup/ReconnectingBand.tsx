import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { KIT_COLORS } from '../theme';

export const RECONNECTING = 'Reconnecting…';

/**
 * While `shown`, the word that the backend is out of reach, in a band above the app: what shows
 * may be out of date, and what the member does now waits until the link stands again. The app
 * below keeps its place (the tree around it stays the same) and works on; the band takes the
 * top of the screen, and its inset, from it.
 */
export function ReconnectingBand({ shown, children }: { shown: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {/* The live region stays, so that readers hear the words when they come. */}
      <View
        style={shown ? [styles.band, { paddingTop: insets.top + 8 }] : undefined}
        role="status"
        aria-live="polite"
        testID={shown ? 'reconnecting' : undefined}
      >
        {shown ? (
          <>
            <ActivityIndicator size="small" color={KIT_COLORS.white} />
            <Text style={styles.text}>{RECONNECTING}</Text>
          </>
        ) : null}
      </View>
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 8,
    paddingHorizontal: 16,
    backgroundColor: KIT_COLORS.grey10,
  },
  text: { color: KIT_COLORS.white, fontSize: 15, fontWeight: '600', marginLeft: 10 },
});
