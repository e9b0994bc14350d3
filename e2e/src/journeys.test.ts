/**
 * Runs every journey in e2e/journeys/*.ts against the web build in Debian's Chromium. Each journey
 * gets its own server (free port, fresh data folder, demo seed) and its own browser context, so
 * journeys run in any order and side by side (`JOURNEY_CONCURRENCY`, default 3); the browser is
 * shared. Screenshots land in e2e/artifacts/<journey>/.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ensureWebBuild, launchBrowser, newJourney, startServer } from './harness';
import { consoleReport } from './screenChecks';
import type { Journey } from './journey';

const journeysDir = join(__dirname, '..', 'journeys');
const only = process.env.JOURNEY;
const concurrency = Math.max(1, Number(process.env.JOURNEY_CONCURRENCY) || 3);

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

describe('browser journeys', { concurrency }, async () => {
  let browser: Browser;
  const journeys = await loadJourneys();

  before(async () => {
    ensureWebBuild();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const journey of journeys) {
    test(journey.name, async () => {
      const server = await startServer(journey.serverEnv);
      try {
        const ctx = await newJourney(
          browser,
          server.baseUrl,
          journey.name,
          journey.contextOptions,
          journey.expectedConsole,
        );
        try {
          await journey.run({ ...ctx, dataDir: server.dataDir, backend: server });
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
      } finally {
        await server.stop();
      }
    });
  }
});
