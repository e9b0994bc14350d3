import type { ComponentType, ReactNode } from 'react';
import type { Animated, ViewStyle } from 'react-native';

export interface PulseModule {
  /** One opacity pulse shared by every bone below it, so that they breathe together. */
  Pulse: ComponentType<{ children: ReactNode }>;
  /** A bone's part of its placeholder's pulse. */
  usePulseStyle(): Animated.WithAnimatedObject<ViewStyle>;
}
