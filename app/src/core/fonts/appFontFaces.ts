import { Asset } from 'expo-asset';
import { FONT_FAMILY } from '../theme/textPresets';
import { DM_SANS_FACES } from './dmSansFiles';

/** The attribute that marks the page's style element of the app font. */
export const APP_FONTS_ATTRIBUTE = 'data-app-fonts';

/**
 * One `@font-face` per weight of the app font under one family name, so that `fontWeight` picks
 * the real face; text shows in a fallback until a file arrives.
 */
export function appFontFaces(): string {
  return DM_SANS_FACES.map(
    ({ weight, file }) =>
      `@font-face{font-family:"${FONT_FAMILY}";font-weight:${weight};font-style:normal;` +
      `font-display:swap;src:url("${Asset.fromModule(file).uri}") format("truetype");}`,
  ).join('\n');
}
