/*
 * Checks the seed import's plan without writing to Firebase. The first suite plans the demo seed
 * and compares it with what a local backend seeds from the same ids and clock. The second feeds
 * the planner small made-up sources to pin down file addresses, link rewriting, missing files and
 * refusals. The last writes a deployment and its seed folder to a temporary directory and plans
 * from there, so settings, seed reading and planning run together.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DocumentData } from '@velmark/protocol';
import { GEOHASH_FIELD, geohashFor } from '@velmark/functions';
import { after, before, describe, it } from 'node:test';
import { Backend, loadSeed, loadSettings } from '@velmark/server';
import { SEED_DIR } from '@velmark/server/seed';
import { readDeployment } from '../deploy/deployment';
import { describePlan } from './describePlan';
import { planFor, seedDirOf } from './seedImport';
import { downloadUrl, planSeedImport, type SeedPlan } from './seedPlan';
import { readSeedSource, type SeedSource } from './seedSource';

/**
 * One fixed moment for the planner and the local backend: times computed from the clock come out
 * equal on both sides.
 */
const NOW = Date.UTC(2026, 0, 15, 12);
const BUCKET = 'acme-lodges.firebasestorage.app';
const IDS = { appId: 'ACMEapp0000000000001', rootClient: 'ACMEnational00000001' };
const STORAGE = `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/`;

/** Every text anywhere in a value, keys included. */
function texts(v: unknown, out: string[] = []): string[] {
  // `out` is handed down the recursion, so nested texts land in one flat list. Numbers, booleans
  // and null add nothing.
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => texts(x, out));
  else if (v && typeof v === 'object')
    Object.entries(v).forEach(([k, x]) => (out.push(k), texts(x, out)));
  return out;
}

describe('the import plan of the demo seed', () => {
  // Must use the same ids and clock as the plan, or the documents would differ. The public address
  // is the one the comparison below puts back in place of Storage addresses.
  const local = new Backend(
    loadSettings(
      {},
      {
        dataDir: null,
        port: 0,
        publicUrl: 'http://seed.test',
        appId: IDS.appId,
        rootClient: IDS.rootClient,
      },
    ),
    { now: () => NOW },
  );
  let plan: SeedPlan;
  // The tests share this one plan and the loaded backend, so they must not change either.
  before(async () => {
    await loadSeed(local);
    plan = planSeedImport(readSeedSource(SEED_DIR, IDS, NOW), { bucket: BUCKET, nowMs: NOW });
  });
  after(() => local.close());

  it('holds the documents the local backend seeds, with Storage addresses for its files and the lodges’ geohashes', () => {
    // Keeps the loop below from passing on an empty or badly shortened plan.
    assert.ok(plan.documents.length > 300);
    for (const d of plan.documents) {
      const seeded = local.store.get(d.path);
      assert.ok(seeded, `${d.path} is seeded locally`);
      // Map every planned Storage address back to the local file address: the rest is equal.
      const back = JSON.stringify(d.data)
        .replace(
          /https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/[^/]+\/o\/seed%2Fsites%2F([a-z0-9.-]+)%2F([a-z0-9-]+)\.html\?alt=media&token=[0-9a-f-]+/g,
          (_, host: string, page: string) => `https://${host}/${page === 'index' ? '' : page}`,
        )
        .replace(
          /https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/[^/]+\/o\/seed%2F([A-Za-z0-9._-]+)\?alt=media(&token=[0-9a-f-]+)?/g,
          'http://seed.test/files/seed/$1',
        );
      // The geohash is worked out from the locally seeded data, which lacks it. Where there is
      // none, the planned data must equal the seeded data exactly.
      const geohash = d.path.startsWith('clients/') ? geohashFor(seeded.id, seeded.data) : null;
      assert.deepEqual(
        JSON.parse(back),
        geohash ? { ...seeded.data, [GEOHASH_FIELD]: geohash } : seeded.data,
        d.path,
      );
    }
    assert.ok(local.store.get(`applications/${IDS.appId}`), 'the deployment ids are used');
  });

  it('uploads each named file once and points every address at its token', () => {
    const byName = new Map(plan.files.map((f) => [f.name, f]));
    const all = plan.documents.flatMap((d) => texts(d.data));
    assert.ok(!all.some((s) => s.includes('$BASE_URL')));
    const named = new Set<string>();
    for (const s of all) {
      // The name's character class admits `%`, so a nested name such as
      // `sites%2Fwww.velmark.example%2Fabout.html` is caught whole and decoded afterwards.
      for (const m of s.matchAll(/seed%2F([A-Za-z0-9._%-]+)\?alt=media(?:&token=([0-9a-f-]+))?/g)) {
        const name = decodeURIComponent(m[1]);
        named.add(name);
        // Covers missing files too: their address has no token and the map has no entry, so both
        // sides are undefined.
        assert.equal(m[2], byName.get(name)?.token, `${name}: token of the uploaded bytes`);
      }
    }
    // Works in both directions: no file is uploaded that no document names, and no named file goes
    // unaccounted for. The names found are unique, so a file planned twice would also fail.
    assert.deepEqual(
      [...named].sort(),
      [...plan.files.map((f) => f.name), ...plan.missingFiles].sort(),
    );
    // The demo names one picture on purpose that is not there (a broken picture's fallback).
    assert.deepEqual(plan.missingFiles, ['content-not-there.png']);
    const logo = byName.get('logo-velmark-international.png')!;
    assert.equal(logo.storagePath, 'seed/logo-velmark-international.png');
    assert.equal(logo.contentType, 'image/png');
    // The organisation's site pages go to Storage too, their links between them rewritten.
    const about = byName.get('sites/www.velmark.example/about.html')!;
    assert.equal(about.storagePath, 'seed/sites/www.velmark.example/about.html');
    assert.equal(about.contentType, 'text/html; charset=utf-8');
    const history = byName.get('sites/www.velmark.example/history.html')!;
    assert.ok(about.bytes.toString().includes(`href="${history.url}"`));
    // The trailing slash matters: e-mail addresses on this domain do not contain it, and Storage
    // addresses write it as `%2F`.
    assert.ok(!all.some((s) => s.includes('velmark.example/')), 'no site address is left');
    assert.ok(
      logo.url.startsWith(`${STORAGE}seed%2Flogo-velmark-international.png?alt=media&token=`),
    );
  });

  it('plans the accounts with their back-dated creation and no password', () => {
    const member = plan.accounts.find((a) => a.email === 'member@velmark.example')!;
    // Thirty days of 86,400,000 ms before the fixed clock, that is 2,592,000,000 ms.
    assert.equal(member.creationTime, NOW - 30 * 86_400_000);
    // The plan carries the name of a setting, not the password itself.
    assert.equal(member.passwordSetting, 'DEMO_MEMBER_PASSWORD');
    assert.equal(
      plan.accounts.find((a) => a.email === 'admin@velmark.example')?.creationTime,
      null,
    );
  });

  it('describes itself for a dry run without the passwords', () => {
    const secret = 'hunter22-secret';
    // The callback answers just whether a setting has a value. Here that is true for the member's
    // password and false for the others, which gives both the `set` and the `MISSING` line checked
    // below.
    const lines = describePlan(plan, { projectId: 'acme-lodges', bucket: BUCKET }, (s) =>
      s === 'DEMO_MEMBER_PASSWORD' ? !!secret : false,
    );
    const text = lines.join('\n');
    assert.ok(!text.includes(secret));
    // The views of all clients are counted on one line, with `*` for the client id. The `m` flag
    // makes the anchors hold for that line instead of the whole text.
    assert.match(text, /^ {2}clients\/\*\/views +\d+$/m);
    assert.match(text, /member@velmark\.example .*DEMO_MEMBER_PASSWORD: set/);
    assert.match(text, /admin@velmark\.example .*DEMO_ADMIN_PASSWORD: MISSING/);
    assert.match(text, /seed\/content-gala\.png/);
    assert.match(text, /content-not-there\.png/);
  });
});

describe('the import plan', () => {
  // Builds a source of two documents that name a.png twice and b.pdf once. `over` replaces whole
  // fields, so passing `documents` drops both of these.
  const source = (
    over: Partial<SeedSource> = {},
    files: Record<string, string> = {},
  ): SeedSource => ({
    dir: '/seed',
    documents: new Map<string, DocumentData>([
      [
        'things/a',
        {
          pic: '$BASE_URL/files/seed/a.png',
          at: { __type: 'timestamp', seconds: 5, nanoseconds: 0 },
        },
      ],
      [
        'things/b',
        {
          html: '<img src="$BASE_URL/files/seed/a.png"> and <a href="$BASE_URL/files/seed/b.pdf">',
        },
      ],
    ]),
    accounts: [],
    // Null is how a source reports a missing file. The test is for the key, so a file with empty
    // content would still exist.
    file: (name) => (name in files ? Buffer.from(files[name]) : null),
    ...over,
  });
  const target = { bucket: 'b1', nowMs: NOW };

  it('gives the same addresses for the same bytes and a new one when they change', () => {
    const one = planSeedImport(source({}, { 'a.png': 'A', 'b.pdf': 'B' }), target);
    const again = planSeedImport(source({}, { 'a.png': 'A', 'b.pdf': 'B' }), target);
    const changed = planSeedImport(source({}, { 'a.png': 'A2', 'b.pdf': 'B' }), target);
    assert.deepEqual(again.documents, one.documents);
    // A token follows its own file's content: changing 'A' to 'A2' gives a.png a new one and
    // leaves b.pdf's alone. The indexes rely on a.png being planned first.
    assert.notEqual(changed.files[0].token, one.files[0].token);
    assert.equal(changed.files[1].token, one.files[1].token);
    // Every occurrence in a text is rewritten; timestamps pass through untouched.
    const [a, b] = one.documents;
    assert.equal(a.data.pic, one.files[0].url);
    assert.deepEqual(a.data.at, { __type: 'timestamp', seconds: 5, nanoseconds: 0 });
    assert.equal(b.data.html, `<img src="${one.files[0].url}"> and <a href="${one.files[1].url}">`);
  });

  it("gives a Storage emulator's addresses when its origin is named, a missing file's too", () => {
    // Only a.png has bytes here. The quote right after `alt=media` in the second pattern shows
    // that the missing b.pdf gets the emulator's origin but no token.
    const plan = planSeedImport(source({}, { 'a.png': 'A' }), {
      ...target,
      filesOrigin: 'http://127.0.0.1:9199',
    });
    const [a, b] = plan.documents;
    assert.match(
      String(a.data.pic),
      /^http:\/\/127\.0\.0\.1:9199\/v0\/b\/b1\/o\/seed%2Fa\.png\?alt=media&token=/,
    );
    assert.match(
      String(b.data.html),
      /href="http:\/\/127\.0\.0\.1:9199\/v0\/b\/b1\/o\/seed%2Fb\.pdf\?alt=media"/,
    );
  });

  it('points the links between seeded web pages at their Storage addresses', () => {
    // The pages link to each other, so each address has to be settled before either text can be
    // rewritten. Single quotes, an outside address and a link to a page that is not there are the
    // other cases.
    const pages = {
      'a.png': 'A',
      'b.pdf': 'B',
      'about.html': '<a href="history.html">History</a> <a href="https://x.example/y.html">out</a>',
      'history.html': '<a href=\'about.html\'>About</a><img src="crest.png"><a href="gone.html">',
      'crest.png': 'crest',
    };
    const documents = new Map<string, DocumentData>([
      ['things/p', { page: '$BASE_URL/files/seed/about.html' }],
    ]);
    const plan = planSeedImport(source({ documents }, pages), target);
    const f = Object.fromEntries(plan.files.map((x) => [x.name, x]));
    // The document names about.html alone. history.html is found through its link and crest.png
    // through history.html, while a.png and b.pdf are named nowhere and stay out.
    assert.deepEqual(Object.keys(f).sort(), ['about.html', 'crest.png', 'history.html']);
    assert.equal(
      f['about.html'].bytes.toString(),
      `<a href="${f['history.html'].url}">History</a> <a href="https://x.example/y.html">out</a>`,
    );
    // The quotes stay as written, and the link to the absent gone.html is left untouched.
    assert.equal(
      f['history.html'].bytes.toString(),
      `<a href='${f['about.html'].url}'>About</a><img src="${f['crest.png'].url}"><a href="gone.html">`,
    );
    // The skip check compares what is uploaded: the rewritten bytes.
    assert.equal(
      f['about.html'].md5,
      crypto.createHash('md5').update(f['about.html'].bytes).digest('base64'),
    );
    assert.equal(plan.documents[0].data.page, f['about.html'].url);
  });

  it("puts the pages of the organisation's sites in Storage and leaves other addresses alone", () => {
    // Keys are host and page without an extension. The link to the bare lodge host has to resolve
    // to its `index` page, and the one from about to history is relative to its own host.
    const pages: Record<string, string> = {
      'www.acme.example/about':
        '<a href="history">History</a> <a href="https://lodge.acme.example/">Lodge</a>',
      'www.acme.example/history': '<a href="about">About</a> <a href="gone">Gone</a>',
      'lodge.acme.example/index': '<a href="https://x.example/y.html">out</a>',
    };
    const documents = new Map<string, DocumentData>([
      ['things/p', { page: 'https://www.acme.example/about', other: 'https://x.example/about' }],
    ]);
    const plan = planSeedImport(
      source({
        documents,
        // Null means the host or page is not among the organisation's sites. That is why the
        // x.example address in the document stays as it is.
        site: (host, page) => {
          const text = pages[`${host}/${page}`];
          return text === undefined ? null : Buffer.from(text);
        },
      }),
      target,
    );
    const f = Object.fromEntries(plan.files.map((x) => [x.name, x]));
    const about = f['sites/www.acme.example/about.html'];
    const history = f['sites/www.acme.example/history.html'];
    const lodge = f['sites/lodge.acme.example/index.html'];
    assert.equal(plan.documents[0].data.page, about.url);
    assert.equal(plan.documents[0].data.other, 'https://x.example/about');
    assert.equal(
      about.bytes.toString(),
      `<a href="${history.url}">History</a> <a href="${lodge.url}">Lodge</a>`,
    );
    // A relative link whose page cannot be found keeps its text.
    assert.equal(
      history.bytes.toString(),
      `<a href="${about.url}">About</a> <a href="gone">Gone</a>`,
    );
    assert.equal(lodge.bytes.toString(), '<a href="https://x.example/y.html">out</a>');

    // Under a Storage emulator the pages have its addresses, as the files do.
    const emulated = planSeedImport(
      source({
        documents,
        // The page text does not matter for this check, so a single letter without links stands
        // for each page.
        site: (host, page) => (pages[`${host}/${page}`] ? Buffer.from('x') : null),
      }),
      { ...target, filesOrigin: 'http://127.0.0.1:9199' },
    );
    assert.match(
      String(emulated.documents[0].data.page),
      /^http:\/\/127\.0\.0\.1:9199\/v0\/b\/b1\/o\/seed%2Fsites%2Fwww\.acme\.example%2Fabout\.html\?alt=media&token=/,
    );
  });

  it('keeps a missing file out of the upload and gives it a tokenless address', () => {
    const plan = planSeedImport(source({}, { 'a.png': 'A' }), target);
    // A missing file is reported in the plan and does not stop it; the address in the document is
    // still rewritten.
    assert.deepEqual(plan.missingFiles, ['b.pdf']);
    assert.deepEqual(
      plan.files.map((f) => f.name),
      ['a.png'],
    );
    // The address goes into a pattern, so its `?` and dots are escaped. The closing quote proves
    // that no token follows.
    assert.match(
      plan.documents[1].data.html as string,
      new RegExp(`${downloadUrl('b1', 'seed/b.pdf').replace(/[?.]/g, '\\$&')}"`),
    );
  });

  // Each entry holds a test name, the fields to override and the expected message. The messages
  // must name the document, e-mail or uid at fault, so that a seed's author can find it.
  const refusals: [string, Partial<SeedSource>, RegExp][] = [
    [
      'a server address outside the seed files',
      { documents: new Map([['things/x', { link: '$BASE_URL/auth/reset' }]]) },
      /things\/x: "\$BASE_URL\/auth\/reset"/,
    ],
    [
      'a list inside a list, which Firestore does not store',
      { documents: new Map([['things/x', { rows: [{ cells: [[1, 2]] }] }]]) },
      /things\/x holds a list inside a list/,
    ],
    [
      'a field name Firestore keeps for itself',
      { documents: new Map([['things/x', { meta: { __name__: 'x' } }]]) },
      /things\/x holds the field name "__name__"/,
    ],
    [
      'two accounts with one email, whatever its case',
      {
        accounts: [
          { email: 'a@x.example', uid: 'u1', passwordSetting: 'P' },
          { email: 'A@x.example', uid: 'u2', passwordSetting: 'P' },
        ],
      },
      /email a@x\.example twice/,
    ],
    [
      'two accounts with one uid',
      {
        accounts: [
          { email: 'a@x.example', uid: 'u1', passwordSetting: 'P' },
          { email: 'b@x.example', uid: 'u1', passwordSetting: 'P' },
        ],
      },
      /uid u1 twice/,
    ],
  ];
  for (const [what, over, message] of refusals) {
    it(`refuses ${what}`, () => {
      // Both files exist here, so a missing one cannot be the cause of the error.
      assert.throws(
        () => planSeedImport(source(over, { 'a.png': 'A', 'b.pdf': 'B' }), target),
        message,
      );
    });
  }
});

describe('another organisation’s seed folder', () => {
  // The folder is made and filled while the suite is being defined, so it is complete before its
  // test runs.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
  const write = (f: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.writeFileSync(path.join(root, f), text);
  };
  // SEED_DIR is absolute here, so resolving it against the repository root leaves it unchanged; a
  // relative one would point into the repository.
  write(
    'config/deployments/acme.env',
    `APP_ID=ACMEapp\nROOT_CLIENT=ACMEroot\nFIREBASE_PROJECT_ID=acme-lodges\nSEED_DIR=${root}/acme-seed\n`,
  );
  // The placeholders stand in document paths as well as in field values, and both must be replaced
  // by the deployment's ids.
  write(
    'acme-seed/data/10-org.json',
    JSON.stringify({
      documents: {
        'clients/$ROOT_CLIENT': { id: '$ROOT_CLIENT', logo: '$BASE_URL/files/seed/acme.png' },
        'applications/$APP_ID': { name: 'Acme' },
      },
    }),
  );
  // `merge` adds fields to a document from the other data file: `open` joins `id` and `logo`
  // instead of replacing them.
  write(
    'acme-seed/data/60-more.json',
    JSON.stringify({ merge: { 'clients/$ROOT_CLIENT': { open: true } } }),
  );
  write(
    'acme-seed/accounts.json',
    JSON.stringify({
      accounts: [{ email: 'a@acme.example', uid: 'A1', passwordSetting: 'ACME_PASSWORD' }],
    }),
  );
  write('acme-seed/files/acme.png', 'acme picture');
  after(() => fs.rmSync(root, { recursive: true }));

  it('is planned from the deployment’s SEED_DIR with its ids and bucket', () => {
    // An empty environment is passed so that variables of the shell running the tests do not take
    // part.
    const d = readDeployment('acme', {}, root);
    const plan = planFor(d, seedDirOf(d), NOW);
    // Two paths, not three: the merge entry does not become a document of its own.
    assert.deepEqual(
      plan.documents.map((x) => x.path),
      ['clients/ACMEroot', 'applications/ACMEapp'],
    );
    assert.deepEqual(plan.documents[0].data, {
      id: 'ACMEroot',
      logo: plan.files[0].url,
      open: true,
    });
    // The deployment file sets no bucket, so this name has to come from its project id.
    assert.match(
      plan.files[0].url,
      /\/b\/acme-lodges\.firebasestorage\.app\/o\/seed%2Facme\.png\?alt=media&token=/,
    );
    assert.deepEqual(
      plan.accounts.map((a) => a.email),
      ['a@acme.example'],
    );
  });
});
