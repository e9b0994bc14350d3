/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { shellOf, writeServiceWorker } = require('../scripts/write-service-worker') as {
  shellOf(dir: string): { version: string; precache: string[]; onUse: string[] };
  writeServiceWorker(dir: string): { version: string };
};

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Every folder a test makes is noted here and deleted after the last test.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A web build in a folder of its own: the files the export writes, and the server's beside them. */
function buildIn(files: Record<string, string>): string {
  // The random ending gives each build its own folder, so two builds in one test cannot mix.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-shell-'));
  made.push(dir);
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * One file for each case: app files to keep from the start, compressed bodies, a viewer's file to
 * keep on first use, and metadata.json, which belongs to neither list.
 */
const BUILD = {
  'index.html': '<script src="/_expo/static/js/web/index-1a2b3c4d5e6f.js"></script>',
  'index.html.br': 'packed',
  '_expo/static/js/web/index-1a2b3c4d5e6f.js': 'app code',
  '_expo/static/js/web/index-1a2b3c4d5e6f.js.gz': 'packed',
  'assets/fonts/DMSans.0f1e2d3c.ttf': 'font',
  'manifest.json': '{}',
  'dotlottie-player.wasm': 'player',
  'pdfjs/pdf.min.mjs': 'pdf.js',
  'metadata.json': '{}',
};

interface Answer {
  url: string;
  ok: boolean;
  clone(): Answer;
}
/**
 * The address tells a test where an answer came from. A clone is a new object with the same
 * address, enough for a worker that stores one copy and returns the other.
 */
const answer = (url: string, ok = true): Answer => ({ url, ok, clone: () => answer(url, ok) });

/** The browser around a service worker, as far as this worker uses it. */
function browserFor(workerSource: string) {
  const stores = new Map<string, Map<string, Answer>>();
  const listeners: Record<string, (event: unknown) => void> = {};
  const network = { up: true, asked: [] as string[] };
  // Cache entries and the network log go by path alone, so "/index.html" and its full address are
  // the same entry. The query is dropped: "/v1/forecast.json?q=Chicago" becomes
  // "/v1/forecast.json".
  const keyOf = (r: string | { url: string }) =>
    new URL(typeof r === 'string' ? r : r.url, ORIGIN).pathname;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        match: async (r: string | { url: string }) => store.get(keyOf(r)),
        put: async (r: string | { url: string }, a: Answer) => void store.set(keyOf(r), a),
        // The files are fetched through the fake network, so they appear in its log and their
        // copies keep a "network:" address even when they later come from the cache.
        addAll: async (paths: string[]) => {
          for (const path of paths) store.set(keyOf(path), await fetchFn({ url: path }));
        },
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const fetchFn = async (r: { url: string }) => {
    // Logged before the check for a dead network, so a failed attempt counts as asked too.
    network.asked.push(keyOf(r));
    if (!network.up) throw new TypeError('Failed to fetch');
    return answer(`network:${keyOf(r)}`);
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      (listeners[type] = listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  // The worker's source runs as a function whose parameters hide the global self, caches and
  // fetch, so it meets these fakes and not Node's own.
  new Function('self', 'caches', 'fetch', workerSource)(self, caches, fetchFn);
  // The promise given to waitUntil is awaited, as a browser does before it moves on; a listener
  // that gives none counts as done at once.
  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  /** What the page gets for a request: the worker's answer, or `network` when it lets it pass. */
  const request = async (
    url: string,
    { method = 'GET', mode = 'cors' }: { method?: string; mode?: string } = {},
  ): Promise<string> => {
    let answered: Promise<Answer> | undefined;
    // The listener must call respondWith before it returns. A later call would go unnoticed, and
    // the request would count as passed to the network.
    listeners.fetch({
      request: { url: new URL(url, ORIGIN).href, method, mode },
      respondWith: (p: Promise<Answer>) => (answered = p),
    });
    if (!answered) return 'passed to the network';
    return (await answered).url;
  };
  return { stores, network, lifecycle, request };
}

/**
 * The order is that of a browser: the worker file is written from the build, then run, installed
 * and activated. Requests are tested only after that.
 */
const installed = async (dir: string) => {
  writeServiceWorker(dir);
  const browser = browserFor(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'));
  await browser.lifecycle('install');
  await browser.lifecycle('activate');
  return browser;
};

describe("the web build's shell", () => {
  test("keeps the app's files, the shell's page and the manifest, the viewers' once used", () => {
    const shell = shellOf(buildIn(BUILD));
    expect(shell.precache).toEqual([
      '/_expo/static/js/web/index-1a2b3c4d5e6f.js',
      '/assets/fonts/DMSans.0f1e2d3c.ttf',
      '/dotlottie-player.wasm',
      '/index.html',
      '/manifest.json',
    ]);
    expect(shell.onUse).toEqual(['/pdfjs/pdf.min.mjs']);
  });

  test.each([
    ['a file of the app changes', 'manifest.json', true],
    ['a compressed body is written again', 'index.html.br', false],
  ])('a new version when %s: %s', (_, file, changes) => {
    // The two builds lie in different folders, so equal versions in the second case also show that
    // the folder's path plays no part.
    const before = shellOf(buildIn(BUILD)).version;
    const after = shellOf(buildIn({ ...BUILD, [file]: 'other' })).version;
    expect(after !== before).toBe(changes);
  });
});

describe("the build's service worker", () => {
  test.each([
    [
      'a page of the app, the backend up',
      '/tabs/events',
      { mode: 'navigate' },
      'network:/tabs/events',
    ],
    [
      'a file of the app',
      '/_expo/static/js/web/index-1a2b3c4d5e6f.js',
      {},
      'network:/_expo/static/js/web/index-1a2b3c4d5e6f.js',
    ],
    [
      "the server's own page",
      '/auth/reset-password-mobile',
      { mode: 'navigate' },
      'passed to the network',
    ],
    ["a member's file", '/files/seed/content-gala.png', {}, 'passed to the network'],
    ['a forecast', '/v1/forecast.json?q=Chicago', {}, 'passed to the network'],
    ['a call', '/functions/rewards-scanCode', { method: 'POST' }, 'passed to the network'],
    ['another origin', 'https://maps.example/tile.png', {}, 'passed to the network'],
  ])('%s: %s', async (_, url, init, expected) => {
    const browser = await installed(buildIn(BUILD));
    // Installing has already fetched the app's files; the log is cleared so that only the request
    // under test counts.
    browser.network.asked.length = 0;
    expect(await browser.request(url, init)).toBe(expected);
    // The app's own files come from the cache installed with the build, without asking.
    if (url.startsWith('/_expo/')) expect(browser.network.asked).toEqual([]);
  });

  test("with the backend away a page of the app is the build's shell; a viewer's file kept once used", async () => {
    const browser = await installed(buildIn(BUILD));
    // This first use happens with the network up and leaves a copy in the cache, which the second
    // request below depends on.
    expect(await browser.request('/pdfjs/pdf.min.mjs')).toBe('network:/pdfjs/pdf.min.mjs');
    browser.network.up = false;
    browser.network.asked.length = 0;
    // The copies fetched at install and at first use: the network was asked and failed once.
    expect(await browser.request('/tabs/events', { mode: 'navigate' })).toBe('network:/index.html');
    expect(await browser.request('/pdfjs/pdf.min.mjs')).toBe('network:/pdfjs/pdf.min.mjs');
    // Only the page tried the network; the viewer's file came straight from its copy.
    expect(browser.network.asked).toEqual(['/tabs/events']);
    await expect(browser.request('/files/seed/content-gala.png')).resolves.toBe(
      'passed to the network',
    );
  });

  test("a new build's worker replaces the last build's cache, and other caches stay", async () => {
    const dir = buildIn(BUILD);
    const browser = await installed(dir);
    // A cache of another owner on the same origin, which the worker must not delete when it clears
    // out its own old ones.
    await (await browserCacheOf(browser, 'someone-else')).put('/x', answer('x'));
    const first = [...browser.stores.keys()].find((n) => n.startsWith('velmark-shell-'));
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-9f8e7d6c5b4a.js'), 'new code');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/index-9f8e7d6c5b4a.js">',
    );
    fs.rmSync(path.join(dir, '_expo/static/js/web/index-1a2b3c4d5e6f.js'));
    const { version } = writeServiceWorker(dir);
    const next = browserFor(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    // The same browser's caches: the new worker installs beside the old one's, then takes over.
    next.stores.clear();
    // The Map inside the new browser is refilled and not replaced, because its caches object holds
    // on to that one. The stores themselves are shared with the old browser.
    for (const [name, store] of browser.stores) next.stores.set(name, store);
    await next.lifecycle('install');
    await next.lifecycle('activate');
    expect([...next.stores.keys()].sort()).toEqual(['someone-else', `velmark-shell-${version}`]);
    // Makes sure the new build really has another cache name; otherwise the check above would hold
    // without any replacement.
    expect(first).not.toBe(`velmark-shell-${version}`);
    // The old script is neither in the new build nor in a cache any more, so the worker does not
    // answer for it.
    expect(await next.request('/_expo/static/js/web/index-1a2b3c4d5e6f.js')).toBe(
      'passed to the network',
    );
  });
});

/**
 * Creates the cache if it is missing and stores under the key exactly as given, without turning it
 * into a path first.
 */
async function browserCacheOf(browser: ReturnType<typeof browserFor>, name: string) {
  if (!browser.stores.has(name)) browser.stores.set(name, new Map());
  const store = browser.stores.get(name)!;
  return { put: async (key: string, a: Answer) => void store.set(key, a) };
}
