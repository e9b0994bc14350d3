import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { ICON_SETS, hasGlyph } from '../core/fonts/iconSets';
import type { IconLibrary } from '../core/fonts/iconNames';

export type { IconLibrary };

export interface VectorIconProps {
  /** Name of the icon set; content data names it as text, so unknown sets draw nothing. */
  library?: IconLibrary | string;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type GlyphComponent = ComponentType<{
  name: string;
  'aria-hidden'?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

export function isIconLibrary(library: unknown): library is IconLibrary {
  return typeof library === 'string' && Object.prototype.hasOwnProperty.call(ICON_SETS, library);
}

/**
 * Keeps a glyph out of the screen-reader tree: an icon font's character would otherwise be read
 * as part of its control's name. The control carries the words.
 */
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * One glyph from one of the supported icon sets, chosen by the set's name; decorative. The
 * fonts hold only the glyphs of `core/fonts/iconNames.ts`: any other name draws nothing.
 */
export function VectorIcon({ library = 'MaterialIcons', name, ...rest }: VectorIconProps) {
  if (!isIconLibrary(library) || !hasGlyph(library, name)) return null;
  const Glyph = ICON_SETS[library] as unknown as GlyphComponent;
  return <Glyph name={name} {...hiddenFromReaders} {...rest} />;
}
