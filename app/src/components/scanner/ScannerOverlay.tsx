/*
 * Draws over a camera picture without taking touches: a centred square frame with a line sweeping
 * up and down in it, a box around the code just read, and a spinner. The sweep runs from mount to
 * unmount on one animated value, while `highlight` and `busy` each switch their own layer
 * independently.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '../../core/device/animation';
import type { CodeRead } from '../../core/device/camera';
import { hiddenFromReaders } from '../VectorIcon';
import { COLORS } from '../../core/theme';

/**
 * The frame's side; the line's travel is derived from it, so both change together.
 */
const WINDOW = 220;

/** Over the camera image: the framed window with its moving line, the last read, the spinner. */
export function ScannerOverlay({
  color,
  highlight,
  busy,
}: {
  color: string;
  highlight: CodeRead | null;
  busy: boolean;
}) {
  // Kept in a ref so that a re-render reuses the value and the sweep does not restart.
  const line = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One pass down and one back, 1.6 seconds each; 0 to 1 maps to an offset of 8 to 210 (220 -
    // 10).
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(line, {
          toValue: 1,
          duration: 1600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(line, {
          toValue: 0,
          duration: 1600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    // The loop never ends by itself, so unmounting has to stop it.
    return () => loop.stop();
  }, [line]);
  // A read may come without bounds; each missing number becomes 0.
  const b = highlight?.bounds;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" {...hiddenFromReaders}>
      <View style={styles.centre}>
        <View style={[styles.window, { borderColor: color }]}>
          <Animated.View
            style={[
              styles.line,
              { backgroundColor: color },
              {
                transform: [
                  {
                    translateY: line.interpolate({
                      inputRange: [0, 1],
                      outputRange: [8, WINDOW - 10],
                    }),
                  },
                ],
              },
            ]}
          />
        </View>
      </View>
      {highlight ? (
        <View
          testID="scanner-highlight"
          style={[
            styles.highlight,
            {
              borderColor: color,
              left: b?.origin?.x ?? 0,
              top: b?.origin?.y ?? 0,
              width: b?.size?.width ?? 0,
              height: b?.size?.height ?? 0,
            },
          ]}
        />
      ) : null}
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={COLORS.onDark} testID="scanner-busy" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { width: WINDOW, height: WINDOW, borderWidth: 3, borderRadius: 12 },
  line: { position: 'absolute', left: 8, right: 8, height: 2, top: 0 },
  highlight: { position: 'absolute', borderWidth: 3 },
});
