/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { MAX_ARRAY_CONTAINS_ANY } from '@velmark/protocol';
import { COMPONENT_TYPES } from '../pages/chooseDrawing';
import { BLOCK_KINDS, contentBlocks, isRecord } from '../items/types';
import { isIconLibrary } from '../../components/VectorIcon';
import { localSiteAddress } from '../../utils/localSiteAddress';

// The seed as the server loads it: every data file in name order, later files replacing.
const SEED = path.resolve(__dirname, '../../../../server/seed');
/**
 * Keyed by the full document path. A path that occurs in two data files keeps the later document
 * whole; the two are not merged field by field.
 */
const docs = new Map<string, Record<string, unknown>>();
// The sort matters because the result depends on file order, and the directory listing alone
// promises none.
for (const f of fs
  .readdirSync(path.join(SEED, 'data'))
  .filter((n) => n.endsWith('.json'))
  .sort()) {
  const { documents } = JSON.parse(fs.readFileSync(path.join(SEED, 'data', f), 'utf8'));
  for (const [p, d] of Object.entries(documents ?? {})) docs.set(p, d as Record<string, unknown>);
}
const files = new Set(fs.readdirSync(path.join(SEED, 'files')));
// The demo build's domain of the organisation's own sites (config/demo.env).
const SITES_DOMAIN =
  /^LOCAL_SITES_DOMAIN=(.*)$/m.exec(
    fs.readFileSync(path.resolve(SEED, '../../config/demo.env'), 'utf8'),
  )?.[1] ?? '';
/**
 * Reads the icon names from the installed icon package. An unknown library name makes
 * require.resolve throw, so callers must check the library first.
 */
const glyphs = (library: string) =>
  JSON.parse(
    fs.readFileSync(
      require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${library}.json`,
      ),
      'utf8',
    ),
  ) as Record<string, number>;

// Content the seed carries on purpose to show that broken data leaves the page standing.
const DELIBERATE = {
  unknownTypes: new Set(['LegacyPoll']),
  missingComponents: new Set(['lodge-missing-component']),
  missingSections: new Set(['home-section-gone']),
  missingFiles: new Set(['content-not-there.png']),
  itemsWithoutContent: new Set(['item-09-draft']),
};

/**
 * Picks the documents that sit directly in one collection of a client: clients/L1/views/home has
 * four parts and the third is views. Client documents themselves, with two parts, and anything
 * nested deeper are left out.
 */
const under = (kind: string) =>
  [...docs].filter(([p]) => p.split('/').length === 4 && p.split('/')[2] === kind);
const clientOf = (p: string) => p.split('/')[1];
/**
 * An empty array passes, because every holds for no elements. A check that needs at least one
 * entry has to test the length as well.
 */
const strings = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
/**
 * Accepts three or six hex digits in either case: #fff and #12AB34 pass, while #ffff and colour
 * names do not.
 */
const isColour = (v: unknown) => typeof v === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(v);

describe('the seeded content is valid for the code that reads it', () => {
  test('every registry type name is used at least once across the organisation', () => {
    const used = new Set(under('components').map(([, d]) => d.component));
    // The result lists the types that no seeded component uses, so adding a type to the registry
    // also requires a component of that type in the seed.
    expect(COMPONENT_TYPES.filter((t) => !used.has(t))).toEqual([]);
  });

  test('components name a known type and carry the settings their drawing reads', () => {
    // Problems are gathered and compared with an empty list at the end, so one failing run names
    // all of them and not just the first.
    const problems: string[] = [];
    for (const [p, d] of under('components')) {
      const bad = (what: string) => problems.push(`${p}: ${what}`);
      // A missing or malformed config becomes an empty map, so the checks below can read its
      // settings without throwing. The malformed case is reported separately on the next line.
      const config = isRecord(d.config) ? d.config : {};
      if (d.config !== undefined && !isRecord(d.config)) bad('config is not a map');
      if (
        !COMPONENT_TYPES.includes(d.component as string) &&
        !DELIBERATE.unknownTypes.has(d.component as string)
      )
        bad(`unknown type ${String(d.component)}`);
      // Both lists are optional at this point, but a present one must be all strings and no longer
      // than a single query accepts. The cases below make them required for the types that need
      // them.
      for (const key of ['linkedGroups', 'linkedCalendars']) {
        if (
          d[key] !== undefined &&
          (!strings(d[key]) || (d[key] as string[]).length > MAX_ARRAY_CONTAINS_ANY)
        )
          bad(key);
      }
      if (d.customName !== undefined && typeof d.customName !== 'string') bad('customName');
      // A type without a case here has no settings of its own checked; the general checks above
      // still apply to it.
      switch (d.component) {
        case 'TextBanner':
          if (typeof config.headerText !== 'string' || !isColour(config.backgroundColor))
            bad('banner text/colour');
          break;
        case 'ImageBanner':
          if (!strings(config.bannerImage) || !(config.bannerImage as string[]).length)
            bad('bannerImage');
          break;
        case 'Webview':
          if (typeof config.webviewUrl !== 'string' || !config.webviewUrl) bad('webviewUrl');
          break;
        case 'ItemList':
        case 'Carousel':
          // An absent list fails here too, since undefined is not an array, although the general
          // check above lets it pass.
          if (!strings(d.linkedGroups)) bad('no linked groups');
          if (config.showListHeader !== undefined && typeof config.showListHeader !== 'boolean')
            bad('showListHeader');
          if (config.layoutStyle !== undefined && typeof config.layoutStyle !== 'string')
            bad('layoutStyle');
          break;
        case 'EventList':
        case 'EventCarousel':
          if (!strings(d.linkedCalendars)) bad('no linked calendars');
          break;
        case 'MapLocations':
          if (
            typeof config.lat !== 'number' ||
            typeof config.lng !== 'number' ||
            typeof config.address !== 'string'
          )
            bad('map place');
          break;
        case 'WeatherGreeting':
          if (typeof config.city !== 'string') bad('city');
          // The city is required, but each set of pictures may be left out; only one that is
          // present has to be a list of strings.
          for (const k of ['morningImages', 'afternoonImages', 'eveningImages'])
            if (config[k] !== undefined && !strings(config[k])) bad(k);
          break;
      }
    }
    expect(problems).toEqual([]);
  });

  test('views name existing sections and sections existing components of the same client', () => {
    const problems: string[] = [];
    for (const [p, d] of under('views')) {
      // The id field repeats the last part of the path: clients/L1/views/home must carry the id
      // home.
      if (d.id !== p.split('/')[3]) problems.push(`${p}: id`);
      for (const s of (d.sectionOrder as string[]) ?? []) {
        // The section is looked up under the view's own client, so a section of the same name
        // under another client does not count.
        if (!docs.has(`clients/${clientOf(p)}/sections/${s}`) && !DELIBERATE.missingSections.has(s))
          problems.push(`${p}: section ${s}`);
      }
      if (!strings(d.componentIds)) problems.push(`${p}: componentIds`);
    }
    for (const [p, d] of under('sections')) {
      if (!strings(d.componentIds)) problems.push(`${p}: componentIds`);
      for (const c of (d.componentIds as string[]) ?? []) {
        // The same rule one level down: a component has to belong to the section's own client, or
        // be one of the ids listed as absent on purpose.
        if (
          !docs.has(`clients/${clientOf(p)}/components/${c}`) &&
          !DELIBERATE.missingComponents.has(c)
        )
          problems.push(`${p}: component ${c}`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('items carry known blocks that their contentOrder names; events carry times and calendars', () => {
    const problems: string[] = [];
    for (const [p, d] of under('items')) {
      if (!strings(d.groups)) problems.push(`${p}: groups`);
      if (typeof d.name !== 'string') problems.push(`${p}: name`);
      // Groups and name have been checked by now, so an item without content is excused only from
      // the checks on its blocks.
      if (DELIBERATE.itemsWithoutContent.has(p.split('/')[3])) continue;
      const blocks = contentBlocks(d.content);
      const ids = new Set(blocks.map((b) => b.id));
      for (const b of blocks)
        if (!(BLOCK_KINDS as readonly string[]).includes(b.component as string))
          problems.push(`${p}: block kind ${b.component}`);
      // Checked in one direction: an id in the order needs a block, but a block that the order
      // leaves out is not reported.
      for (const id of (d.contentOrder as string[]) ?? [])
        if (!ids.has(id)) problems.push(`${p}: order names ${id}`);
      // An item with a linked page may do without an order, because pressing it can open the page
      // in place of its blocks.
      if (d.linkedWebview === undefined && !strings(d.contentOrder))
        problems.push(`${p}: contentOrder`);
    }
    for (const [p, d] of under('events')) {
      // Times in the seed are maps marked with a type, not date strings or numbers, so a plain
      // string here counts as a problem.
      const time = (v: unknown) => isRecord(v) && v.__type === 'seedTime';
      if (!time(d.start) || !time(d.end) || !strings(d.calendars) || d.id !== p.split('/')[3])
        problems.push(p);
    }
    expect(problems).toEqual([]);
  });

  test('client templates name their own views and drawable icons; themes carry both colours', () => {
    const problems: string[] = [];
    // The pattern accepts exactly two path parts, which selects the client documents and none of
    // their subcollections.
    for (const [p, d] of [...docs].filter(([k]) => /^clients\/[^/]+$/.test(k))) {
      const colors = isRecord(d.theme) && isRecord(d.theme.colors) ? d.theme.colors : {};
      if (!isColour(colors.primaryColor) || !isColour(colors.secondaryColor))
        problems.push(`${p}: theme`);
      const template = isRecord(d.template) ? d.template : {};
      for (const [tab, entry] of Object.entries(template)) {
        if (!isRecord(entry) || typeof entry.id !== 'string') {
          problems.push(`${p}: ${tab}`);
          // Without a usable entry there is no view id or icon to look up, so the tab is reported
          // once and skipped.
          continue;
        }
        // The path of the client is the prefix, so a tab can name only a view of that same client.
        if (!docs.has(`${p}/views/${entry.id}`)) problems.push(`${p}: ${tab} view ${entry.id}`);
        const icon = isRecord(entry.icon) ? entry.icon : {};
        // The order of the two tests matters: an unknown library stops the check before glyphs is
        // called, which would throw for it. A missing icon name becomes the text "undefined" and
        // is looked up like any other name.
        if (
          !isIconLibrary(icon.library) ||
          !(String(icon.rvicon) in glyphs(icon.library as string))
        )
          problems.push(`${p}: ${tab} icon`);
      }
    }
    const app = [...docs].find(([k]) => k.startsWith('applications/'));
    // If no application document exists, the colours are an empty map, and the check below reports
    // the theme instead of throwing.
    const appColors =
      app && isRecord(app[1].theme) && isRecord(app[1].theme.colors) ? app[1].theme.colors : {};
    if (!isColour(appColors.primaryColor) || !isColour(appColors.secondaryColor))
      problems.push('application theme');
    expect(problems).toEqual([]);
  });

  test('every address points at a file or site page the local backend ships, never outside this machine', () => {
    const problems: string[] = [];
    // Walks through lists and maps down to each string; numbers, booleans and null are passed
    // over. The path is handed on unchanged, so a problem names the document but not the field.
    const visit = (v: unknown, where: string) => {
      if (typeof v === 'string') {
        // The organisation's own sites: public-looking addresses the app loads from the backend.
        const site = /^https:\/\/([a-z0-9.-]+)\/([a-z0-9-]*)$/.exec(v);
        // The address belongs to the organisation's own sites if localSiteAddress changes it; one
        // that comes back unchanged is treated as outside.
        const local = site ? localSiteAddress(v, SITES_DOMAIN, '') : v;
        if (site && local !== v) {
          if (!fs.existsSync(path.join(SEED, 'sites', site[1], `${site[2] || 'index'}.html`)))
            problems.push(`${where}: no page for ${v}`);
        } else if (/^https?:\/\//i.test(v) || v.startsWith('//'))
          problems.push(`${where}: outside address ${v}`);
        // The part after the seed folder is compared with the names of the shipped files, except
        // for those listed as missing on purpose.
        const m = /^\$BASE_URL\/files\/seed\/(.+)$/.exec(v);
        if (m && !files.has(m[1]) && !DELIBERATE.missingFiles.has(m[1]))
          problems.push(`${where}: missing file ${m[1]}`);
      } else if (Array.isArray(v)) v.forEach((x) => visit(x, where));
      else if (isRecord(v)) Object.values(v).forEach((x) => visit(x, where));
    };
    // Every loaded document is visited, including those that do not belong to a client.
    for (const [p, d] of docs) visit(d, p);
    expect(problems).toEqual([]);
  });
});
