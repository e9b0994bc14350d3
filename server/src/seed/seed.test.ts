/*
 * Runs the shipped seed through its loader and checks what comes out. The first group loads it
 * once into a memory backend that its tests share and read from. The second gives each test its
 * own backend and loads small seed folders written to the temporary directory, to pin down how
 * files merge. The third needs no backend: it reads the seed's documents as of many different
 * days, since event dates are reckoned from the loading time, and checks zones, slots, seasons,
 * pages and addresses. The last feeds fixed instants straight to seedTime and compares the results
 * exactly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { DocumentData } from '@velmark/protocol';
import { REPO_ROOT } from '../paths';
import { memoryBackend } from '../test/helpers';
import { loadSeed, readSeedDocuments, SEED_DIR } from './loadSeed';
import { seasonOf, seedTime } from './seedTime';

const GLYPHS = path.join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

describe('the demo seed', () => {
  const { backend } = memoryBackend({ publicUrl: 'http://seed.test' });
  // A function, because the body of describe runs before the before hook; a list taken here
  // directly would be read before the seed is loaded.
  const clients = () => backend.store.all('clients');
  // Returning the promise makes the runner wait for it. The accounts are created after the
  // documents are written, so the sign-in test depends on the whole load having finished.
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
    // Checks number and order at once: exactly two inactive lodges, the one with " - " in its name
    // coming first in the order the store lists them.
    assert.deepEqual(
      inactive.map((c) => / - /.test(c.data.displayName as string)),
      [true, false],
    );
    // A missing, null or empty association id counts here. This one lodge is the reason the loop
    // below looks up the association only when an id is set.
    assert.equal(lodges.filter((c) => !c.data.stateAssociationId).length, 1);
    for (const c of all) assert.equal(c.data.id, c.id, 'id field equals the document id');
    for (const l of lodges) {
      if (l.data.isActive !== false) assert.match(l.data.displayName as string, /^.+ - .+$/);
      if (l.data.stateAssociationId)
        assert.ok(states.some((s) => s.id === l.data.stateAssociationId));
    }
  });

  it("records a held slot's holder by uid beside the name; a free slot names nobody", () => {
    const events = clients().flatMap((c) => backend.store.all(`clients/${c.id}/events`));
    const slots = events.flatMap((e) =>
      Array.isArray(e.data.breakoutSessions)
        ? (e.data.breakoutSessions as Record<string, unknown>[])
        : [],
    );
    // Without at least one held slot, the checks for held slots below would pass by never running.
    assert.ok(slots.some((s) => s.scheduled === true));
    for (const s of slots) {
      // A free slot must carry user as null, not leave it out, and must not have the key userId at
      // all; a userId of null would fail too.
      if (s.scheduled === true) {
        assert.equal(typeof s.user, 'string', JSON.stringify(s));
        // String() turns a missing uid into "undefined", nine letters long, which the minimum of
        // twenty characters rejects.
        assert.match(String(s.userId), /^[A-Za-z0-9]{20,}$/, JSON.stringify(s));
      } else assert.ok(s.user === null && !('userId' in s), JSON.stringify(s));
    }
    // One holder, one uid.
    const uidOf = new Map<unknown, unknown>();
    for (const s of slots.filter((x) => x.scheduled === true)) {
      // The first time a name turns up the map has no entry, so the uid is compared with itself
      // and then stored; later slots with the same name must repeat the uid stored before them.
      assert.equal(uidOf.get(s.user) ?? s.userId, s.userId, String(s.user));
      uidOf.set(s.user, s.userId);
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
        // The optional chaining lets an unknown library fail this assertion with the icon's name
        // in the message, instead of throwing a TypeError.
        assert.ok(
          glyphs[t.icon.library]?.[t.icon.rvicon] !== undefined,
          `${t.icon.library}/${t.icon.rvicon}`,
        );
        // A tab's id is also the document id of its view under the same client, so renaming one
        // without the other breaks the tab.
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
      // Only the last segment of the address is looked up, so a logo has to lie directly in
      // seed/files, not in a folder below it.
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
    // activeClient is a map from app id to client id; the membership document checked below joins
    // that client id and the uid with an underscore.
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
  // loadSeed clears the store before it writes, so a new backend per test keeps one test's
  // documents out of the next.
  beforeEach(() => {
    backend = memoryBackend({ publicUrl: 'http://seed.test' }).backend;
  });
  afterEach(() => backend.close());
  const seedDir = (files: Record<string, unknown>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
    fs.mkdirSync(path.join(dir, 'data'));
    // The loader reads accounts.json unconditionally and would throw if it were absent. An empty
    // list also means no password setting is looked up.
    fs.writeFileSync(path.join(dir, 'accounts.json'), JSON.stringify({ accounts: [] }));
    for (const [name, content] of Object.entries(files))
      fs.writeFileSync(path.join(dir, 'data', name), JSON.stringify(content));
    return dir;
  };

  // The numbers in the file names matter: files are read in sorted order, so 10-base.json has made
  // the document before 60-feature.json merges into it.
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
    // settings is a map on both sides and merges by key: points stays 5 while radius goes from 100
    // to 150. The list in tags is replaced whole, and so is any value with a __type key, which the
    // merge does not treat as a map.
    assert.deepEqual(backend.store.get('things/T1')?.data, {
      name: 'Harbor',
      tags: ['c'],
      settings: { points: 5, radius: 150 },
      at: { __type: 'timestamp', seconds: 10, nanoseconds: 0 },
    });
  });

  it('refuses a merge into a document no earlier file makes', async () => {
    const dir = seedDir({ '60-feature.json': { merge: { 'things/T9': { name: 'x' } } } });
    // The documents are read before anything is deleted or cleared, so this error leaves the
    // existing data as it was. It arrives as a rejection because loadSeed is async.
    await assert.rejects(loadSeed(backend, dir), /things\/T9/);
  });
});

/** Hours and minutes ("19:30") and the month of an instant on the clock of `zone`. */
function wall(seconds: number, zone: string): { time: string; day: string; month: number } {
  // The h23 cycle writes midnight as 00, and two-digit parts keep the zero in front, so the times
  // built from them can be compared as text: "09:30" sorts before "19:30".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  );
  return {
    time: `${parts.hour}:${parts.minute}`,
    day: `${parts.year}-${parts.month}-${parts.day}`,
    month: Number(parts.month),
  };
}

describe('the demo organisation reads like a real one, whatever day it is seeded on', () => {
  // Two days of every month, and the days the clocks change in the United States.
  const seedDays = [
    ...Array.from({ length: 12 }, (_, m) => [
      Date.UTC(2027, m, 1, 17),
      Date.UTC(2027, m, 28, 3),
    ]).flat(),
    Date.UTC(2027, 2, 14, 9),
    Date.UTC(2027, 10, 7, 9),
  ];
  const vars = { BASE_URL: 'http://seed.test', APP_ID: 'APP', ROOT_CLIENT: 'ROOT' };
  // Twelve months with two instants each, plus the two clock changes, give 26 readings. 03:00 UTC
  // on the 28th is still the 27th in the United States, so the local and the UTC date differ
  // there.
  const seeds = seedDays.map((now) => ({ now, docs: readSeedDocuments(SEED_DIR, vars, now) }));
  // Matches paths of exactly four segments, which leaves out documents nested below an event.
  const events = (docs: Map<string, DocumentData>) =>
    [...docs].filter(([p]) => /^clients\/[^/]+\/events\/[^/]+$/.test(p));
  const ts = (v: unknown) => (v as { seconds: number }).seconds;
  // A lodge's call or meetup held at another place keeps that place's clock.
  const HELD_ELSEWHERE: Record<string, string> = {
    'ev-lodge-east-coast-call': 'America/New_York',
    'ev-lodge-desert-meetup': 'America/Phoenix',
  };

  it("keeps each event in its client's own zone", () => {
    // Mismatches are collected and compared with an empty list at the end, so one run reports them
    // together instead of stopping at the first.
    const problems: string[] = [];
    for (const [p, e] of events(seeds[0].docs)) {
      const client = seeds[0].docs.get(p.split('/').slice(0, 2).join('/'))!;
      const zone = e.timeZone as string;
      // null stands for the root client, whose events may be in any America/ zone; other clients
      // need an exact match.
      const expected =
        client.root === true ? null : (HELD_ELSEWHERE[e.id as string] ?? client.timezone);
      if (expected === null ? !/^America\//.test(zone) : zone !== expected)
        problems.push(`${p}: ${zone}, not ${expected ?? 'a zone of the country'}`);
    }
    assert.deepEqual(problems, []);
  });

  it('puts every breakout slot inside its event, on its day', () => {
    const problems: string[] = [];
    for (const { now, docs } of seeds) {
      for (const [p, e] of events(docs)) {
        const zone = e.timeZone as string;
        const start = wall(ts(e.start), zone);
        const end = wall(ts(e.end), zone);
        for (const slot of (e.breakoutSessions as { from: string; to: string }[]) ?? []) {
          // Slot times carry no date, so an event with slots must start and end on one local day
          // for the comparison to mean anything. For an event from 18:00 to 21:00, a slot from
          // 20:30 to 21:15 is reported because it ends too late.
          if (
            start.day !== end.day ||
            slot.from < start.time ||
            slot.to > end.time ||
            slot.from >= slot.to
          )
            problems.push(
              `${new Date(now).toISOString()} ${p}: ${slot.from}-${slot.to} in ${start.time}-${end.time}`,
            );
        }
      }
    }
    assert.deepEqual(problems, []);
  });

  it('holds every event named after a season in that season', () => {
    const problems: string[] = [];
    let seasonal = 0;
    for (const { now, docs } of seeds) {
      for (const [p, e] of events(docs)) {
        // The word boundaries keep a name such as "Springfield" from counting as spring.
        const named = /\b(spring|summer|autumn|fall|winter)\b/i.exec(e.title as string)?.[1];
        if (!named) continue;
        seasonal++;
        // The month is taken in the event's own zone: an evening on 31 May in Los Angeles is
        // already 1 June in UTC and would count as summer.
        const month = wall(ts(e.start), e.timeZone as string).month;
        const season = seasonOf(month);
        if (season !== (named.toLowerCase() === 'fall' ? 'autumn' : named.toLowerCase()))
          problems.push(
            `${new Date(now).toISOString().slice(0, 10)} ${p}: "${e.title}" in ${season}`,
          );
      }
    }
    // Guards against a pass in which no title names a season and nothing was compared.
    assert.ok(seasonal > 0);
    assert.deepEqual(problems, []);
  });

  it('opens each state association page on a welcome of its own, not a tab page', () => {
    const { docs } = seeds[0];
    const states = [...docs].filter(
      ([p, d]) => /^clients\/[^/]+$/.test(p) && d.isStateAssociation === true,
    );
    assert.ok(states.length > 0);
    for (const [p, state] of states) {
      // The view whose path sorts first is taken as the opening page, so the ids of views decide
      // the outcome here.
      const [first] = [...docs.keys()].filter((k) => k.startsWith(`${p}/views/`)).sort();
      const tabs = Object.values(state.template as Record<string, { id: string }>).map((t) => t.id);
      assert.ok(!tabs.includes(first.split('/').pop()!), `${p} opens on ${first}, a tab page`);
      // Flattening sections in their order keeps the components in page order, which is what makes
      // types[0] the topmost one.
      const components = (docs.get(first)!.sectionOrder as string[]).flatMap(
        (s) => docs.get(`${p}/sections/${s}`)!.componentIds as string[],
      );
      const types = components.map((c) => docs.get(`${p}/components/${c}`)?.component);
      assert.notEqual(types[0], 'TextBanner', `${first} opens under a banner`);
      for (const type of ['Carousel', 'EventList'])
        assert.ok(types.includes(type), `${first}: ${type}`);
    }
  });

  it('names public-looking addresses of sites the local backend serves, and documents headed as named', () => {
    const { docs } = seeds[0];
    // Serialising the documents' data lets the searches below find addresses and words at any
    // depth, not just under the keys listed next.
    const all = JSON.stringify([...docs.values()]);
    // Nothing a member reads names this machine's address, or reads like a test fixture.
    for (const [p, d] of docs) {
      for (const key of ['link', 'website', 'webviewUrl', 'linkedWebview']) {
        const address = (d[key] ?? (d.config as DocumentData | undefined)?.[key]) as
          string | undefined;
        if (address !== undefined)
          assert.match(address, /^https:\/\/[a-z0-9-]+\.velmark\.example\//, p);
      }
    }
    for (const [, host, page] of all.matchAll(
      /https:\/\/([a-z0-9-]+\.velmark\.example)\/([a-z0-9-]*)/g,
    )) {
      // The page is the first path segment: "bylaws" needs bylaws.html in the host's folder, and
      // an address ending right after the host's slash needs index.html.
      const file = path.join(SEED_DIR, 'sites', host, `${page || 'index'}.html`);
      assert.ok(fs.existsSync(file), `https://${host}/${page} is served`);
    }
    assert.doesNotMatch(all, /\bsample\b|served by the local backend|lorem/i);
    // A document is headed with what its item calls it ("Velmark Bylaws": "… Bylaws").
    for (const [p, d] of docs) {
      if (!/\/items\//.test(p)) continue;
      for (const block of Object.values((d.content as Record<string, DocumentData>) ?? {})) {
        if (block.component !== 'file') continue;
        for (const address of block.value as string[]) {
          // latin1 maps each byte to one character, so a PDF's binary parts survive being read as
          // text.
          const pdf = fs.readFileSync(
            path.join(SEED_DIR, 'files', address.split('/').pop()!),
            'latin1',
          );
          // Takes the first string the PDF draws with the Tj operator as its heading. This works
          // only while the page's text is stored uncompressed; with no match the test fails by
          // throwing.
          const heading = /\((.*?)\) Tj/.exec(pdf)![1];
          const named = (d.name as string).split(' ').pop()!;
          assert.ok(heading.includes(named), `${p}: "${heading}" for "${d.name}"`);
          assert.doesNotMatch(pdf, /\bsample\b|served by the local backend/i, address);
        }
      }
    }
  });
});

describe('seed times', () => {
  const at = (spec: Parameters<typeof seedTime>[0], seeded: string) =>
    new Date(seedTime(spec, Date.parse(seeded)).seconds * 1000).toISOString();
  // Shared by the first three cases, so only the seeding day decides which summer Saturday comes
  // out.
  const gala = {
    days: 24,
    season: 'summer',
    weekday: 'Sat',
    time: '18:30',
    zone: 'America/Los_Angeles',
  } as const;

  // From 10 July, 24 days lead to Tuesday 3 August and on to Saturday the 7th; 18:30 there is
  // 01:30 UTC the next day. From 6 August they lead to 30 August, whose next Saturday is 4
  // September, already autumn, so the search goes on to 1 June 2028 and its first Saturday, the
  // 3rd. The autumn case counts back 40 days to 26 November and on back to Saturday the 21st.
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
