/*
 * Lets `Animated` hand its animations over on the phones.
 */
import type { AnimationModule } from './types';

export const useNativeDriver = true satisfies AnimationModule['useNativeDriver'];
