/*
 * Runs one looping opacity animation for each Pulse and passes its value down by context, so the
 * bones below fade in step. A full breath takes 1.4 seconds, 700 ms each way.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';
import type { PulseModule } from './types';

const PulseContext = createContext<Animated.Value | null>(null);

export const Pulse = function Pulse({ children }: { children: ReactNode }) {
  // Held in a ref: a re-render keeps the same value, and the loop goes on undisturbed.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <PulseContext.Provider value={opacity}>{children}</PulseContext.Provider>;
} satisfies PulseModule['Pulse'];

export const usePulseStyle = function usePulseStyle() {
  // Outside a Pulse the context is null and the bone stays fully opaque.
  return { opacity: useContext(PulseContext) ?? 1 };
} satisfies PulseModule['usePulseStyle'];
