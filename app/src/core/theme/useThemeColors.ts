import { useSyncExternalStore } from 'react';
import type { ThemeColors } from './palette';
import { themeRegistry } from './themeRegistry';

/** The colours in force; the calling view redraws when a theme is loaded. */
export function useThemeColors(): ThemeColors {
  return useSyncExternalStore(themeRegistry.subscribe, themeRegistry.colors, themeRegistry.colors);
}
