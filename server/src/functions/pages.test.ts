import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { WireValue } from '@velmark/protocol';
import { BackendError } from '../errors';
import { memoryBackend } from '../test/helpers';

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
  backend.admin.set('clients/L1/views/home', {
    id: 'home',
    sectionOrder: ['main', 'more', 'main'],
    componentIds: ['banner'],
  });
  backend.admin.set('users/boss', { roles: ['client_admin'], adminOf: ['L1'] });
  return backend;
}

async function refusal(p: Promise<unknown>): Promise<[string, string]> {
  try {
    await p;
  } catch (err) {
    if (err instanceof BackendError) return [err.code, err.message];
    throw err;
  }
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
    for (const wrong of [
      ['more', 'main'],
      ['more', 'main', 'main', 'other'],
      ['more', 'more', 'main'],
    ])
      assert.deepEqual(await refusal(order(wrong)), stale, wrong.join());
    assert.deepEqual(await refusal(order([], 'gone')), [
      'not-found',
      'This page no longer exists.',
    ]);
    backend.close();
  });
});
