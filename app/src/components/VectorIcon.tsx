import type { ComponentType } from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { StyleProp, TextStyle } from 'react-native';

// Each set is imported on its own so that the web build ships only these fonts.
const ICON_SETS = {
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  SimpleLineIcons,
  Octicons,
  FontAwesome,
} as const;

export type IconLibrary = keyof typeof ICON_SETS;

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

/** One glyph from one of the supported icon sets, chosen by the set's name; decorative. */
export function VectorIcon({ library = 'MaterialIcons', name, ...rest }: VectorIconProps) {
  if (!isIconLibrary(library)) return null;
  const Glyph = ICON_SETS[library] as unknown as GlyphComponent;
  return <Glyph name={name} {...hiddenFromReaders} {...rest} />;
}
