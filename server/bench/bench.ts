/**
 * `npm run bench`: the document query against hand-written SQL, the search endpoint, and the
 * fan-out of one write to 1,000 socket listeners. The last two lines are
 * `query_vs_sql_ratio <x>` and `fanout_p99_ms <y>`.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Backend } from '../src/backend';
import { loadSettings } from '../src/settings';
import { startTestBackend } from '../src/testing';
import { benchGeo } from './geoBench';
import { benchScan } from './scanBench';
import { benchNotifyTick } from './notifyBench';

const EVENTS = 10_000;
const CALENDARS = 50;
const CLIENTS = 5_000;
const LISTENERS = 1_000;
const LISTENER_PROCESSES = 4;

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

function time(fn: () => unknown): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

/** A tiny deterministic random source, so that every run measures the same data. */
function random(seed: number) {
  return () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

function benchQuery(): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-bench-'));
  const backend = new Backend(loadSettings({}, { dataDir: dir, port: 0 }));
  const rnd = random(7);
  const t0 = Date.UTC(2026, 0, 1) / 1000;
  const twoYears = 2 * 365 * 24 * 3600;
  const ops = [];
  for (let i = 0; i < EVENTS; i++) {
    const cals = new Set<string>();
    const n = 1 + Math.floor(rnd() * 3);
    while (cals.size < n) cals.add(`cal${Math.floor(rnd() * CALENDARS)}`);
    ops.push({
      kind: 'set' as const,
      path: `clients/L1/events/ev${String(i).padStart(5, '0')}`,
      data: {
        id: `ev${i}`,
        title: `Event ${i}`,
        calendars: [...cals],
        start: { __type: 'timestamp', seconds: Math.floor(t0 + rnd() * twoYears), nanoseconds: 0 },
        location: 'Lodge hall',
      },
    });
  }
  backend.store.write(ops);
  const calendars = ['cal1', 'cal7', 'cal13', 'cal21', 'cal42'];
  const after = t0 + twoYears / 2;
  const spec = {
    collection: 'clients/L1/events',
    where: [
      { field: 'calendars', op: 'array-contains-any' as const, value: calendars },
      {
        field: 'start',
        op: '>' as const,
        value: { __type: 'timestamp' as const, seconds: after, nanoseconds: 0 },
      },
    ],
    orderBy: [{ field: 'start', direction: 'asc' as const }],
  };
  const sql = backend.db.prepare(`
    SELECT id, data FROM documents
    WHERE collection = ?
      AND json_extract(data, '$.start.__type') = 'timestamp'
      AND (json_extract(data, '$.start.seconds') > ?
           OR (json_extract(data, '$.start.seconds') = ? AND json_extract(data, '$.start.nanoseconds') > 0))
      AND EXISTS (SELECT 1 FROM json_each(data, '$.calendars') WHERE json_each.value IN (?, ?, ?, ?, ?))
    ORDER BY json_extract(data, '$.start.seconds'), json_extract(data, '$.start.nanoseconds'), id`);
  // The hand-written path also turns rows into documents, as the engine does.
  const hand = () =>
    (
      sql.all('clients/L1/events', after, after, ...calendars) as { id: string; data: string }[]
    ).map((r) => ({
      id: r.id,
      data: JSON.parse(r.data),
    }));
  const engine = () => backend.store.query(spec);
  const a = engine().map((d) => d.id);
  const b = hand().map((d) => d.id);
  if (a.join() !== b.join()) throw new Error('The engine and the hand-written SQL disagree.');
  const ratios: number[] = [];
  const engineTimes: number[] = [];
  const sqlTimes: number[] = [];
  for (let i = 0; i < 41; i++) {
    const e = time(engine);
    const s = time(hand);
    engineTimes.push(e);
    sqlTimes.push(s);
    ratios.push(e / s);
  }
  console.log(
    `query: ${a.length} of ${EVENTS} events; engine median ${quantile(engineTimes, 0.5).toFixed(2)} ms, hand SQL median ${quantile(sqlTimes, 0.5).toFixed(2)} ms`,
  );
  backend.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return quantile(ratios, 0.5);
}

async function benchSearch(): Promise<number> {
  const tb = await startTestBackend();
  const words = [
    'Harbor',
    'Light',
    'Cascade',
    'Rose',
    'Star',
    'River',
    'Prairie',
    'Lake',
    'Desert',
    'Pine',
    'Oak',
    'Summit',
  ];
  const cities = [
    'Portland',
    'Austin',
    'Chicago',
    'Phoenix',
    'Denver',
    'Boston',
    'Salem',
    'Dallas',
    'Reno',
    'Tulsa',
  ];
  const rnd = random(11);
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  tb.backend.store.write(
    Array.from({ length: CLIENTS }, (_, i) => ({
      kind: 'set' as const,
      path: `clients/c${i}`,
      data: {
        id: `c${i}`,
        displayName: `${pick(words)} ${pick(words)} Lodge No. ${i} - ${pick(cities)}`,
        isStateAssociation: false,
        root: false,
      },
    })),
  );
  const { searchAppId, searchApiKey, searchIndexName } = tb.backend.settings;
  const url = `${tb.url}/1/indexes/*/queries?x-algolia-application-id=${searchAppId}&x-algolia-api-key=${searchApiKey}`;
  const queries = [
    '',
    'har',
    'harbor port',
    'lodge',
    'star chi',
    'pine oak',
    'no. 12',
    'sum',
    'zzz',
    'river dal',
  ];
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const body = JSON.stringify({
      requests: [
        {
          indexName: searchIndexName,
          query: queries[i % queries.length],
          page: 0,
          highlightPreTag: '__ais-highlight__',
          highlightPostTag: '__/ais-highlight__',
        },
      ],
    });
    const t = performance.now();
    const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
    await r.json();
    if (i >= 20) times.push(performance.now() - t);
  }
  await tb.close();
  return quantile(times, 0.5);
}

async function benchFanout(): Promise<number> {
  const tb = await startTestBackend();
  tb.admin.set('clients/benchHot', { t: 0, n: 0 });
  // The listening devices are spread over a few processes, as real devices do not share one CPU.
  const children = Array.from({ length: LISTENER_PROCESSES }, () =>
    fork(
      path.join(__dirname, 'fanoutClients.ts'),
      [tb.wsUrl, String(LISTENERS / LISTENER_PROCESSES), 'clients/benchHot'],
      {
        execArgv: ['--import', 'tsx'],
      },
    ),
  );
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve, reject) => {
          child.on('message', (m: { type: string }) => m.type === 'ready' && resolve());
          child.once('exit', () => reject(new Error('A listener process ended early.')));
          setTimeout(
            () => reject(new Error('The listeners did not open in time.')),
            60_000,
          ).unref();
        }),
    ),
  );
  const WRITES = 40;
  for (let n = 1; n <= WRITES; n++) {
    tb.admin.set('clients/benchHot', { t: performance.timeOrigin + performance.now(), n });
    await new Promise((r) => setTimeout(r, 25));
  }
  await new Promise((r) => setTimeout(r, 500));
  const latencies = (
    await Promise.all(
      children.map(
        (child) =>
          new Promise<number[]>((resolve) => {
            child.removeAllListeners('exit');
            child.on(
              'message',
              (m: { type: string; latencies?: number[] }) =>
                m.type === 'latencies' && resolve(m.latencies!),
            );
            child.send({ type: 'report' });
          }),
      ),
    )
  ).flat();
  console.log(
    `fan-out: ${latencies.length} deliveries of ${WRITES * LISTENERS} expected; median ${quantile(latencies, 0.5).toFixed(2)} ms`,
  );
  if (latencies.length < WRITES * LISTENERS) throw new Error('Some snapshots were not delivered.');
  await tb.close();
  return quantile(latencies, 0.99);
}

async function main(): Promise<void> {
  const ratio = benchQuery();
  const searchP50 = await benchSearch();
  const fanoutP99 = await benchFanout();
  const geoP50 = await benchGeo(quantile);
  console.log(`geo_p50_ms ${geoP50.toFixed(2)}`);
  const scanP50 = await benchScan(quantile);
  console.log(`scan_p50_ms ${scanP50.toFixed(2)}`);
  const notifyTickP50 = await benchNotifyTick(quantile);
  console.log(`notify_tick_p50_ms ${notifyTickP50.toFixed(2)}`);
  console.log(`search_p50_ms ${searchP50.toFixed(2)}`);
  console.log(`query_vs_sql_ratio ${ratio.toFixed(2)}`);
  console.log(`fanout_p99_ms ${fanoutP99.toFixed(2)}`);
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
