import { createContext } from 'react';
import type { ThemeColors } from './palette';
import { FALLBACK_COLORS } from './themeColors';

/** The colours in force, handed down by the theme provider; the fallback colours without one. */
export const ThemeContext = createContext<ThemeColors>(FALLBACK_COLORS);
