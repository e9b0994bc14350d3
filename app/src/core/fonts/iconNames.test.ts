/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { ICON_LIBRARIES, ICON_NAMES, drawableNames, type IconLibrary } from './iconNames';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import glyphMaps from './icons/glyphMaps.json';

const APP_SRC = path.resolve(__dirname, '../..');
const SEED_DATA = path.resolve(__dirname, '../../../../server/seed/data');

// The subsetter's WASM glue decodes UTF-16, which the text decoder installed for the app under
// test (Expo's) does not: give it Node's before loading it.
function loadCutter(): typeof import('../../../scripts/subset-icon-fonts') {
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;
  return require('../../../scripts/subset-icon-fonts');
}

const isLibrary = (x: unknown): x is IconLibrary =>
  typeof x === 'string' && (ICON_LIBRARIES as string[]).includes(x);

/** Every `{ library, rvicon }` map anywhere in the seed's documents. */
function seedIcons(): { where: string; library: unknown; name: unknown }[] {
  const found: { where: string; library: unknown; name: unknown }[] = [];
  const walk = (value: unknown, where: string) => {
    if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${where}/${i}`));
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if ('rvicon' in record || 'library' in record)
        found.push({ where, library: record.library, name: record.rvicon });
      for (const [k, v] of Object.entries(record)) walk(v, `${where}/${k}`);
    }
  };
  for (const file of fs.readdirSync(SEED_DATA).filter((f) => f.endsWith('.json')))
    walk(JSON.parse(fs.readFileSync(path.join(SEED_DATA, file), 'utf8')), file);
  return found;
}

const sourceFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });

const SET_NAMES = ICON_LIBRARIES.join('|');
const quoted = (text: string) =>
  [...text.matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]);

/**
 * The glyphs the app's sources name in words: `<VectorIcon library="…" name="…" />` (the
 * default set when none is named), `<Ionicons name={a ? '…' : '…'} />` and object literals such
 * as `{ library: '…', name: '…' }` or `{ library: '…', icon: '…' }` (entries, icon props). Names
 * computed elsewhere are held to the glyph maps by the compiler through the icon sets' types.
 */
function appIconNames(source: string): { library: string; name: string }[] {
  const found: { library: string; name: string }[] = [];
  const nameAttr = (tag: string) => {
    const m = /\bname=(\{[^}]*\}|"[^"]*")/.exec(tag);
    // The names the expression can give, not the texts it compares with.
    return m ? quoted(m[1].replace(/[!=]==?\s*('[^']*'|"[^"]*")/g, '')) : [];
  };
  for (const [tag] of source.matchAll(/<VectorIcon\b[^>]*?\/>/gs)) {
    const library =
      /\blibrary="(\w+)"/.exec(tag)?.[1] ?? (/\blibrary=\{/.test(tag) ? '' : 'MaterialIcons');
    if (library) for (const name of nameAttr(tag)) found.push({ library, name });
  }
  for (const [tag, library] of source.matchAll(new RegExp(`<(${SET_NAMES})\\b[^>]*?\\/>`, 'gs')))
    for (const name of nameAttr(tag)) found.push({ library, name });
  for (const [literal] of source.matchAll(/\{[^{}]*\}/g)) {
    const library = new RegExp(`\\b(?:library|type):\\s*'(${SET_NAMES})'`).exec(literal)?.[1];
    const name = /\b(?:name|icon):\s*'([^']+)'/.exec(literal)?.[1];
    if (library && name) found.push({ library, name });
  }
  return found;
}

describe('the glyphs the app can draw', () => {
  test('the seed names only icons its content may use', () => {
    const icons = seedIcons();
    expect(icons.length).toBeGreaterThan(0);
    const outside = icons.filter(
      ({ library, name }) =>
        !isLibrary(library) || !(ICON_NAMES[library].content as readonly unknown[]).includes(name),
    );
    expect(outside).toEqual([]);
  });

  test("the app's own glyphs are in the list", () => {
    const named = sourceFiles(APP_SRC).flatMap((file) =>
      appIconNames(fs.readFileSync(file, 'utf8')).map((icon) => ({
        ...icon,
        file: path.relative(APP_SRC, file),
      })),
    );
    // The scan finds the entries of the drawer, the toast's close glyph, the sign-in fields…
    expect(named).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          library: 'MaterialCommunityIcons',
          name: 'swap-horizontal-bold',
        }),
        expect.objectContaining({ library: 'MaterialIcons', name: 'info' }),
        expect.objectContaining({ library: 'Ionicons', name: 'heart-outline' }),
      ]),
    );
    const missing = named.filter(
      ({ library, name }) => !isLibrary(library) || !drawableNames(library).includes(name),
    );
    expect(missing).toEqual([]);
  });

  test('the scan reads each way a source names a glyph', () => {
    const source = `
      <VectorIcon library="Ionicons" name={on ? 'heart' : 'heart-outline'} size={2} />
      <VectorIcon name="info" />
      <VectorIcon library="MaterialIcons" name={side === 'left' ? 'chevron-left' : 'chevron-right'} />
      <MaterialCommunityIcons name="close" {...hidden} />
      const entry = { label: 'Home', library: 'MaterialCommunityIcons', icon: 'home' };
      iconProps={{ name: 'file-pdf-box', type: 'MaterialCommunityIcons', size: 45 }}
      <VectorIcon library={entry.library} name={entry.icon} />`;
    expect(appIconNames(source)).toEqual([
      { library: 'Ionicons', name: 'heart' },
      { library: 'Ionicons', name: 'heart-outline' },
      { library: 'MaterialIcons', name: 'info' },
      { library: 'MaterialIcons', name: 'chevron-left' },
      { library: 'MaterialIcons', name: 'chevron-right' },
      { library: 'MaterialCommunityIcons', name: 'close' },
      { library: 'MaterialCommunityIcons', name: 'home' },
      { library: 'MaterialCommunityIcons', name: 'file-pdf-box' },
    ]);
  });

  test('glyphs are drawn only from the cut sets, never from a full font', () => {
    const fullSets = sourceFiles(APP_SRC)
      .filter((file) => !file.startsWith(__dirname))
      .filter((file) => /from '@expo\/vector-icons\//.test(fs.readFileSync(file, 'utf8')));
    expect(fullSets.map((f) => path.relative(APP_SRC, f))).toEqual([]);
  });

  // The committed fonts and glyph maps are what the script makes from the list today.
  test.each(ICON_LIBRARIES)(
    '%s: the committed font and glyph map match the list',
    async (library) => {
      const { map, font } = await loadCutter().cutFont(library);
      expect(Object.keys(map)).toEqual(drawableNames(library));
      expect(glyphMaps[library]).toEqual(map);
      expect(fs.readFileSync(path.join(__dirname, 'icons', `${library}.ttf`)).equals(font)).toBe(
        true,
      );
    },
  );
});
