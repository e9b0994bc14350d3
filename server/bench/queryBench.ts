// The first (cold) and a repeated (warm) read of a query over 10,000 events, each through the
// access rules and encoded as the socket's reply, against hand-written SQL that answers the same
// reply text from the stored JSON.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Backend } from '../src/backend';
import { canQuery } from '../src/rules/accessRules';
import { loadSettings } from '../src/settings';
import { DocumentStore, toWireDocument } from '../src/store/documentStore';
import { checkQuery } from '../src/store/query';

const EVENTS = 10_000;
const CALENDARS = 50;
const ROUNDS = 41;

/**
 * The times are medians over the rounds. Each ratio is the median of the per-round ratios to the
 * SQL time, so it can differ from `coldMs / sqlMs`.
 */
export interface QueryFigures {
  matched: number;
  coldMs: number;
  warmMs: number;
  sqlMs: number;
  coldRatio: number;
  warmRatio: number;
}

/**
 * Runs `fn` once and drops its result. Nothing is awaited, so it measures synchronous work only;
 * dividing nanoseconds by 1e6 gives milliseconds.
 */
function time(fn: () => unknown): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

export function benchQueryFigures(
  quantile: (xs: number[], q: number) => number,
  random: (seed: number) => () => number,
): QueryFigures {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-bench-'));
  const backend = new Backend(loadSettings({}, { dataDir: dir, port: 0 }));
  const rnd = random(7);
  const t0 = Date.UTC(2026, 0, 1) / 1000;
  const twoYears = 2 * 365 * 24 * 3600;
  const ops = [];
  for (let i = 0; i < EVENTS; i++) {
    const cals = new Set<string>();
    const n = 1 + Math.floor(rnd() * 3);
    // Draws until the set holds `n` different names, so a repeated draw does not count. It ends
    // because `n` is at most 3 and there are 50 calendars.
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
  // 365 days after `t0`, the middle of the range the starts are drawn from, so about half of the
  // events pass this filter before the calendars narrow them.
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
  // The five placeholders of the last IN must match the length of `calendars`. Sorting by `id` at
  // the end settles equal starts, which the text comparison below needs.
  const sql = backend.db.prepare(`
    SELECT path, id, data, version FROM documents
    WHERE collection = ?
      AND json_extract(data, '$.start.__type') = 'timestamp'
      AND (json_extract(data, '$.start.seconds') > ?
           OR (json_extract(data, '$.start.seconds') = ? AND json_extract(data, '$.start.nanoseconds') > 0))
      AND EXISTS (SELECT 1 FROM json_each(data, '$.calendars') WHERE json_each.value IN (?, ?, ?, ?, ?))
    ORDER BY json_extract(data, '$.start.seconds'), json_extract(data, '$.start.nanoseconds'), id`);
  const lookup = (p: string) => backend.store.get(p)?.data ?? null;
  const visitor = { uid: null };
  // The reply as the socket sends it; the hand-written side splices the stored JSON into it.
  const engine = (store: DocumentStore) => {
    // Checking, the access rules and the encoding are repeated on each call, so their cost is part
    // of both the cold and the warm figure.
    const q = checkQuery(spec);
    if (!canQuery(visitor, q, lookup)) throw new Error('The rules refused the query.');
    return JSON.stringify({
      id: 1,
      ok: true,
      result: { docs: store.query(q).map((d) => toWireDocument(d.path, d)) },
    });
  };
  // Puts `r.data` in without parsing it. The key order written here and the stored JSON text must
  // therefore equal what `JSON.stringify` makes of the wire document.
  const hand = () => {
    const rows = sql.all('clients/L1/events', after, after, ...calendars) as {
      path: string;
      id: string;
      data: string;
      version: number;
    }[];
    const docs = rows.map(
      (r) =>
        `{"id":${JSON.stringify(r.id)},"path":${JSON.stringify(r.path)},"exists":true,"data":${r.data},"version":${r.version}}`,
    );
    return `{"id":1,"ok":true,"result":{"docs":[${docs.join(',')}]}}`;
  };
  const warmStore = backend.store;
  // This call also makes the warm store read the collection before any timing starts.
  const matched = (JSON.parse(engine(warmStore)) as { result: { docs: unknown[] } }).result.docs
    .length;
  // Comparing the whole text checks documents, order and encoding at once, so the timings below
  // are of equal answers.
  if (engine(warmStore) !== hand())
    throw new Error('The engine and the hand-written SQL disagree.');
  const cold: number[] = [];
  const warm: number[] = [];
  const hands: number[] = [];
  const coldRatios: number[] = [];
  const warmRatios: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // A store that has not read the collection yet: the first read after a start.
    const fresh = new DocumentStore(backend.db);
    // The three timings of a round are taken back to back, and the SQL time is the divisor of both
    // ratios.
    const c = time(() => engine(fresh));
    const w = time(() => engine(warmStore));
    const s = time(hand);
    cold.push(c);
    warm.push(w);
    hands.push(s);
    coldRatios.push(c / s);
    warmRatios.push(w / s);
  }
  // The backend is closed first, since its database lives in the folder removed next.
  backend.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return {
    matched,
    coldMs: quantile(cold, 0.5),
    warmMs: quantile(warm, 0.5),
    sqlMs: quantile(hands, 0.5),
    coldRatio: quantile(coldRatios, 0.5),
    warmRatio: quantile(warmRatios, 0.5),
  };
}
