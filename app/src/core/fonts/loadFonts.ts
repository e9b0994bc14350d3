import * as Font from 'expo-font';
import { FONT_FAMILY } from '../theme/textPresets';
import { DM_SANS_FACES } from './dmSansFiles';
import type { FontsModule } from './types';
import { log } from '../log/log';

/**
 * Registers the app font. Phones address a custom font by one family name, so the regular face
 * carries the name and the platform draws the heavier weights from it.
 */
export const loadFonts = function loadFonts(): Promise<void> {
  return Font.loadAsync({ [FONT_FAMILY]: DM_SANS_FACES[0].file }).catch((err: unknown) => {
    log.warn('Font loading failed', err);
  });
} satisfies FontsModule['loadFonts'];
