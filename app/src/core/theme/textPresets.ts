/*
 * Builds the app's text styles on one font family: a small factory turns size, weight and extras
 * into the named presets, and their keys form the type of valid preset names.
 */
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'DM Sans';

/**
 * Without a weight the key is left out rather than set to undefined, so preset(16) holds only
 * family and size. The extras are spread last and win over both.
 */
const preset = (fontSize: number, fontWeight?: TextStyle['fontWeight'], extra?: TextStyle) =>
  ({
    fontFamily: FONT_FAMILY,
    fontSize,
    ...(fontWeight ? { fontWeight } : {}),
    ...extra,
  }) as TextStyle;

/** Named text presets, usable by name from every control. */
export const TEXT_PRESETS = {
  xlBold: preset(76, '600'),
  xxlBold: preset(100, '700'),
  h0Bold: preset(28, '800'),
  h0Medium: preset(28, '600'),
  h1: preset(20, '600'),
  h1Bold: preset(20, '700'),
  h1Medium: preset(20, '600'),
  h2: preset(16),
  h2Medium: preset(16, '600'),
  h2Bold: preset(16, '700'),
  h3: preset(14),
  h3Bold: preset(14, '700'),
  sectionTitle: preset(18, '700'),
  cardTitle: preset(15, '700'),
  // Dimmed, yet 4.5:1 on a white card for dark text (half opacity fell below it).
  cardDescription: preset(12, '800', { opacity: 0.75 }),
  cardHighlight: preset(12, '800', { opacity: 1 }),
  title: preset(16),
  titleMedium: preset(16, '600'),
  titleBold: preset(16, '800'),
  body: preset(12),
  bodyBold: preset(12, '700'),
  tiny: preset(10, '700'),
  tinyMedium: preset(10, '500'),
} satisfies Record<string, TextStyle>;

/**
 * Stays a union of the literal keys because the object uses satisfies; annotated as a Record, it
 * would widen to string.
 */
export type TextPresetName = keyof typeof TEXT_PRESETS;

export const DefaultFontHeavy: TextStyle = { fontFamily: FONT_FAMILY, fontWeight: '700' };
export const DefaultFontMedium: TextStyle = { fontFamily: FONT_FAMILY, fontWeight: '600' };
export const DefaultFontBook: TextStyle = { fontFamily: FONT_FAMILY, fontWeight: '500' };

export const SectionSpacing = 15;
export const SectionGutters = 10;
export const HeaderBarHeight = 110;
