import { DEFAULT_PALETTE, FALLBACK_THEME, KIT_COLORS, type ThemeColors } from './palette';

/** A theme record as stored on client and application documents. */
export interface ThemeRecord {
  colors?: { primaryColor?: unknown; secondaryColor?: unknown };
}

export interface ThemePair {
  primary: string;
  secondary: string;
}

/** The record's two colours, or null when it lacks either: a half-filled record never blanks. */
function pairOf(record: unknown): ThemePair | null {
  const colors = (record as ThemeRecord | null | undefined)?.colors;
  const primary = colors?.primaryColor;
  const secondary = colors?.secondaryColor;
  if (typeof primary !== 'string' || typeof secondary !== 'string') return null;
  if (primary === '' || secondary === '') return null;
  return { primary, secondary };
}

/**
 * The colours of the first record that carries both of them, in the order given (the active
 * lodge's, then the application's); none of them: the colours in force before any record.
 */
export function themePairOf(...records: unknown[]): ThemePair {
  for (const record of records) {
    const pair = pairOf(record);
    if (pair) return pair;
  }
  return { primary: FALLBACK_THEME.primaryColor, secondary: FALLBACK_THEME.secondaryColor };
}

/** The default palette and the kit's colours with the given primary and secondary. */
export function buildThemeColors(primary: string, secondary: string): ThemeColors {
  return { ...KIT_COLORS, ...DEFAULT_PALETTE, primary, secondary };
}

/** The colours in force before any theme record is known. */
export const FALLBACK_COLORS: ThemeColors = buildThemeColors(
  FALLBACK_THEME.primaryColor,
  FALLBACK_THEME.secondaryColor,
);
