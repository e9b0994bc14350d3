/**
 * Runs every journey in e2e/journeys/*.ts against one server (fresh data folder, demo seed) and
 * the web build, each in its own browser context. Screenshots land in e2e/artifacts/<journey>/.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ensureWebBuild, launchBrowser, newJourney, startServer, type RunningServer } from './harness';
import type { Journey } from './journey';

const journeysDir = join(__dirname, '..', 'journeys');
const only = process.env.JOURNEY;

async function loadJourneys(): Promise<Journey[]> {
  const files = readdirSync(journeysDir).filter((f) => f.endsWith('.ts')).sort();
  const all: Journey[] = [];
  for (const f of files) {
    const mod = (await import(join(journeysDir, f))) as { journeys?: Journey[] };
    all.push(...(mod.journeys ?? []));
  }
  return only ? all.filter((j) => j.name.includes(only)) : all;
}

describe('browser journeys', async () => {
  let server: RunningServer;
  let browser: Browser;
  const journeys = await loadJourneys();

  before(async () => {
    ensureWebBuild();
    server = await startServer();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  for (const journey of journeys) {
    test(journey.name, async () => {
      const ctx = await newJourney(browser, server.baseUrl, journey.name, journey.contextOptions);
      try {
        await journey.run(ctx);
        assert.deepEqual(ctx.outside, [], 'requests left this machine');
      } catch (err) {
        await ctx.shot('failure').catch(() => undefined);
        throw err;
      } finally {
        await ctx.close();
      }
    });
  }
});
