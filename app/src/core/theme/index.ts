export { loadTheme, type ThemeRecord } from './loadTheme';
export { useThemeColors } from './useThemeColors';
export { themeRegistry } from './themeRegistry';
export { DEFAULT_PALETTE, KIT_COLORS, darken, type ThemeColors } from './palette';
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
