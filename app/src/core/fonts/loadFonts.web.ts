import { FONT_FAMILY } from '../theme/textPresets';
import { APP_FONTS_ATTRIBUTE, appFontFaces } from './appFontFaces';
import type { FontsModule } from './types';

/**
 * Declares the app font's faces in the page, served by the app itself. A page whose first frame
 * was drawn by the build has them already.
 */
export const loadFonts = function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  if (document.querySelector(`style[${APP_FONTS_ATTRIBUTE}]`)) return Promise.resolve();
  const style = document.createElement('style');
  style.setAttribute(APP_FONTS_ATTRIBUTE, FONT_FAMILY);
  style.textContent = appFontFaces();
  document.head.appendChild(style);
  return Promise.resolve();
} satisfies FontsModule['loadFonts'];
