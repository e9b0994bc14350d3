// Fan-out of writes to 1,000 signed-in members, each with a document and a query listener on
// its own socket; the members are spread over a few processes, as real devices do not share
// one CPU. Also search right after a write.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { hashSecret, newSecret } from '../src/auth/tokens';
import { startTestBackend, type TestBackend } from '../src/testing';
import { lodgeNames, random } from './lodgeNames';

const MEMBERS = 1_000;
const PROCESSES = 4;
const WRITES = 40;
const OTHER_EVENTS = 200;
const LODGES = 5_000;
const SEARCHES_AFTER_WRITE = 400;

export interface FanoutFigures {
  docP50: number;
  docP99: number;
  queryP50: number;
  queryP99: number;
  /**
   * Number of timings behind the percentiles, at least one for each write and member: 40 × 1,000 =
   * 40,000 of each kind.
   */
  deliveries: { doc: number; query: number };
  /** How long each write held the server's event loop (its fan-out included), median. */
  docWriteMs: number;
  queryWriteMs: number;
}

const ts = (seconds: number) => ({ __type: 'timestamp', seconds, nanoseconds: 0 });

/** Signed-in sessions for `n` accounts; one password hash is made and shared, to save time. */
export async function members(tb: TestBackend, n: number): Promise<string[]> {
  const first = await tb.backend.accounts.create('bench0@example.org', 'bench-password');
  const hash = (
    tb.backend.db.prepare('SELECT password_hash FROM accounts WHERE uid = ?').get(first.uid) as {
      password_hash: string;
    }
  ).password_hash;
  const addAccount = tb.backend.db.prepare(
    'INSERT INTO accounts (uid, email, email_lower, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addSession = tb.backend.db.prepare(
    'INSERT INTO sessions (token_hash, uid, created_at, last_auth_at) VALUES (?, ?, ?, ?)',
  );
  const tokens: string[] = [];
  tb.backend.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const uid = i === 0 ? first.uid : `benchMember${i}`;
      if (i > 0) addAccount.run(uid, `bench${i}@example.org`, `bench${i}@example.org`, hash, 0);
      const token = newSecret();
      addSession.run(hashSecret(token), uid, Date.now(), Date.now());
      tokens.push(token);
    }
  })();
  return tokens;
}

/**
 * Starts the member processes, each with its part of `tokens` (what `start` makes of it is the
 * message fanoutMembers.ts reads), and resolves once every member listens.
 */
export async function startMembers(
  tokens: string[],
  start: (part: string[], first: number) => object,
): Promise<ChildProcess[]> {
  const per = Math.ceil(tokens.length / PROCESSES);
  const children = Array.from({ length: PROCESSES }, (_, k) => {
    const child = fork(path.join(__dirname, 'fanoutMembers.ts'), [], {
      execArgv: ['--import', 'tsx'],
    });
    child.send({ type: 'start', ...start(tokens.slice(k * per, (k + 1) * per), k * per) });
    return child;
  });
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve, reject) => {
          child.on('message', (m: { type: string }) => m.type === 'ready' && resolve());
          child.once('exit', () => reject(new Error('A member process ended early.')));
          setTimeout(
            () => reject(new Error('The members did not listen in time.')),
            90_000,
          ).unref();
        }),
    ),
  );
  return children;
}

/** Waits for the last deliveries, then collects every member's delays and ends the processes. */
export async function memberLatencies(
  children: ChildProcess[],
): Promise<{ doc: number[]; query: number[] }[]> {
  await new Promise((r) => setTimeout(r, 1000));
  return Promise.all(
    children.map(
      (child) =>
        new Promise<{ doc: number[]; query: number[] }>((resolve) => {
          child.removeAllListeners('exit');
          child.on(
            'message',
            (m: { type: string; latencies?: { doc: number[]; query: number[] } }) => {
              if (m.type === 'latencies') resolve(m.latencies!);
            },
          );
          child.send({ type: 'report' });
        }),
    ),
  );
}

export async function benchFanoutFigures(
  quantile: (xs: number[], q: number) => number,
): Promise<FanoutFigures> {
  const tb = await startTestBackend();
  const docPath = 'clients/benchHot';
  const events = 'clients/benchHot/events';
  tb.admin.set(docPath, { t: 0, n: 0 });
  tb.admin.set(`${events}/hot`, { title: 'Hot', start: ts(1), t: 0, n: 0 });
  for (let i = 0; i < OTHER_EVENTS; i++)
    tb.admin.set(`${events}/e${i}`, { title: `Event ${i}`, start: ts(100 + i), location: 'Hall' });
  const query = { collection: events, orderBy: [{ field: 'start', direction: 'asc' }], limit: 20 };
  const tokens = await members(tb, MEMBERS);
  const children = await startMembers(tokens, (part) => ({
    url: tb.wsUrl,
    tokens: part,
    docPath,
    query,
    hotId: 'hot',
  }));
  const now = () => performance.timeOrigin + performance.now();
  const held = { doc: [] as number[], query: [] as number[] };
  for (let n = 1; n <= WRITES; n++) {
    let t = now();
    tb.admin.set(docPath, { t, n });
    held.doc.push(now() - t);
    await new Promise((r) => setTimeout(r, 25));
    t = now();
    tb.admin.set(`${events}/hot`, { title: 'Hot', start: ts(1), t, n });
    held.query.push(now() - t);
    await new Promise((r) => setTimeout(r, 25));
  }
  const reports = await memberLatencies(children);
  await tb.close();
  const doc = reports.flatMap((r) => r.doc);
  const q = reports.flatMap((r) => r.query);
  if (doc.length < WRITES * MEMBERS || q.length < WRITES * MEMBERS)
    throw new Error(`Some snapshots were not delivered (${doc.length}, ${q.length}).`);
  return {
    docP50: quantile(doc, 0.5),
    docP99: quantile(doc, 0.99),
    queryP50: quantile(q, 0.5),
    queryP99: quantile(q, 0.99),
    deliveries: { doc: doc.length, query: q.length },
    docWriteMs: quantile(held.doc, 0.5),
    queryWriteMs: quantile(held.query, 0.5),
  };
}

/**
 * A lodge written and searched for at once, as the operator's edit and a member's search, among
 * 5,000 lodges named like the seed's ("Harbor Light Lodge No. 12 - Portland"): the member types
 * the new lodge's two name words and its number.
 */
export async function benchSearchAfterWrite(
  quantile: (xs: number[], q: number) => number,
): Promise<{ p50: number; p99: number }> {
  const tb = await startTestBackend();
  const name = lodgeNames(random(13));
  for (let i = 0; i < LODGES; i++)
    tb.admin.set(`clients/c${i}`, { id: `c${i}`, displayName: name(i), isStateAssociation: false });
  const { searchAppId, searchApiKey, searchIndexName } = tb.backend.settings;
  const url = `${tb.url}/1/indexes/*/queries?x-algolia-application-id=${searchAppId}&x-algolia-api-key=${searchApiKey}`;
  const times: number[] = [];
  for (let i = 0; i < 20 + SEARCHES_AFTER_WRITE; i++) {
    const displayName = name(LODGES + i);
    const query = displayName.split(' ').slice(0, 2).join(' ') + ` ${LODGES + i}`;
    const t = performance.now();
    tb.admin.set(`clients/new${i}`, { id: `new${i}`, displayName, isStateAssociation: false });
    const r = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ requests: [{ indexName: searchIndexName, query }] }),
    });
    const body = (await r.json()) as { results: { hits: { objectID: string }[] }[] };
    if (!body.results[0].hits.some((h) => h.objectID === `new${i}`))
      throw new Error(`The new lodge "${displayName}" was not found by "${query}".`);
    if (i >= 20) times.push(performance.now() - t);
  }
  await tb.close();
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}
