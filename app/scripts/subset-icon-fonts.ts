// Cuts the icon fonts down to the glyphs in src/core/fonts/iconNames.ts and writes each cut font
// with the glyph map the icon sets draw from (src/core/fonts/icons/). Run it after changing the
// list: `npm run icons:subset -w app`. The output is committed, so builds and tests need no step.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_LIBRARIES, drawableNames, type IconLibrary } from '../src/core/fonts/iconNames';

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const outDir = path.join(__dirname, '../src/core/fonts/icons');

/** Where each set's full font and glyph map come from (FontAwesome 5: its regular face only). */
export const SOURCES: Record<IconLibrary, { font: string; glyphMap: string; only?: string }> = {
  Ionicons: { font: 'Ionicons.ttf', glyphMap: 'Ionicons.json' },
  MaterialIcons: { font: 'MaterialIcons.ttf', glyphMap: 'MaterialIcons.json' },
  MaterialCommunityIcons: {
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
  },
  FontAwesome: { font: 'FontAwesome.ttf', glyphMap: 'FontAwesome.json' },
  FontAwesome5: {
    font: 'FontAwesome5_Regular.ttf',
    glyphMap: 'FontAwesome5Free.json',
    only: 'regular',
  },
  SimpleLineIcons: { font: 'SimpleLineIcons.ttf', glyphMap: 'SimpleLineIcons.json' },
  Octicons: { font: 'Octicons.ttf', glyphMap: 'Octicons.json' },
};

export const fullGlyphMap = (library: IconLibrary): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', SOURCES[library].glyphMap), 'utf8'));

/** The cut glyph map of one set; throws on a name the set does not have. */
export function glyphMapOf(library: IconLibrary): Record<string, number> {
  const full = fullGlyphMap(library);
  const { only } = SOURCES[library];
  const inFace = only
    ? new Set<string>(
        JSON.parse(
          fs.readFileSync(path.join(vendor, 'glyphmaps', 'FontAwesome5Free_meta.json'), 'utf8'),
        )[only],
      )
    : undefined;
  const map: Record<string, number> = {};
  for (const name of drawableNames(library)) {
    if (!(name in full) || (inFace && !inFace.has(name)))
      throw new Error(`${library} has no glyph "${name}"${only ? ` in its ${only} face` : ''}`);
    map[name] = full[name];
  }
  return map;
}

/** One set's cut font and its glyph map, made from the installed full font. */
export async function cutFont(
  library: IconLibrary,
): Promise<{ map: Record<string, number>; font: Buffer }> {
  const map = glyphMapOf(library);
  const text = String.fromCodePoint(...new Set(Object.values(map)));
  const full = fs.readFileSync(path.join(vendor, 'Fonts', SOURCES[library].font));
  return { map, font: await subsetFont(full, text, { targetFormat: 'truetype' }) };
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const maps: Record<string, Record<string, number>> = {};
  for (const library of ICON_LIBRARIES) {
    const { map, font } = await cutFont(library);
    maps[library] = map;
    fs.writeFileSync(path.join(outDir, `${library}.ttf`), font);
    process.stdout.write(`${library}: ${Object.keys(map).length} glyphs, ${font.length} bytes\n`);
  }
  fs.writeFileSync(path.join(outDir, 'glyphMaps.json'), JSON.stringify(maps, null, 2) + '\n');
}

if (require.main === module) {
  main().catch((err: unknown) => {
    process.stderr.write(`${String(err)}\n`);
    process.exit(1);
  });
}
