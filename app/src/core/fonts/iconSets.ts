import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './icons/glyphMaps.json';
import type { IconLibrary } from './iconNames';

// The icon sets, each drawn from its cut font (only the glyphs of `iconNames.ts`). The family
// names are the app's own, so that a full font of the same set elsewhere cannot stand in.
export const Ionicons = createIconSet(
  glyphMaps.Ionicons,
  'velmark-ionicons',
  require('./icons/Ionicons.ttf'),
);
export const MaterialIcons = createIconSet(
  glyphMaps.MaterialIcons,
  'velmark-material-icons',
  require('./icons/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons,
  'velmark-material-community-icons',
  require('./icons/MaterialCommunityIcons.ttf'),
);
export const FontAwesome = createIconSet(
  glyphMaps.FontAwesome,
  'velmark-fontawesome',
  require('./icons/FontAwesome.ttf'),
);
export const FontAwesome5 = createIconSet(
  glyphMaps.FontAwesome5,
  'velmark-fontawesome5',
  require('./icons/FontAwesome5.ttf'),
);
export const SimpleLineIcons = createIconSet(
  glyphMaps.SimpleLineIcons,
  'velmark-simple-line-icons',
  require('./icons/SimpleLineIcons.ttf'),
);
export const Octicons = createIconSet(
  glyphMaps.Octicons,
  'velmark-octicons',
  require('./icons/Octicons.ttf'),
);

export const ICON_SETS = {
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  FontAwesome,
  FontAwesome5,
  SimpleLineIcons,
  Octicons,
} as const satisfies Record<IconLibrary, unknown>;

/** Whether a set (named as content names it) has a glyph of that name. */
export function hasGlyph(library: IconLibrary, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMaps[library], name);
}
