import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';
import type { PulseModule } from './types';

// The browser pulses the bones itself (a CSS animation): no animation frame runs script while
// the page's content is loading. The bones of one placeholder appear together, so they pulse
// together.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      { '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } },
    ],
    animationDuration: '1400ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});

export const Pulse = function Pulse({ children }: { children: ReactNode }) {
  return <>{children}</>;
} satisfies PulseModule['Pulse'];

export const usePulseStyle = function usePulseStyle() {
  return styles.pulse;
} satisfies PulseModule['usePulseStyle'];
