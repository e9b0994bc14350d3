/*
 * Tests the callables that save a page's components, its section order and the content of an item.
 * Each test builds its own backend with lodge() and closes it at the end. Expected failures pass
 * through refusal(), which turns them into a code and message pair that can be compared with a
 * table of cases. Stored documents are then read back through admin, to show what a save changed
 * and that refused component and item saves wrote nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { WireValue } from '@velmark/protocol';
import { BackendError } from '../errors';
import { memoryBackend } from '../test/helpers';

/**
 * Serves both as the stored document and as the expected result. The first test saves only
 * headerText and expects backgroundColor and note to survive.
 */
const BANNER = {
  id: 'banner',
  component: 'TextBanner',
  customName: 'Home',
  config: { headerText: 'Welcome', backgroundColor: '#14213D', note: 'kept' },
};

function lodge() {
  const { backend } = memoryBackend();
  backend.admin.set('clients/L1', { id: 'L1', displayName: 'Harbor', isActive: true });
  backend.admin.set('clients/L1/components/banner', BANNER);
  backend.admin.set('clients/L1/components/poll', { id: 'poll', component: 'LegacyPoll' });
  // main appears twice in the order, so a reorder has to match how often each section occurs and
  // not just which sections there are.
  backend.admin.set('clients/L1/views/home', {
    id: 'home',
    sectionOrder: ['main', 'more', 'main'],
    componentIds: ['banner'],
  });
  // In these tests boss is a lodge administrator of L1, not a holder of the admin role.
  backend.admin.set('users/boss', { roles: ['client_admin'], adminOf: ['L1'] });
  return backend;
}

async function refusal(p: Promise<unknown>): Promise<[string, string]> {
  try {
    await p;
  } catch (err) {
    // Only the backend's own errors count as refusals. Anything else is thrown on, so a crash
    // inside a callable fails the test instead of passing for a refusal.
    if (err instanceof BackendError) return [err.code, err.message];
    throw err;
  }
  // Reached only when the call succeeded. assert.fail always throws, and returning its never type
  // satisfies the declared result.
  return assert.fail('was not refused');
}

describe('the page editor', () => {
  it('saves the fields a component draws, trimmed, keeping the settings it does not read', async () => {
    const backend = lodge();
    const answer = await backend.call('manage-saveComponent', 'boss', {
      clientId: 'L1',
      componentId: 'banner',
      fields: { config: { headerText: '  Harbor news ' } },
    });
    assert.deepEqual(answer, { saved: true });
    // The spreads spell out the merge: '  Harbor news ' is stored as 'Harbor news', and the rest
    // of the component and its config stays as it was.
    assert.deepEqual(backend.admin.get('clients/L1/components/banner'), {
      ...BANNER,
      config: { ...BANNER.config, headerText: 'Harbor news' },
    });
    backend.close();
  });

  it('refuses what the stored type cannot draw, and parts it does not edit or that are gone', async () => {
    const backend = lodge();
    const save = (componentId: string, fields: WireValue) =>
      refusal(
        backend.call('manage-saveComponent', 'boss', { clientId: 'L1', componentId, fields }),
      );
    // Each case holds a component id, the fields sent and the expected refusal. The same empty
    // config is refused for poll because of its stored type and for gone because no such document
    // exists.
    const cases: [string, WireValue, [string, string]][] = [
      [
        'banner',
        { config: { webviewUrl: 'https://a.example' } },
        ['invalid-argument', 'This kind of content has no such setting.'],
      ],
      [
        'banner',
        { config: { backgroundColor: 'red' } },
        ['invalid-argument', 'Enter a colour as # and six hex digits, like #14213D.'],
      ],
      [
        'poll',
        { config: {} },
        ['failed-precondition', 'This kind of content cannot be edited here.'],
      ],
      ['gone', { config: {} }, ['not-found', 'This part of the page no longer exists.']],
    ];
    for (const [id, fields, outcome] of cases)
      assert.deepEqual(await save(id, fields), outcome, `${id} ${JSON.stringify(fields)}`);
    // Checked once after the loop, this covers both refused banner saves.
    assert.deepEqual(backend.admin.get('clients/L1/components/banner'), BANNER);
    backend.close();
  });

  it('reorders the sections a page has, and refuses an order that adds, drops or is stale', async () => {
    const backend = lodge();
    const order = (sectionOrder: string[], viewId = 'home') =>
      backend.call('manage-savePageOrder', 'boss', { clientId: 'L1', viewId, sectionOrder });
    assert.deepEqual(await order(['more', 'main', 'main']), {
      sectionOrder: ['more', 'main', 'main'],
    });
    assert.deepEqual(
      (backend.admin.get('clients/L1/views/home') as { sectionOrder: string[] }).sectionOrder,
      ['more', 'main', 'main'],
    );
    const stale = [
      'failed-precondition',
      'The page has changed meanwhile. Open it again to reorder its sections.',
    ];
    // Compared with the stored more, main, main, the first order drops a main and the second adds
    // a section. The third has the right length and the right names but the wrong counts, so
    // comparing lengths and sets would let it through.
    for (const wrong of [
      ['more', 'main'],
      ['more', 'main', 'main', 'other'],
      ['more', 'more', 'main'],
    ])
      assert.deepEqual(await refusal(order(wrong)), stale, wrong.join());
    // A missing page is reported as such even though the empty order sent would not fit a page
    // with sections either.
    assert.deepEqual(await refusal(order([], 'gone')), [
      'not-found',
      'This page no longer exists.',
    ]);
    backend.close();
  });

  it("saves an item's name, link and block values by kind, refusing blocks it lacks", async () => {
    const backend = lodge();
    // Blocks are saved under their keys, b1 to b4, while contentOrder names their ids. b4 is
    // stored but is not listed in contentOrder, and the test expects it to be refused just like
    // b9, which does not exist.
    const item = {
      id: 'supper',
      name: 'Supper',
      groups: ['news'],
      content: {
        b1: { id: 'head', component: 'title', value: 'Old' },
        b2: {
          id: 'text',
          component: 'paragraph',
          value: { plainText: 'x', htmlString: '<p>x</p>' },
        },
        b3: { id: 'doc', component: 'file', value: ['https://a.example/old.pdf'] },
        b4: { id: 'odd', component: 'video', value: 'v' },
      },
      contentOrder: ['head', 'text', 'doc'],
    };
    backend.admin.set('clients/L1/items/supper', item);
    const save = (fields: WireValue) =>
      backend.call('manage-saveItem', 'boss', { clientId: 'L1', itemId: 'supper', fields });
    // All of these are invalid-argument, so only the messages are listed. The name may not be
    // blank, whereas the link may be left empty, as the successful save below does.
    const refusals: [WireValue, string][] = [
      [{ blocks: { b4: 'w' } }, 'This item has no such part.'],
      [{ blocks: { b9: 'w' } }, 'This item has no such part.'],
      [
        { blocks: { b3: ['file:///etc/passwd'] } },
        'Enter a document address that starts with https:// or http://.',
      ],
      [
        { linkedWebview: 'javascript:alert(1)' },
        'Enter an address that starts with https:// or http://, or leave it empty.',
      ],
      [{ name: ' ' }, 'Enter a name.'],
    ];
    for (const [fields, message] of refusals)
      assert.deepEqual(
        await refusal(save(fields)),
        ['invalid-argument', message],
        JSON.stringify(fields),
      );
    assert.deepEqual(backend.admin.get('clients/L1/items/supper'), item);

    // Sends one value of each kind: plain text for the title, text with a blank line for the
    // paragraph, and a list of addresses for the file.
    await save({
      name: ' Harvest supper ',
      linkedWebview: '',
      blocks: {
        b1: 'Come along',
        b2: 'Bring <a dish>.\n\nDoors at 6.',
        b3: ['https://a.example/menu.pdf'],
      },
    });
    // The paragraph is stored in two forms made from the one text. The blank line becomes a single
    // space in plainText and a paragraph break in htmlString, where the angle brackets are also
    // escaped. b4, groups and contentOrder stay untouched, and the empty link is stored as an
    // empty string.
    assert.deepEqual(backend.admin.get('clients/L1/items/supper'), {
      ...item,
      name: 'Harvest supper',
      linkedWebview: '',
      content: {
        ...item.content,
        b1: { ...item.content.b1, value: 'Come along' },
        b2: {
          ...item.content.b2,
          value: {
            plainText: 'Bring <a dish>. Doors at 6.',
            htmlString: '<p>Bring &lt;a dish&gt;.</p><p>Doors at 6.</p>',
          },
        },
        b3: { ...item.content.b3, value: ['https://a.example/menu.pdf'] },
      },
    });
    backend.close();
  });
});
