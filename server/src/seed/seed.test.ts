import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { REPO_ROOT } from '../paths';
import { memoryBackend } from '../test/helpers';
import { loadSeed } from './loadSeed';
import { seedTime } from './seedTime';

const GLYPHS = path.join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

describe('the demo seed', () => {
  const { backend } = memoryBackend({ publicUrl: 'http://seed.test' });
  const clients = () => backend.store.all('clients');
  before(() => loadSeed(backend));
  after(() => backend.close());

  it('holds the organisation the app relies on', () => {
    const { appId, rootClient } = backend.settings;
    assert.ok(backend.store.get(`applications/${appId}`)?.data.theme);
    assert.equal(backend.store.get(`clients/${rootClient}`)?.data.root, true);
    const all = clients();
    const states = all.filter((c) => c.data.isStateAssociation === true);
    const lodges = all.filter((c) => c.data.isStateAssociation === false && c.data.root !== true);
    assert.equal(states.length, 3);
    assert.ok(lodges.length >= 12);
    // Inactive lodges: one named "<lodge> - <city>", one with a bare name.
    const inactive = lodges.filter((c) => c.data.isActive === false);
    assert.deepEqual(
      inactive.map((c) => / - /.test(c.data.displayName as string)),
      [true, false],
    );
    assert.equal(lodges.filter((c) => !c.data.stateAssociationId).length, 1);
    for (const c of all) assert.equal(c.data.id, c.id, 'id field equals the document id');
    for (const l of lodges) {
      if (l.data.isActive !== false) assert.match(l.data.displayName as string, /^.+ - .+$/);
      if (l.data.stateAssociationId)
        assert.ok(states.some((s) => s.id === l.data.stateAssociationId));
    }
  });

  it('gives every template 2 to 4 tabs with valid icons and existing views', () => {
    const glyphs: Record<string, Record<string, number>> = {};
    for (const lib of ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons']) {
      glyphs[lib] = JSON.parse(fs.readFileSync(path.join(GLYPHS, `${lib}.json`), 'utf8'));
    }
    for (const c of clients()) {
      const tabs = Object.values(
        c.data.template as Record<
          string,
          { id: string; icon: { rvicon: string; library: string } }
        >,
      );
      assert.ok(tabs.length >= 2 && tabs.length <= 4, c.id);
      for (const t of tabs) {
        assert.ok(
          glyphs[t.icon.library]?.[t.icon.rvicon] !== undefined,
          `${t.icon.library}/${t.icon.rvicon}`,
        );
        const view = backend.store.get(`clients/${c.id}/views/${t.id}`);
        assert.ok(view, `view ${t.id} of ${c.id}`);
        assert.ok(
          Array.isArray(view.data.sectionOrder) && view.data.sectionOrder.length > 0,
          `sections of ${t.id}`,
        );
      }
    }
  });

  it('points pictures at shipped files under the public address', () => {
    for (const c of clients()) {
      const logo = (c.data.attributes as { logoUrl: string }).logoUrl;
      assert.ok(logo.startsWith('http://seed.test/files/seed/'), logo);
      assert.ok(
        fs.existsSync(path.join(__dirname, '../../seed/files', logo.split('/').pop()!)),
        logo,
      );
    }
  });

  it('sets up the demo member and administrator who can sign in', async () => {
    const member = await backend.accounts.signIn(
      'member@velmark.example',
      backend.settings.demoMemberPassword,
    );
    const user = backend.store.get(`users/${member.user.uid}`)!.data;
    const home = (user.activeClient as Record<string, string>)[backend.settings.appId];
    assert.ok(backend.store.get(`clients/${home}`));
    assert.ok(backend.store.get(`clientUsers/${home}_${member.user.uid}`));
    const admin = await backend.accounts.signIn(
      'admin@velmark.example',
      backend.settings.demoAdminPassword,
    );
    assert.deepEqual(backend.store.get(`users/${admin.user.uid}`)!.data.roles, ['client_admin']);
    assert.ok(backend.searchIndex.size >= 17);
  });
});

describe('seed files', () => {
  let backend: ReturnType<typeof memoryBackend>['backend'];
  beforeEach(() => {
    backend = memoryBackend({ publicUrl: 'http://seed.test' }).backend;
  });
  afterEach(() => backend.close());
  const seedDir = (files: Record<string, unknown>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
    fs.mkdirSync(path.join(dir, 'data'));
    fs.writeFileSync(path.join(dir, 'accounts.json'), JSON.stringify({ accounts: [] }));
    for (const [name, content] of Object.entries(files))
      fs.writeFileSync(path.join(dir, 'data', name), JSON.stringify(content));
    return dir;
  };

  it('merges a later file into documents an earlier one made; lists and timestamps replace', async () => {
    const dir = seedDir({
      '10-base.json': {
        documents: {
          'things/T1': { name: 'Harbor', tags: ['a', 'b'], settings: { points: 5, radius: 100 } },
        },
      },
      '60-feature.json': {
        merge: {
          'things/T1': {
            tags: ['c'],
            settings: { radius: 150 },
            at: { __type: 'timestamp', seconds: 10, nanoseconds: 0 },
          },
        },
      },
    });
    await loadSeed(backend, dir);
    assert.deepEqual(backend.store.get('things/T1')?.data, {
      name: 'Harbor',
      tags: ['c'],
      settings: { points: 5, radius: 150 },
      at: { __type: 'timestamp', seconds: 10, nanoseconds: 0 },
    });
  });

  it('refuses a merge into a document no earlier file makes', async () => {
    const dir = seedDir({ '60-feature.json': { merge: { 'things/T9': { name: 'x' } } } });
    await assert.rejects(loadSeed(backend, dir), /things\/T9/);
  });
});

describe('seed times', () => {
  const at = (spec: Parameters<typeof seedTime>[0], seeded: string) =>
    new Date(seedTime(spec, Date.parse(seeded)).seconds * 1000).toISOString();
  const gala = {
    days: 24,
    season: 'summer',
    weekday: 'Sat',
    time: '18:30',
    zone: 'America/Los_Angeles',
  } as const;

  const cases: [string, Parameters<typeof seedTime>[0], string][] = [
    // In season and on its weekday: as counted.
    ['2027-07-10T12:00:00Z', gala, '2027-08-08T01:30:00.000Z'],
    // Out of season: the first Saturday of the next summer.
    ['2027-01-05T12:00:00Z', gala, '2027-06-06T01:30:00.000Z'],
    // The weekday would run out of the season: the next summer's.
    ['2027-08-06T12:00:00Z', gala, '2028-06-04T01:30:00.000Z'],
    // Before the seeding day: the last Saturday of the autumn before.
    [
      '2027-01-05T12:00:00Z',
      { days: -40, season: 'autumn', weekday: 'Sat', time: '09:00', zone: 'America/Los_Angeles' },
      '2026-11-21T17:00:00.000Z',
    ],
    // Neither: the day as counted, as before.
    [
      '2027-01-05T12:00:00Z',
      { days: 2, time: '19:00', zone: 'America/Los_Angeles' },
      '2027-01-08T03:00:00.000Z',
    ],
  ];
  for (const [seeded, spec, expected] of cases) {
    it(`seeded ${seeded}, ${JSON.stringify(spec)} is ${expected}`, () =>
      assert.equal(at(spec, seeded), expected));
  }
});
