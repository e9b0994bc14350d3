// Cold start in the browser, as ratios to an empty Expo app built in the same run from the same
// installed packages: `npm run bench:web [-- --before <web build dir>] [--runs <n>]`.
//
// Each build is served by the real server (its compressed static files, a seeded backend), each
// load is a fresh browser context (nothing cached), the builds take turns load by load, and each
// figure is the median of the runs. First what a member sees, as ratios to the empty app's first
// paint (its one line of text), each on loopback and at a 40 ms round trip:
// - visitor: real content painted: the first frame that shows the sign-in form, whether the
//   build's own first frame or the app's screen;
// - visitor: sign-in interactive: the app's own submit button is painted (the build's first frame
//   carries no test ids, so only the running app matches);
// - member: home header live: the app's header menu is painted;
// - member: largest paint: the page's last largest-contentful-paint once the load is quiet (the
//   member has started the app once since signing in);
// - A/A: a second copy of the empty app, served and loaded alike, against the first.
// Then the figures kept from before:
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
  // The sign-in form as a member sees it: the build's first frame or the app's own screen.
  signInShown: '[data-testid="sign-in-screen"], [data-first-frame="sign-in"]',
  signInLive: '[data-testid="sign-in-submit"]',
  home: '[data-testid="header-menu"]',
} as const;
type Mark = keyof typeof MARKS;
/** What one load reports: when each mark entered the page and was painted, and the largest paint. */
interface PageTimes {
  shown: Partial<Record<Mark, number>>;
  painted: Partial<Record<Mark, number>>;
  largestPaint?: number;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const runs = Number(option('runs') ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Marks the moment each watched element first enters the page, from navigation start, and the
// frame it was first painted in (the task after that frame's animation callbacks). An element
// already in the page at the first contentful paint was painted then: its frame came first. The
// largest contentful paint is kept as it moves.
const markScript = `(() => {
  const want = ${JSON.stringify(MARKS)};
  const marks = (window.__benchMarks = {});
  const framed = (window.__benchFramed = {});
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__benchLargestPaint = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    for (const [name, selector] of Object.entries(want)) {
      if (name in marks || !document.querySelector(selector)) continue;
      marks[name] = performance.now();
      requestAnimationFrame(() => setTimeout(() => (framed[name] = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** The page's times once its marks are framed (see the mark script). */
const timesExpression = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const painted = {};
  for (const [name, at] of Object.entries(window.__benchFramed))
    painted[name] = fcp !== undefined && window.__benchMarks[name] <= fcp ? fcp : at;
  return { shown: window.__benchMarks, painted, largestPaint: window.__benchLargestPaint };
})()`;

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
  times: PageTimes;
  wireBytes: number;
}

/**
 * The moment the mark was reached, asked for over the page's protocol session every 20 ms.
 * Playwright's own waiting would first run its helper script in the page, 10–20 ms of the main
 * thread while the page loads: a delay that fell on the empty app (whose code is ready by then)
 * and not on the app (still being parsed), so it flattered the ratios.
 */
async function markTime(cdp: CDPSession, mark: Mark): Promise<number> {
  const expression = `window.__benchFramed && window.__benchFramed[${JSON.stringify(mark)}]`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > deadline) throw new Error(`The page never reached the mark "${mark}"`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** One cold load in a fresh context: the times of the marks, and the bytes moved until quiet. */
async function coldLoad(
  browser: Browser,
  baseUrl: string,
  marks: Mark[],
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
    for (const mark of marks) await markTime(cdp, mark);
    // What the first load moves: until nothing has moved for a second. The largest paint has
    // settled by then.
    while (Date.now() - lastActivity < 1000) await page.waitForTimeout(200);
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: timesExpression,
      returnByValue: true,
    });
    return { times: result.value as PageTimes, wireBytes };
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
    // A member who has been here before: one start of the app after the sign-in leaves on the
    // device what a start remembers (the lodge, the landing page's picture).
    await page.reload();
    await page.getByTestId('header-menu').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The remembered sign-in of one origin, handed to another (the proxy's). */
function forOrigin(storage: Target['storage'], origin: string): Target['storage'] {
  return storage && { ...storage, origins: storage.origins.map((o) => ({ ...o, origin })) };
}

/** One figure of one build: which page, which marks, as whom. */
interface Measure {
  target: Target;
  key: string;
  url: string;
  marks: Mark[];
  storage?: Target['storage'];
}

/** The medians of one figure's loads: each mark's times, the largest paint, the bytes. */
interface Figure {
  shown: Partial<Record<Mark, number>>;
  painted: Partial<Record<Mark, number>>;
  largestPaint: number;
  wireBytes: number;
}

function medianFigure(loads: Load[], marks: Mark[]): Figure {
  const of = (pick: (l: Load) => number | undefined) =>
    median(loads.map(pick).filter((v): v is number => typeof v === 'number'));
  const byMark = (kind: 'shown' | 'painted') =>
    Object.fromEntries(marks.map((m) => [m, of((l) => l.times[kind]?.[m])]));
  return {
    shown: byMark('shown'),
    painted: byMark('painted'),
    largestPaint: of((l) => l.times.largestPaint),
    wireBytes: of((l) => l.wireBytes),
  };
}

/**
 * Every figure's cold loads, taken round by round (one load of each figure per round), so that
 * a slow spell of the machine falls on every build alike instead of on whichever ran then.
 */
async function measureInRounds(browser: Browser, measures: Measure[]) {
  const loads = new Map<Measure, Load[]>(measures.map((m) => [m, []]));
  for (let i = 0; i < runs; i += 1)
    for (const m of measures)
      loads.get(m)!.push(await coldLoad(browser, m.url, m.marks, m.storage));
  const results = new Map<string, Record<string, Figure>>();
  for (const [m, ls] of loads) {
    const r = results.get(m.target.label) ?? {};
    r[m.key] = medianFigure(ls, m.marks);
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
const EMPTY = 'empty app';
const EMPTY_AGAIN = 'empty app (A/A)';

async function main() {
  const before = option('before');
  const jsonOut = option('json');
  process.stdout.write('Building the empty app and the app…\n');
  const empty = buildEmptyApp();
  const targets: Target[] = [
    { label: EMPTY, webDir: empty.webDir },
    // The same build once more, served and loaded alike: how far apart two equal builds measure.
    { label: EMPTY_AGAIN, webDir: empty.webDir },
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
    const measures: Measure[] = [];
    for (const t of targets) {
      const direct = t.server!.baseUrl;
      const delayed = `http://127.0.0.1:${t.proxy!.port}`;
      const add = (key: string, url: string, marks: Mark[], storage?: Target['storage']) =>
        measures.push({ target: t, key, url, marks, storage });
      if (t.label === EMPTY || t.label === EMPTY_AGAIN) {
        add('first', direct, ['empty']);
        add('firstDelayed', delayed, ['empty']);
      } else {
        t.storage = await signInOnce(browser, direct);
        const visitorMarks: Mark[] = ['signInShown', 'signIn', 'signInLive'];
        add('visitor', direct, visitorMarks);
        add('visitorDelayed', delayed, visitorMarks);
        add('member', direct, ['home'], t.storage);
        add('memberDelayed', delayed, ['home'], forOrigin(t.storage, delayed));
      }
    }
    const results = await measureInRounds(browser, measures);
    const base = results.get(EMPTY)!;
    const apps = targets.filter((t) => t.label !== EMPTY && t.label !== EMPTY_AGAIN);
    const columns = [EMPTY_AGAIN, ...apps.map((t) => t.label)];
    const rows: { figure: string; values: string[] }[] = [];
    const ratios: Record<string, Record<string, number>> = {};
    const ratioRow = (
      figure: string,
      ref: number,
      value: (label: string) => number | undefined,
    ) => {
      const values = [`${ref.toFixed(0)} ms`];
      for (const label of columns) {
        const v = value(label);
        if (v === undefined) {
          values.push('');
          continue;
        }
        (ratios[figure] ??= {})[label] = v / ref;
        values.push(`${(v / ref).toFixed(2)}× (${v.toFixed(0)} ms)`);
      }
      rows.push({ figure, values });
    };
    const of = (label: string, key: string) => results.get(label)?.[key];
    for (const [suffix, delay] of [
      ['', 'first'],
      [`, ${ROUND_TRIP_MS} ms round trip`, 'firstDelayed'],
    ] as const) {
      const visitor = delay === 'first' ? 'visitor' : 'visitorDelayed';
      const member = delay === 'first' ? 'member' : 'memberDelayed';
      const ref = base[delay].painted.empty!;
      ratioRow(`A/A: empty app painted${suffix}`, ref, (l) =>
        l === EMPTY_AGAIN ? of(l, delay)?.painted.empty : undefined,
      );
      ratioRow(`visitor: real content painted${suffix}`, ref, (l) =>
        l === EMPTY_AGAIN ? undefined : of(l, visitor)?.painted.signInShown,
      );
      ratioRow(`visitor: sign-in interactive${suffix}`, ref, (l) =>
        l === EMPTY_AGAIN ? undefined : of(l, visitor)?.painted.signInLive,
      );
      ratioRow(`member: home header live${suffix}`, ref, (l) =>
        l === EMPTY_AGAIN ? undefined : of(l, member)?.painted.home,
      );
      ratioRow(`member: largest paint${suffix}`, base[delay].largestPaint, (l) =>
        l === EMPTY_AGAIN ? of(l, delay)?.largestPaint : of(l, member)?.largestPaint,
      );
    }
    // The figures as they were named before, measured from the marks' entry into the page.
    const shownRow = (figure: string, ref: number, key: string, mark: Mark) =>
      ratioRow(figure, ref, (l) => (l === EMPTY_AGAIN ? undefined : of(l, key)?.shown[mark]));
    const none = columns.map(() => '');
    rows.push({
      figure: 'first render',
      values: [`${base.first.shown.empty!.toFixed(0)} ms`, ...none],
    });
    shownRow('visitor: navigation → sign-in', base.first.shown.empty!, 'visitor', 'signIn');
    shownRow('member: navigation → home header', base.first.shown.empty!, 'member', 'home');
    rows.push({
      figure: `first render, ${ROUND_TRIP_MS} ms round trip`,
      values: [`${base.firstDelayed.shown.empty!.toFixed(0)} ms`, ...none],
    });
    shownRow(
      `visitor, ${ROUND_TRIP_MS} ms round trip`,
      base.firstDelayed.shown.empty!,
      'visitorDelayed',
      'signIn',
    );
    shownRow(
      `member, ${ROUND_TRIP_MS} ms round trip`,
      base.firstDelayed.shown.empty!,
      'memberDelayed',
      'home',
    );
    rows.push({
      figure: 'visitor first load, bytes on the wire',
      values: [
        kb(base.first.wireBytes),
        kb(results.get(EMPTY_AGAIN)!.first.wireBytes),
        ...apps.map((t) => kb(results.get(t.label)!.visitor.wireBytes)),
      ],
    });
    rows.push({
      figure: 'JS before sign-in (gz)',
      values: [EMPTY, ...columns].map((label) =>
        kb(firstLoadScriptsGz(targets.find((t) => t.label === label)!.webDir)),
      ),
    });
    const header = ['figure', EMPTY, ...columns];
    const table = [header, ...rows.map((r) => [r.figure, ...r.values])];
    const widths = header.map((_, i) => Math.max(...table.map((row) => (row[i] ?? '').length)));
    process.stdout.write(`\nmedian of ${runs} cold loads each, Chromium ${browser.version()}\n`);
    for (const row of table)
      process.stdout.write(`${row.map((c, i) => (c ?? '').padEnd(widths[i])).join('  ')}\n`);
    // `--json <file>`: the ratios by figure and build, for comparing runs.
    if (jsonOut) fs.writeFileSync(path.resolve(jsonOut), `${JSON.stringify(ratios, null, 2)}\n`);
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
