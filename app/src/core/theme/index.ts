export {
  themePairOf,
  buildThemeColors,
  FALLBACK_COLORS,
  type ThemeRecord,
  type ThemePair,
} from './themeColors';
export { ThemeContext } from './ThemeContext';
export { SMALLEST_TEXT } from './smallestText';
export { useThemeColors } from './useThemeColors';
export { DEFAULT_PALETTE, KIT_COLORS, darken, type ThemeColors } from './palette';
export { COLORS } from './colors';
export {
  TEXT_PRESETS,
  FONT_FAMILY,
  DefaultFontHeavy,
  DefaultFontMedium,
  DefaultFontBook,
  SectionSpacing,
  SectionGutters,
  HeaderBarHeight,
  type TextPresetName,
} from './textPresets';
