// Cold start in the browser, as ratios to an empty Expo app built in the same run from the same
// installed packages: `npm run bench:web [-- --before <web build dir>] [--runs <n>]`.
//
// Each build is served by the real server (its compressed static files, a seeded backend), each
// load is a fresh browser context (nothing cached), the builds take turns load by load, and each
// figure is the median of the runs:
// - visitor: navigation → the sign-in screen is in the page;
// - remembered member (signed in before, in the browser's storage): navigation → home header;
// - the same through a loopback proxy that delays every chunk by half of a 40 ms round trip in
//   each direction (Chromium's throttling would not delay the WebSocket's frames);
// - bytes a visitor's first load moves on the wire, and the JavaScript the page loads before the
//   sign-in screen can show (the files named by index.html, gzip at the server's level).
// `--before` measures an older build (for example one made from the previous commit) side by
// side with the current one, in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { launchBrowser, startServer, type RunningServer } from '../../e2e/src/harness';
import { EMPTY_APP_ROOT_ID, buildEmptyApp } from './emptyApp';
import { startDelayProxy, type DelayProxy } from './delayProxy';

const repoRoot = path.resolve(__dirname, '..', '..');
const ROUND_TRIP_MS = 40;
const MEMBER = { email: 'member@velmark.example', password: 'velmark-member' };
const VIEWPORT = { width: 390, height: 844 };
const MARKS = {
  empty: `[data-testid="${EMPTY_APP_ROOT_ID}"]`,
  signIn: '[data-testid="sign-in-screen"]',
  home: '[data-testid="header-menu"]',
} as const;
type Mark = keyof typeof MARKS;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const runs = Number(option('runs') ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Marks the moment each watched element first enters the page, from navigation start.
const markScript = `(() => {
  const want = ${JSON.stringify(MARKS)};
  const marks = (window.__benchMarks = {});
  const check = () => {
    for (const [name, selector] of Object.entries(want))
      if (!(name in marks) && document.querySelector(selector)) marks[name] = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Target {
  label: string;
  webDir: string;
  server?: RunningServer;
  proxy?: DelayProxy;
  storage?: Awaited<ReturnType<BrowserContext['storageState']>>;
}

/** Asks the server for every file once, so that its compressed copies exist before timing. */
async function warmCompression(baseUrl: string, webDir: string): Promise<void> {
  const walk = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  for (const file of walk(webDir)) {
    const url = `${baseUrl}/${path.relative(webDir, file).split(path.sep).map(encodeURIComponent).join('/')}`;
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(url, { headers: { 'accept-encoding': encoding } });
      await res.arrayBuffer();
    }
  }
}

/** The scripts index.html loads, gzipped as the server does. */
function firstLoadScriptsGz(webDir: string): number {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((m) => fs.readFileSync(path.join(webDir, m[1])))
    .reduce(
      (sum, raw) => sum + zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION }).length,
      0,
    );
}

interface Load {
  ms: number;
  wireBytes: number;
}

/**
 * The moment the mark was reached, asked for over the page's protocol session every 20 ms.
 * Playwright's own waiting would first run its helper script in the page, 10–20 ms of the main
 * thread while the page loads: a delay that fell on the empty app (whose code is ready by then)
 * and not on the app (still being parsed), so it flattered the ratios.
 */
async function markTime(cdp: CDPSession, mark: Mark): Promise<number> {
  const expression = `window.__benchMarks && window.__benchMarks[${JSON.stringify(mark)}]`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > deadline) throw new Error(`The page never reached the mark "${mark}"`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** One cold load in a fresh context: the time to the mark, and the bytes moved until quiet. */
async function coldLoad(
  browser: Browser,
  baseUrl: string,
  mark: Mark,
  storage?: Target['storage'],
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: storage });
  try {
    await context.addInitScript(markScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let wireBytes = 0;
    let lastActivity = Date.now();
    cdp.on('Network.loadingFinished', (e) => {
      wireBytes += e.encodedDataLength;
      lastActivity = Date.now();
    });
    cdp.on('Network.webSocketFrameReceived', (e) => {
      wireBytes += e.response.payloadData.length;
      lastActivity = Date.now();
    });
    cdp.on('Network.requestWillBeSent', () => (lastActivity = Date.now()));
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const ms = await markTime(cdp, mark);
    // What the first load moves: until nothing has moved for a second.
    while (Date.now() - lastActivity < 1000) await page.waitForTimeout(200);
    return { ms, wireBytes };
  } finally {
    await context.close();
  }
}

async function signInOnce(browser: Browser, baseUrl: string): Promise<Target['storage']> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('sign-in-email').fill(MEMBER.email);
    await page.getByTestId('sign-in-password').fill(MEMBER.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('header-menu').first().waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The remembered sign-in of one origin, handed to another (the proxy's). */
function forOrigin(storage: Target['storage'], origin: string): Target['storage'] {
  return storage && { ...storage, origins: storage.origins.map((o) => ({ ...o, origin })) };
}

/** One figure of one build: which page, which mark, as whom. */
interface Measure {
  target: Target;
  key: string;
  url: string;
  mark: Mark;
  storage?: Target['storage'];
}

/**
 * Every figure's cold loads, taken round by round (one load of each figure per round), so that
 * a slow spell of the machine falls on every build alike instead of on whichever ran then.
 */
async function measureInRounds(browser: Browser, measures: Measure[]) {
  const loads = new Map<Measure, Load[]>(measures.map((m) => [m, []]));
  for (let i = 0; i < runs; i += 1)
    for (const m of measures) loads.get(m)!.push(await coldLoad(browser, m.url, m.mark, m.storage));
  const results = new Map<string, Record<string, Load>>();
  for (const [m, ls] of loads) {
    const r = results.get(m.target.label) ?? {};
    r[m.key] = { ms: median(ls.map((l) => l.ms)), wireBytes: median(ls.map((l) => l.wireBytes)) };
    results.set(m.target.label, r);
  }
  return results;
}

function buildApp(): string {
  const webDir = path.resolve(repoRoot, process.env.WEB_DIR || 'app/dist');
  const result = spawnSync(
    process.execPath,
    [path.join(__dirname, '../scripts/build-web-if-needed.js')],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: process.env,
    },
  );
  if (result.status !== 0) throw new Error('The web build failed');
  return webDir;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const before = option('before');
  process.stdout.write('Building the empty app and the app…\n');
  const empty = buildEmptyApp();
  const targets: Target[] = [
    { label: 'empty app', webDir: empty.webDir },
    ...(before ? [{ label: 'before', webDir: path.resolve(repoRoot, before) }] : []),
    { label: before ? 'after' : 'app', webDir: buildApp() },
  ];
  let browser: Browser | undefined;
  try {
    for (const t of targets) {
      t.server = await startServer({ WEB_DIR: t.webDir });
      t.proxy = await startDelayProxy(Number(new URL(t.server.baseUrl).port), ROUND_TRIP_MS);
      await warmCompression(t.server.baseUrl, t.webDir);
    }
    browser = await launchBrowser();
    const rows: { figure: string; values: string[] }[] = [];
    const add = (figure: string, values: string[]) => rows.push({ figure, values });
    const measures: Measure[] = [];
    for (const t of targets) {
      const direct = t.server!.baseUrl;
      const delayed = `http://127.0.0.1:${t.proxy!.port}`;
      const add = (key: string, url: string, mark: Mark, storage?: Target['storage']) =>
        measures.push({ target: t, key, url, mark, storage });
      if (t === targets[0]) {
        add('first', direct, 'empty');
        add('firstDelayed', delayed, 'empty');
      } else {
        t.storage = await signInOnce(browser, direct);
        add('visitor', direct, 'signIn');
        add('visitorDelayed', delayed, 'signIn');
        add('member', direct, 'home', t.storage);
        add('memberDelayed', delayed, 'home', forOrigin(t.storage, delayed));
      }
    }
    const results = await measureInRounds(browser, measures);
    const base = results.get(targets[0].label)!;
    const apps = targets.slice(1);
    const fig = (key: string, ref: Load) =>
      apps.map((t) => {
        const l = results.get(t.label)![key];
        return `${(l.ms / ref.ms).toFixed(1)}× (${l.ms.toFixed(0)} ms)`;
      });
    const none = apps.map(() => '');
    add('first render', [`${base.first.ms.toFixed(0)} ms`, ...none]);
    add('visitor: navigation → sign-in', ['1×', ...fig('visitor', base.first)]);
    add('member: navigation → home header', ['1×', ...fig('member', base.first)]);
    add(`first render, ${ROUND_TRIP_MS} ms round trip`, [
      `${base.firstDelayed.ms.toFixed(0)} ms`,
      ...none,
    ]);
    add(`visitor, ${ROUND_TRIP_MS} ms round trip`, [
      '1×',
      ...fig('visitorDelayed', base.firstDelayed),
    ]);
    add(`member, ${ROUND_TRIP_MS} ms round trip`, [
      '1×',
      ...fig('memberDelayed', base.firstDelayed),
    ]);
    add('visitor first load, bytes on the wire', [
      kb(base.first.wireBytes),
      ...apps.map((t) => kb(results.get(t.label)!.visitor.wireBytes)),
    ]);
    add(
      'JS before sign-in (gz)',
      targets.map((t) => kb(firstLoadScriptsGz(t.webDir))),
    );
    const header = ['figure', ...targets.map((t) => t.label)];
    const table = [header, ...rows.map((r) => [r.figure, ...r.values])];
    const widths = header.map((_, i) => Math.max(...table.map((row) => (row[i] ?? '').length)));
    process.stdout.write(`\nmedian of ${runs} cold loads each, Chromium ${browser.version()}\n`);
    for (const row of table)
      process.stdout.write(`${row.map((c, i) => (c ?? '').padEnd(widths[i])).join('  ')}\n`);
  } finally {
    await browser?.close();
    for (const t of targets) {
      await t.proxy?.close();
      await t.server?.stop();
    }
    empty.remove();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
