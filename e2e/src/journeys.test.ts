/**
 * Runs every journey in e2e/journeys/*.ts against the web build in Debian's Chromium. Each journey
 * gets its own server (free port, fresh data folder, demo seed) and its own browser context, so
 * journeys run in any order and side by side (`JOURNEY_CONCURRENCY`, default 3); the browser is
 * shared. Then the journeys that also run on Firebase, one at a time, against the browser build
 * on the Firebase emulators with a freshly imported seed each. Screenshots land in
 * e2e/artifacts/<journey>/ (<journey>-firebase/ for the second run).
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { EmulatorHosts } from '../../cloud/src/emulators/emulatorHosts';
import {
  ensureFirebaseWebBuild,
  journeyEmulators,
  loadRules,
  startFirebaseServer,
  type JourneyEmulators,
} from './firebaseHarness';
import {
  ensureWebBuild,
  launchBrowser,
  newJourney,
  startServer,
  type RunningServer,
} from './harness';
import { consoleReport } from './screenChecks';
import type { Journey, JourneyBackend } from './journey';

const journeysDir = join(__dirname, '..', 'journeys');
const only = process.env.JOURNEY;
const concurrency = Math.max(1, Number(process.env.JOURNEY_CONCURRENCY) || 3);
/** `JOURNEY_BACKEND=local` or `firebase`: the journeys of that backend only. */
const onlyBackend = process.env.JOURNEY_BACKEND;

async function loadJourneys(): Promise<Journey[]> {
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const all: Journey[] = [];
  for (const f of files) {
    const mod = (await import(join(journeysDir, f))) as { journeys?: Journey[] };
    all.push(...(mod.journeys ?? []));
  }
  return only ? all.filter((j) => j.name.includes(only)) : all;
}

const runsOn = (journey: Journey, backend: JourneyBackend) =>
  (!onlyBackend || onlyBackend === backend) && (journey.backends ?? ['local']).includes(backend);

/** One journey in a fresh browser context on the server it is given. */
async function runJourney(
  browser: Browser,
  journey: Journey,
  server: RunningServer,
  artifacts: string,
  emulators?: EmulatorHosts,
): Promise<void> {
  const ctx = await newJourney(
    browser,
    server.baseUrl,
    artifacts,
    journey.contextOptions,
    journey.expectedConsole,
  );
  try {
    await journey.run({
      ...ctx,
      dataDir: server.dataDir,
      emulators,
      backend: server,
    });
    assert.deepEqual(ctx.outside, [], 'requests left this machine');
    assert.equal(
      consoleReport(ctx.console),
      '',
      'the browser console reported errors or warnings (by screen)',
    );
    assert.deepEqual(ctx.smallText, [], 'screenshots show text under 11 px');
  } catch (err) {
    await ctx.shot('failure').catch(() => undefined);
    throw err;
  } finally {
    await ctx.close();
  }
}

describe('browser journeys', async () => {
  const journeys = await loadJourneys();
  const local = journeys.filter((j) => runsOn(j, 'local'));
  const onFirebase = journeys.filter((j) => runsOn(j, 'firebase'));

  describe('on the local backend', { concurrency }, () => {
    let browser: Browser;

    before(async () => {
      if (local.length === 0) return;
      ensureWebBuild();
      browser = await launchBrowser();
    });

    after(async () => {
      await browser?.close();
    });

    for (const journey of local) {
      test(journey.name, async () => {
        const server = await startServer(journey.serverEnv);
        try {
          await runJourney(browser, journey, server, journey.name);
        } finally {
          await server.stop();
        }
      });
    }
  });

  describe('on the Firebase emulators', { concurrency: 1 }, () => {
    let browser: Browser;
    let emulators: JourneyEmulators | { missing: string } | undefined;

    before(async () => {
      if (onFirebase.length === 0) return;
      emulators = await journeyEmulators();
      if ('missing' in emulators) {
        console.log(`Browser journeys on the Firebase emulators skipped: ${emulators.missing}.`);
        return;
      }
      await loadRules(emulators.hosts);
      ensureFirebaseWebBuild();
      browser = await launchBrowser();
    });

    after(async () => {
      await browser?.close();
      if (emulators && !('missing' in emulators)) await emulators.stop();
    });

    // One project serves them all, so they take turns, each on the seed freshly imported.
    for (const journey of onFirebase) {
      test(`${journey.name} (firebase)`, async (t) => {
        if (!emulators || 'missing' in emulators) return t.skip('no Firebase emulators');
        const { hosts } = emulators;
        const server = await startFirebaseServer(hosts);
        try {
          await runJourney(browser, journey, server, `${journey.name}-firebase`, hosts);
        } finally {
          await server.stop();
        }
      });
    }
  });
});
