/*
 * Keeps `Animated` running in script in the browser, without its warning.
 */
import type { AnimationModule } from './types';

export const useNativeDriver = false satisfies AnimationModule['useNativeDriver'];
