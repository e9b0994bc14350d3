/**
 * `npm run soak -w server`: many sockets with listeners against one server on a loopback port
 * for a bounded time, some of them never reading. Prints the server's peak memory, the p99
 * delivery delay for sockets that read and how many stalled sockets were closed; fails when
 * memory passes the bound or a reading socket misses the last version of a document.
 *
 *   npm run soak -w server -- [--seconds 60] [--sockets 500] [--rate 50] [--bound-mb 450]
 */
import { fork } from 'node:child_process';
import path from 'node:path';
import WebSocket from 'ws';
import type { Limits } from '../limits/limits';
import { StalledSocket } from '../test/stalledSocket';
import { BIG_PATH, smallPath, type SoakPlan, type SoakReport } from './soakPlan';

/**
 * The value is the argument right after the flag, so a flag given last reads undefined, becomes
 * NaN and is refused like any other non-number. Fractions pass, and the upper end is included.
 */
function option(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0 || v > max)
    throw new Error(`--${name} must be a number above 0 and at most ${max}.`);
  return v;
}

const SECONDS = option('seconds', 60, 600);
const SOCKETS = Math.floor(option('sockets', 500, 2000));
const RATE = option('rate', 50, 1000);
const BOUND_MB = option('bound-mb', 450, 100_000);
/**
 * At the default rate of 50, one big write in 25 means two writes of 900 KiB a second. As
 * smallDocs is also 25, the write numbers that would fall on small document 0 go to the big one
 * instead, so that document stays at the n 0 of the first fill.
 */
const PLAN: SoakPlan = {
  seconds: SECONDS,
  writesPerSecond: RATE,
  smallDocs: 25,
  smallBytes: 2 * 1024,
  bigBytes: 900 * 1024,
  bigEvery: 25,
};

const print = (line: string) => process.stdout.write(`${line}\n`);

/** A socket that reads: what it listens to, the last version seen of each, the delays. */
class Reader {
  readonly seen = new Map<string, number>();
  constructor(
    readonly ws: WebSocket,
    readonly paths: string[],
    delays: number[],
    counting: () => boolean,
  ) {
    ws.on('message', (raw) => {
      const m = JSON.parse(String(raw)) as {
        event?: string;
        listenId?: string;
        doc?: { data?: { n: number; at: number } };
      };
      if (m.event !== 'docSnapshot' || !m.doc?.data) return;
      const p = paths[Number(m.listenId)];
      // Starting from -1 lets a first snapshot with n 0 register, and the maximum keeps an older
      // snapshot from lowering what was seen.
      this.seen.set(p, Math.max(this.seen.get(p) ?? -1, m.doc.data.n));
      // The server process stamps the time on this same machine, so the difference needs no clock
      // correction. First snapshots of old documents stay out because counting starts after all
      // sockets are open.
      if (counting()) delays.push(Date.now() - m.doc.data.at);
    });
    paths.forEach((p, i) =>
      ws.send(JSON.stringify({ id: i + 1, op: 'listen.doc', listenId: String(i), path: p })),
    );
  }

  caughtUp(last: Record<string, number>): boolean {
    return this.paths.every((p) => this.seen.get(p) === last[p]);
  }
}

/**
 * Sorts a copy and takes the element at floor(q * length): 200 delays at 0.99 give index 198, the
 * second largest. The cap covers q = 1, and an empty list gives NaN.
 */
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}

async function main(): Promise<void> {
  const child = fork(path.join(__dirname, 'soakServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
  });
  // Messages are told apart by order alone: address, ready, last versions, report. The awaits
  // below must keep the order in which the server sends them.
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
  const { url, limits } = await next<{ url: string; limits: Limits }>();
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error(`Not a loopback address: ${url}`);
  const wsUrl = url.replace(/^http/, 'ws') + '/ws';
  child.send(PLAN);
  // Ready comes once each document exists at n 0, so the listens below find something to deliver.
  // The timed writes start right after it, while sockets are still connecting.
  await next();

  const stalledListeners: StalledSocket[] = [];
  const stalledTalkers: StalledSocket[] = [];
  const readers: Reader[] = [];
  const delays: number[] = [];
  let counting = false;
  // With 500 sockets this is 25: numbers 0 to 24 only listen, 25 to 49 also send requests, and the
  // other 450 read.
  const stalledEach = Math.max(1, Math.round(SOCKETS * 0.05));
  for (let i = 0; i < SOCKETS; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, SOCKETS - i) }, async (_, j) => {
        const k = i + j;
        // Socket 60, for example, gets small documents 10 and 23 (423 % 25) and, as a reader whose
        // number is a multiple of 20, the big one too.
        const small = [smallPath(k % PLAN.smallDocs), smallPath((k * 7 + 3) % PLAN.smallDocs)];
        if (k < 2 * stalledEach) {
          const s = await StalledSocket.open(wsUrl);
          [BIG_PATH, ...small].forEach((p, n) =>
            s.send('listen.doc', { listenId: String(n), path: p }),
          );
          (k < stalledEach ? stalledListeners : stalledTalkers).push(s);
          return;
        }
        const ws = new WebSocket(wsUrl);
        await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
        const paths = k % 20 === 0 ? [...small, BIG_PATH] : small;
        readers.push(new Reader(ws, paths, delays, () => counting));
      }),
    );
  }
  print(
    `soak: ${readers.length} reading sockets, ${stalledListeners.length} that never read, ` +
      `${stalledTalkers.length} that send requests but never read; ${RATE} writes/s for ${SECONDS} s ` +
      `(backlog limit ${limits.socketBacklogBytes} bytes for ${limits.socketBacklogGraceMs} ms)`,
  );

  // The talkers ask for the big document every second: answers cannot be replaced by newer ones.
  const talk = setInterval(() => {
    for (const s of stalledTalkers) s.send('doc.get', { path: BIG_PATH });
  }, 1000);
  counting = true;
  const { last } = await next<{ last: Record<string, number> }>();
  clearInterval(talk);
  counting = false;
  // Snapshots arriving now still help a reader catch up but no longer add to the delays. The wait
  // ends early once all readers match.
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline && !readers.every((r) => r.caughtUp(last)))
    await new Promise((r) => setTimeout(r, 100));
  const caughtUp = readers.filter((r) => r.caughtUp(last)).length;
  // Before the server stops (which closes every socket): which stalled ones it closed itself.
  const closed = async (list: StalledSocket[]) =>
    (await Promise.all(list.map((s) => s.wasClosed(3000)))).filter(Boolean).length;
  const [closedListeners, closedTalkers] = await Promise.all([
    closed(stalledListeners),
    closed(stalledTalkers),
  ]);
  // Any message ends the server's memory sampling and makes it report and then stop, so this must
  // come after the catch-up wait and the stalled counts.
  child.send('done');
  const { report } = await next<{ report: SoakReport }>();
  for (const s of [...stalledListeners, ...stalledTalkers]) s.close();
  for (const r of readers) r.ws.terminate();

  const peakMb = report.peakRssBytes / 1024 / 1024;
  const memoryOk = peakMb < BOUND_MB;
  const complete = caughtUp === readers.length;
  print(`writes ${report.writes}`);
  const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
  print(
    `server_peak_rss_mb ${peakMb.toFixed(1)} (bound ${BOUND_MB}: ${memoryOk ? 'kept' : 'EXCEEDED'}; ` +
      `${mb(report.startRssBytes)} before the sockets, peak ${(report.peakAfterMs / 1000).toFixed(1)} s ` +
      `into the writes, ${mb(report.endRssBytes)} at the end)`,
  );
  print(
    `delivery_p99_ms ${quantile(delays, 0.99).toFixed(1)} (p50 ${quantile(delays, 0.5).toFixed(1)}, ${delays.length} snapshots)`,
  );
  print(`readers_with_every_last_version ${caughtUp}/${readers.length}`);
  print(
    `stalled_closed ${closedTalkers}/${stalledTalkers.length} talkers, ${closedListeners}/${stalledListeners.length} listeners (server counted ${report.closedBehind})`,
  );
  process.exitCode = memoryOk && complete ? 0 : 1;
}

// Exits at once, since open sockets or the child's channel could otherwise keep the process
// running after a failure.
void main().catch((err: unknown) => {
  process.stderr.write(`${String(err)}\n`);
  process.exit(1);
});
