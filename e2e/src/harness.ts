/**
 * Browser-journey harness: a server per journey with a fresh data folder and the demo seed, the
 * web build, and Debian's Chromium driven by playwright-core. Requests that would leave this machine are
 * blocked and recorded, so a journey fails when the app reaches for the outside network.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { EmulatorHosts } from '../../cloud/src/emulators/emulatorHosts';
import { PHONES } from './person';
import { recordConsole, smallTexts, type ConsoleRecord } from './screenChecks';

export const repoRoot = resolve(__dirname, '..', '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /**
   * Saves a screenshot of the page as artifacts/<journey>/<nn>-<name>.png, and notes in
   * `smallText` what it shows below the phones' smallest text style.
   */
  shot(name: string): Promise<void>;
  /** The journey's own backend data folder (its `velmark.db`), for checks of what it stored. */
  dataDir?: string;
  /** On Firebase: the emulators whose project holds the journey's data. */
  emulators?: EmulatorHosts;
  /** The journey's own backend, to stop and start again on the same port and data folder. */
  backend?: Pick<RunningServer, 'halt' | 'resume'>;
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => res(port));
    });
  });
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Builds the web app unless the build is current (`env`: another deployment, another folder). */
export function ensureWebBuild(env: Record<string, string> = {}): void {
  execFileSync('npm', ['run', 'build:web:if-needed', '-w', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export interface RunningServer {
  baseUrl: string;
  dataDir: string;
  /** Stops the server's process and keeps its data folder, as a backend that goes away. */
  halt(): Promise<void>;
  /** Starts the server again on the same port with the same data folder. */
  resume(): Promise<void>;
  /** Stops it for good and removes its data folder. */
  stop(): Promise<void>;
}

/** Starts the server's process and waits until it answers. */
async function spawnServer(
  port: number,
  dataDir: string,
  env: Record<string, string>,
): Promise<ChildProcess> {
  const baseUrl = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output}`);
    try {
      const r = await fetch(`${baseUrl}/`);
      if (r.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not start in time:\n${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return child;
}

async function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmark-e2e-'));
  let child: ChildProcess | null = await spawnServer(port, dataDir, env);
  const halt = async () => {
    if (child) await endProcess(child);
    child = null;
  };
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    halt,
    async resume() {
      if (!child) child = await spawnServer(port, dataDir, env);
    },
    async stop() {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extraArgs,
  ];
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * Opens a fresh context (empty storage) on a phone-sized viewport (390×844 unless the journey
 * names another). Every request to a host other
 * than 127.0.0.1/localhost is aborted and recorded in `outside`.
 */
export async function newJourney(
  browser: Browser,
  baseUrl: string,
  journey: string,
  options: Parameters<Browser['newContext']>[0] = {},
  expectedConsole: RegExp[] = [],
): Promise<
  JourneyContext & {
    outside: string[];
    console: ConsoleRecord[];
    smallText: string[];
    close(): Promise<void>;
  }
> {
  const context = await browser.newContext({
    viewport: { ...PHONES.large },
    deviceScaleFactor: 1,
    ...options,
  });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    if (local || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    outside.push(url.href);
    return route.abort();
  });
  const page = await context.newPage();
  const console = recordConsole(page, expectedConsole);
  const smallText: string[] = [];
  // `JOURNEY_CPU_SLOWDOWN=4` runs the page as on a machine four times slower, to bring out
  // journeys that only pass on a fast one.
  const slowdown = Number(process.env.JOURNEY_CPU_SLOWDOWN) || 1;
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const dir = join(artifactsDir, journey);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return {
    page,
    context,
    baseUrl,
    outside,
    console,
    smallText,
    async shot(name: string) {
      n += 1;
      await page.screenshot({ path: join(dir, `${String(n).padStart(2, '0')}-${name}.png`) });
      for (const t of await smallTexts(page)) smallText.push(`${name}: "${t.text}" (${t.detail})`);
    },
    close: () => context.close(),
  };
}

export function webBuildExists(): boolean {
  return existsSync(join(repoRoot, process.env.WEB_DIR || join('app', 'dist'), 'index.html'));
}
