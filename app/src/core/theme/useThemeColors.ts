import { useContext } from 'react';
import type { ThemeColors } from './palette';
import { ThemeContext } from './ThemeContext';

/** The colours in force; the calling view redraws when they change. */
export function useThemeColors(): ThemeColors {
  return useContext(ThemeContext);
}
