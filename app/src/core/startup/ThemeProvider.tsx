import type { ReactNode } from 'react';
import { ThemeContext } from '../theme/ThemeContext';
import { useAppSelector } from '../../store/hooks';
import { selectThemeColors } from '../../store/selectors/selectThemeColors';

/**
 * Hands the colours in force down to every view: derived from the store (the active lodge's
 * theme, else the application's), so a lodge switch or a sign-out recolours once, by itself.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const colors = useAppSelector(selectThemeColors);
  return <ThemeContext.Provider value={colors}>{children}</ThemeContext.Provider>;
}
