/*
 * Checks how stored component data is read for drawing and how an edit of it is judged before
 * saving. Reading is lenient: a value that does not fit is dropped and the rest survives. Editing
 * is strict: a value out of bounds or an unexpected key gives a fault under its field's name. The
 * last test joins the two by parsing valid edits and reading the result back. Each test is a table
 * run through one loop, so a new case is usually one more row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  componentEditFaults,
  componentEditSchema,
  readComponentFields,
  type EditableComponentType,
} from './pageFields';

describe('component fields', () => {
  it('read stored data as the drawings always did: a field of another kind is absent, the rest stays', () => {
    // Each row holds the type, the stored document and the expected reading. In the first row
    // `headerText: 7` fails the string check and is left out, while `extra` goes because only the
    // type's own fields are looked up. A document or `config` that is not a plain object counts as
    // an empty one.
    const cases: [EditableComponentType, unknown, unknown][] = [
      [
        'TextBanner',
        { config: { headerText: 7, backgroundColor: 'teal', extra: 1 } },
        { config: { backgroundColor: 'teal' } },
      ],
      ['TextBanner', { config: 'not a map' }, { config: {} }],
      // A lone address, and a list with other things in it, are both read (the first address shows).
      [
        'ImageBanner',
        { config: { bannerImage: 'https://x.example/a.png' } },
        { config: { bannerImage: 'https://x.example/a.png' } },
      ],
      ['ImageBanner', { config: { bannerImage: [3, ''] } }, { config: { bannerImage: [3, ''] } }],
      ['ImageBanner', { config: { bannerImage: { a: 1 } } }, { config: {} }],
      // Stored text longer than an administrator may type is still drawn.
      [
        'ItemList',
        { customName: 'x'.repeat(300), config: { showListHeader: 'yes' } },
        { customName: 'x'.repeat(300), config: {} },
      ],
      ['Carousel', { customName: 1, config: { layoutStyle: 5 } }, { config: { layoutStyle: 5 } }],
      [
        'Webview',
        { config: { webviewUrl: ' http://a ' } },
        { config: { webviewUrl: ' http://a ' } },
      ],
      ['EventList', null, { config: {} }],
    ];
    // `deepEqual` from the strict module also fails on a surplus key, so the rows prove that
    // dropped fields are absent. The message names the row, since all rows share one test.
    for (const [type, stored, read] of cases)
      assert.deepEqual(
        readComponentFields(type, stored),
        read,
        `${type} ${JSON.stringify(stored)}`,
      );
  });

  it('edits take only the fields a type draws, within bounds, each fault named by its field', () => {
    // Each row ends with the whole fault map, `{}` for a valid edit. Text is trimmed before its
    // length is checked, so three spaces count as empty. White on `#FFD700` has a contrast of
    // about 1.4 and is refused; on `#767676` it is about 4.54, just over the bound. A bad address
    // inside the `bannerImage` list is still reported under `bannerImage`, not under its index.
    const cases: [EditableComponentType, unknown, Record<string, string>][] = [
      ['TextBanner', { config: { headerText: 'Hi', backgroundColor: '#14213D' } }, {}],
      [
        'TextBanner',
        { config: { headerText: '   ', backgroundColor: 'navy' } },
        {
          headerText: 'Enter the banner text.',
          backgroundColor: 'Enter a colour as # and six hex digits, like #14213D.',
        },
      ],
      [
        'TextBanner',
        { config: { headerText: 'x'.repeat(41) } },
        { headerText: 'Banner text may be at most 40 characters.' },
      ],
      // White capitals must stay readable on the band: 4.5:1.
      [
        'TextBanner',
        { config: { backgroundColor: '#FFD700' } },
        { backgroundColor: 'The banner’s white text needs a darker colour to be read.' },
      ],
      ['TextBanner', { config: { backgroundColor: '#767676' } }, {}],
      // A field another type reads is no field of this one.
      [
        'TextBanner',
        { config: { headerText: 'Hi', webviewUrl: 'https://a.example' } },
        { webviewUrl: 'This kind of content has no such setting.' },
      ],
      [
        'TextBanner',
        { customName: 'Home', config: {} },
        { customName: 'This kind of content has no such setting.' },
      ],
      [
        'Webview',
        { config: { webviewUrl: 'javascript:alert(1)' } },
        { webviewUrl: 'Enter an address that starts with https:// or http://.' },
      ],
      ['ImageBanner', { config: { bannerImage: [] } }, { bannerImage: 'Choose a picture.' }],
      [
        'ImageBanner',
        { config: { bannerImage: ['file:///etc/passwd'] } },
        { bannerImage: 'Enter a picture address that starts with https:// or http://.' },
      ],
      [
        'Carousel',
        { customName: 'News', config: { layoutStyle: 'tiles' } },
        { layoutStyle: 'Choose a layout.' },
      ],
      [
        'ItemList',
        { customName: '', config: { showListHeader: 'yes' } },
        {
          customName: 'Enter a title.',
          showListHeader: 'Choose on or off.',
        },
      ],
    ];
    for (const [type, edited, faults] of cases)
      assert.deepEqual(
        componentEditFaults(type, edited),
        faults,
        `${type} ${JSON.stringify(edited)}`,
      );
  });

  it('what an edit saves reads back as it was saved', () => {
    const edits: [EditableComponentType, unknown][] = [
      ['TextBanner', { config: { headerText: '  Welcome home ', backgroundColor: '#1F4E8C' } }],
      ['ImageBanner', { config: { bannerImage: ['http://127.0.0.1:8787/files/users/u/a.png'] } }],
      ['Webview', { config: { webviewUrl: 'https://www.velmark.example/about' } }],
      ['ItemList', { customName: 'Documents', config: { showListHeader: false } }],
      ['EventCarousel', { customName: 'Coming up', config: { layoutStyle: 'stack' } }],
    ];
    for (const [type, edited] of edits) {
      // `parse` throws if an edit stops being valid. It also trims, so `'  Welcome home '` is
      // saved as `'Welcome home'`; the reading is therefore compared with `saved`, not with
      // `edited`.
      const saved = componentEditSchema(type).parse(edited);
      assert.deepEqual(readComponentFields(type, saved), saved, type);
    }
  });
});
