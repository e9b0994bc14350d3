/*
 * Checks how web files are served and how their compressed bodies are made, kept and removed. The
 * HTTP tests run a real backend over a temporary folder and decode the raw bytes they receive,
 * comparing them with the source text. The remaining tests call the compression functions directly
 * on folders of their own. Since brotli may be made in the background, tests that expect it either
 * await its creation first or place a finished body beside the file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';
import { compressBeside } from './compressBeside';
import {
  keptDir,
  pickEncoding,
  precompress,
  pruneKeptBodies,
  pruneLooseBodies,
} from './compressedFiles';

/**
 * A missing header reads as null, so the tests can assert absence with a plain comparison.
 */
interface Reply {
  status: number;
  headers: { get(name: string): string | null };
  body: Buffer;
}

// A web build in miniature: the page, a hashed bundle, a picture and a file too small to pack.
const BUNDLE = 'export const x = 1;\n'.repeat(400);
/**
 * About 1.8 kB of repetitive text, large enough to be packed; the bundle above is 20 characters
 * times 400, or 8,000 bytes. Both are pure ASCII, so their string lengths equal their byte sizes.
 */
const PAGE = `<!doctype html><html><body>${'<div>Velmark</div>'.repeat(100)}</body></html>`;

describe('web build over HTTP', () => {
  let tb: TestBackend;
  let dir: string;
  // The folder is filled before the backend starts with it as `webDir`. Later tests add files of
  // their own under other names, so these four stay unchanged for the whole suite.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-web-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123456789abcdef.js'), BUNDLE);
    // At 4,000 bytes this is far larger than the tiny stylesheet, so if it goes out unpacked the
    // reason is its type and not its size.
    fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4000, 7));
    fs.writeFileSync(path.join(dir, 'tiny.css'), 'a{color:red}');
    tb = await startTestBackend({ settings: { webDir: dir } });
  });
  after(async () => {
    // The server is closed before its folder is deleted, so no request can be reading from it.
    await tb.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // node:http rather than fetch, which would undo the encoding before the test sees it.
  const get = (p: string, headers: Record<string, string> = {}) =>
    new Promise<Reply>((resolve, reject) => {
      http
        .get(`${tb.url}${p}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const h = res.headers;
            // Node gives some headers as arrays; those read as null here, like missing ones.
            const one = (k: string) => (typeof h[k] === 'string' ? (h[k] as string) : null);
            resolve({
              status: res.statusCode!,
              headers: { get: one },
              body: Buffer.concat(chunks),
            });
          });
        })
        .on('error', reject);
    });
  const raw = async (r: Reply) => r.body;
  const JS = '/_expo/static/js/web/entry-0123456789abcdef.js';

  it('answers each Accept-Encoding with the smallest body it allows', async () => {
    // Waits until the packed bodies exist. Without this the first case could get gzip instead of
    // brotli, as the next test shows for a new file.
    await precompress(path.join(dir, JS.slice(1)));
    // Pairs of Accept-Encoding and the expected Content-Encoding, null meaning the plain file.
    // `q=0` forbids an encoding, so `br;q=0, gzip;q=0.5` leaves gzip, and `*` admits brotli
    // without naming it.
    const cases: [string, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', null],
      ['', null],
    ];
    for (const [accept, encoding] of cases) {
      const r = await get(JS, { 'accept-encoding': accept });
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers.get('content-encoding'), encoding, accept);
      // Expected even on the plain answers, since a cache must know that another Accept-Encoding
      // could bring a different body.
      assert.equal(r.headers.get('vary'), 'Accept-Encoding', accept);
      const body = await raw(r);
      // The length has to be that of the bytes sent, not of the unpacked file.
      assert.equal(Number(r.headers.get('content-length')), body.length, accept);
      const text =
        encoding === 'br'
          ? zlib.brotliDecompressSync(body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(body)
            : body;
      assert.equal(text.toString(), BUNDLE, accept);
      // Packed bodies must stay under 800 of the original 8,000 bytes.
      if (encoding) assert.ok(body.length < BUNDLE.length / 10, `${accept}: ${body.length}`);
    }
  });

  it('gives a browser gzip at once while brotli of a new file is still being made', async () => {
    const file = path.join(dir, 'late.js');
    // A new name and altered text, so no packed body for this file can exist yet.
    fs.writeFileSync(file, BUNDLE.replace(/1/g, '2'));
    const first = await get('/late.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(first.headers.get('content-encoding'), 'gzip');
    await raw(first);
    // Resolves when brotli is ready, which makes the second request's result certain rather than a
    // matter of timing.
    await precompress(file);
    const later = await get('/late.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(later.headers.get('content-encoding'), 'br');
    assert.equal(zlib.brotliDecompressSync(await raw(later)).toString(), BUNDLE.replace(/1/g, '2'));
  });

  it('uses a body built beside the file at once, unless the file is newer', async () => {
    const file = path.join(dir, 'built.js');
    fs.writeFileSync(file, BUNDLE);
    // The packed text differs from the source on purpose: getting `built beside` back proves that
    // this body was sent and not one the server made itself.
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('built beside'));
    const r = await get('/built.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(r.headers.get('content-encoding'), 'br');
    assert.equal(zlib.brotliDecompressSync(r.body).toString(), 'built beside');
    const stale = path.join(dir, 'stale.js');
    fs.writeFileSync(`${stale}.br`, zlib.brotliCompressSync('old'));
    fs.writeFileSync(stale, BUNDLE);
    // Sets the packed body's time to 1970. The write order alone might leave both files with the
    // same timestamp, and then neither would count as newer.
    fs.utimesSync(`${stale}.br`, new Date(0), new Date(0));
    const s = await get('/stale.js', { 'accept-encoding': 'br' });
    assert.equal(zlib.brotliDecompressSync(s.body).toString(), BUNDLE);
  });

  it('sends a changed file, not the packed body of its earlier version', async () => {
    const file = path.join(dir, 'changing.js');
    fs.writeFileSync(file, BUNDLE);
    await precompress(file);
    fs.writeFileSync(file, BUNDLE + '// more\n'.repeat(10));
    // Moves the modification time five seconds ahead, so the new version is told apart even if
    // both writes fall within one clock tick. The size differs too, by 80 bytes.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const r = await get('/changing.js', { 'accept-encoding': 'gzip' });
    assert.equal(zlib.gunzipSync(await raw(r)).toString(), BUNDLE + '// more\n'.repeat(10));
  });

  it('keeps hashed files for a year and has the page revalidated with a 304', async () => {
    const js = await get(JS, { 'accept-encoding': 'br' });
    assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    await raw(js);
    // A path that names no file gets the same page as the root, so client-side routes can be
    // opened directly.
    for (const p of ['/', '/some/deep/route']) {
      const page = await get(p, { 'accept-encoding': 'gzip' });
      assert.equal(page.headers.get('cache-control'), 'no-cache', p);
      assert.equal(page.headers.get('content-encoding'), 'gzip', p);
      // This tag belongs to the gzip body and carries its encoding as a suffix. The loop below
      // sends it back once unchanged and once in weak form with no accepted encoding; both must
      // count as the current version.
      const tag = page.headers.get('etag')!;
      assert.equal(zlib.gunzipSync(await raw(page)).toString(), PAGE, p);
      // The tag of the gzip body also names the plain one: the same version either way.
      for (const [accept, sent] of [
        ['gzip', tag],
        ['', `W/${tag}`],
      ]) {
        const again = await get(p, { 'accept-encoding': accept, 'if-none-match': sent });
        assert.equal(again.status, 304, `${p} ${accept}`);
        // A 304 carries headers only; the browser goes on using its stored copy.
        assert.equal((await raw(again)).length, 0);
      }
    }
    const stale = await get('/', { 'if-none-match': '"other"' });
    assert.equal(stale.status, 200);
    assert.equal((await raw(stale)).toString(), PAGE);
  });

  it('leaves pictures and tiny files as they are', async () => {
    // Two different reasons for the same result: the picture is large but of a type that is not
    // packed, and the stylesheet is text but only 12 bytes. With one possible body each, neither
    // answer needs Vary.
    for (const p of ['/logo.png', '/tiny.css']) {
      const r = await get(p, { 'accept-encoding': 'gzip, br' });
      assert.equal(r.headers.get('content-encoding'), null, p);
      assert.equal(r.headers.get('vary'), null, p);
      await raw(r);
    }
  });
});

describe('pickEncoding', () => {
  it('reads names, q-values and the wildcard', () => {
    // Names match in any letter case, and `x-gzip` counts as gzip. An explicit entry beats the
    // wildcard: `*;q=0.3, br;q=0` allows gzip but not brotli. A missing header allows neither, and
    // a list of header values is read as one.
    const cases: [string | string[] | undefined, { br: boolean; gzip: boolean }][] = [
      [undefined, { br: false, gzip: false }],
      ['GZIP', { br: false, gzip: true }],
      ['x-gzip, br;q=0.1', { br: true, gzip: true }],
      ['br; q=0', { br: false, gzip: false }],
      ['*;q=0.3, br;q=0', { br: false, gzip: true }],
      [['gzip', 'br'], { br: true, gzip: true }],
      ['deflate, compress', { br: false, gzip: false }],
    ];
    for (const [header, want] of cases) assert.deepEqual(pickEncoding(header), want, `${header}`);
  });
});

describe('kept compressed bodies', () => {
  it("a start removes the bodies of a web folder's earlier builds, and only those", async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-web-prune-'));
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-web-other-'));
    try {
      // Repeats the text 300 times so the file is big enough to pack; `let a = 1;` with its
      // newline gives 3,300 bytes.
      const bundle = (name: string, text: string, root = web) => {
        const file = path.join(root, name);
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, text.repeat(300));
        return file;
      };
      const kept = (root: string) => fs.readdirSync(keptDir(root)).sort();
      assert.equal(await pruneKeptBodies(web), 0);
      assert.equal(await pruneKeptBodies(other), 0);
      // Build one: two bundles. Build two: one bundle changed, the other gone, a new one.
      const index = bundle('_expo/index.js', 'let a = 1;\n');
      const gone = bundle('_expo/old-chunk.js', 'let b = 2;\n');
      const elsewhere = bundle('app.js', 'let c = 3;\n', other);
      for (const f of [index, gone, elsewhere]) await precompress(f);
      const firstBuild = kept(web);
      // Two bundles with a brotli and a gzip body each; the file in the other folder is not
      // counted here.
      assert.equal(firstBuild.length, 4);
      bundle('_expo/index.js', 'let a = 10;\n');
      fs.rmSync(gone);
      const added = bundle('_expo/new-chunk.js', 'let d = 4;\n');
      await precompress(index);
      await precompress(added);
      // The four old bodies remain, joined by two for the changed bundle and two for the new one.
      // Packing a new version does not remove the earlier one; that is left to pruning.
      assert.equal(kept(web).length, 8);

      // Removes two bodies of the earlier `index.js` and two of the deleted chunk, leaving those
      // that match files now in the folder.
      assert.equal(await pruneKeptBodies(web), 4);
      const after = kept(web);
      assert.equal(after.length, 4);
      // A count of four could also come from keeping the wrong ones, so this confirms that no
      // survivor dates from the first build.
      assert.deepEqual(
        after.filter((n) => firstBuild.includes(n)),
        [],
      );
      assert.equal(kept(other).length, 2, "another folder's bodies stay");
      assert.equal(await pruneKeptBodies(web), 0, 'a second start finds nothing to remove');
    } finally {
      // Kept bodies live outside the web folder, so deleting the folder alone would leave them
      // behind.
      for (const d of [web, other]) {
        fs.rmSync(keptDir(d), { recursive: true, force: true });
        fs.rmSync(d, { recursive: true, force: true });
      }
    }
  });

  it('a start lets loose bodies go that nothing has written for a week', async () => {
    // The parent of any folder's kept directory is the shared cache; loose bodies lie directly in
    // it.
    const cache = path.dirname(keptDir(os.tmpdir()));
    fs.mkdirSync(cache, { recursive: true });
    const loose = (name: string, daysOld: number) => {
      // The process id keeps test runs going on at the same time from touching each other's files.
      const file = path.join(cache, `${name}-${process.pid}.br`);
      fs.writeFileSync(file, 'body');
      const at = new Date(Date.now() - daysOld * 24 * 3600 * 1000);
      fs.utimesSync(file, at, at);
      return file;
    };
    // Eight and six days fall on either side of the seven-day limit, each a full day away, so the
    // time the test takes cannot change the outcome.
    const old = loose('old', 8);
    const recent = loose('recent', 6);
    try {
      // The cache is shared, so other old bodies may be removed as well; only the two files made
      // here are checked exactly.
      assert.ok((await pruneLooseBodies()) >= 1);
      assert.deepEqual([fs.existsSync(old), fs.existsSync(recent)], [false, true]);
    } finally {
      for (const f of [old, recent]) fs.rmSync(f, { force: true });
    }
  });
});

describe('bodies written beside a web build', () => {
  it('packs what the server would pack, keeps what is up to date and remakes a changed file', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-web-beside-'));
    try {
      const write = (name: string, body: string | Buffer) => {
        const file = path.join(web, name);
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, body);
        return file;
      };
      const bundle = write('_expo/static/js/web/entry-0123456789abcdef.js', BUNDLE);
      const page = write('index.html', PAGE);
      write('logo.png', Buffer.alloc(4000, 7));
      write('tiny.css', 'a{color:red}');
      // Lists the packed files at every depth, as paths relative to the web folder, sorted so the
      // comparison does not depend on directory order.
      const beside = () =>
        fs
          .readdirSync(web, { recursive: true, encoding: 'utf8' })
          .filter((n) => /\.(br|gz)$/.test(n))
          .sort();

      // `made` counts source files, not bodies: two files yield the four bodies listed below.
      // `rawBytes` counts each source once, 8,000 for the bundle plus the page, and `brBytes` adds
      // up the brotli sizes without gzip. The picture and the tiny stylesheet appear in no figure.
      assert.deepEqual(await compressBeside(web), {
        made: 2,
        kept: 0,
        rawBytes: BUNDLE.length + PAGE.length,
        brBytes: fs.statSync(`${bundle}.br`).size + fs.statSync(`${page}.br`).size,
      });
      assert.deepEqual(beside(), [
        '_expo/static/js/web/entry-0123456789abcdef.js.br',
        '_expo/static/js/web/entry-0123456789abcdef.js.gz',
        'index.html.br',
        'index.html.gz',
      ]);
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${bundle}.br`)).toString(), BUNDLE);
      assert.equal(zlib.gunzipSync(fs.readFileSync(`${page}.gz`)).toString(), PAGE);

      assert.equal((await compressBeside(web)).made, 0, 'a second run finds them up to date');
      fs.writeFileSync(page, PAGE.replace('Velmark', 'Lodge'));
      // Puts the page's time clearly after that of its packed bodies; otherwise quick successive
      // writes could make them look up to date.
      fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
      // The array is evaluated left to right, so the files are listed after the run has finished.
      // Four bodies still means the page's pair was overwritten rather than added to.
      assert.deepEqual(
        [(await compressBeside(web)).made, beside().length],
        [1, 4],
        'only the changed page is packed again',
      );
      // The counts alone would not show stale content, so the repacked body is decoded and
      // compared with the edited page.
      assert.equal(
        zlib.brotliDecompressSync(fs.readFileSync(`${page}.br`)).toString(),
        PAGE.replace('Velmark', 'Lodge'),
      );
    } finally {
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});
