import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { loadPlayer, type LoopComponent } from '../../components/playOnce';
import { log } from '../../core/log/log';
import { COLORS } from '../../core/theme';

const animation = require('../../assets/animations/loading.json') as Record<string, unknown>;

/**
 * How long the first frame's spinner turns before the vector animation is fetched. Most starts
 * are over sooner and never load the animation player (in the browser its engine is the largest
 * file the app has).
 */
export const ANIMATION_AFTER_MS = 1000;

let loop: LoopComponent | undefined;

/** A spinner at first; the looping animation takes its place once its player is here. */
function LoadingAnimation({ light }: { light: boolean }) {
  const [Loop, setLoop] = useState<LoopComponent | undefined>(() => loop);
  useEffect(() => {
    if (Loop) return;
    let gone = false;
    const timer = setTimeout(() => {
      loadPlayer()
        .then((player) => {
          loop = player.Loop;
          if (!gone) setLoop(() => player.Loop);
        })
        .catch((err: unknown) => log.warn('The loading animation could not be loaded', err));
    }, ANIMATION_AFTER_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [Loop]);
  if (Loop) return <Loop source={animation} style={styles.box} />;
  return (
    <View style={styles.box} testID="loading-spinner">
      <ActivityIndicator size="large" color={light ? COLORS.icon : COLORS.iconOnDark} />
    </View>
  );
}

/** Full-screen loading page with a looping animation; `light` is the white variant. */
export function LoadingScreen({ light = false }: { light?: boolean }) {
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.page, { backgroundColor: light ? COLORS.surface : COLORS.surfaceDark }]}
      testID="loading-screen"
    >
      <StatusBar style={light ? 'dark' : 'light'} />
      <View style={styles.center} role="progressbar" accessibilityLabel="Loading">
        <LoadingAnimation light={light} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
});
