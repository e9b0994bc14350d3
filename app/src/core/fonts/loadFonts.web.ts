import { Asset } from 'expo-asset';
import { FONT_FAMILY } from '../theme/textPresets';
import { DM_SANS_FACES } from './dmSansFiles';
import type { FontsModule } from './types';

/**
 * Declares every weight of the app font under one family name, so that `fontWeight` picks the
 * real face. The files are served by the app itself; text shows in a fallback until they arrive.
 */
export const loadFonts = function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const css = DM_SANS_FACES.map(
    ({ weight, file }) =>
      `@font-face{font-family:"${FONT_FAMILY}";font-weight:${weight};font-style:normal;` +
      `font-display:swap;src:url("${Asset.fromModule(file).uri}") format("truetype");}`,
  ).join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', FONT_FAMILY);
  style.textContent = css;
  document.head.appendChild(style);
  return Promise.resolve();
} satisfies FontsModule['loadFonts'];
