/**
 * The server side of the soak: a backend on a loopback port in its own process (so that its
 * memory is its own), with a writer that changes documents at a steady rate. Talks to the soak
 * command over the IPC channel.
 */
import { Backend } from '../backend';
import { createHttpServer, listen, stopServer } from '../http/httpServer';
import { readLimits } from '../limits/limits';
import { setLogSink } from '../log';
import { loadSettings } from '../settings';
import { BIG_PATH, smallPath, type SoakPlan, type SoakReport } from './soakPlan';

async function main(): Promise<void> {
  let closedBehind = 0;
  setLogSink(({ level, message }) => {
    if (level === 'warn' && message.includes('bytes behind')) closedBehind++;
    else if (level === 'error') process.stderr.write(`${message}\n`);
  });
  const settings = loadSettings(process.env, {
    dataDir: null,
    port: 0,
    host: '127.0.0.1',
    limits: readLimits(process.env),
  });
  const backend = new Backend(settings);
  backend.startWatching();
  const server = createHttpServer(backend);
  const url = await listen(server, 0, '127.0.0.1');
  const plan = await new Promise<SoakPlan>((resolve) => {
    process.once('message', (m) => resolve(m as SoakPlan));
    process.send!({ url, limits: settings.limits });
  });

  const last: Record<string, number> = {};
  const write = (path: string, n: number, bytes: number) => {
    backend.store.write([
      { kind: 'set', path, data: { n, at: Date.now(), pad: 'x'.repeat(bytes) } },
    ]);
    last[path] = n;
  };
  for (let i = 0; i < plan.smallDocs; i++) write(smallPath(i), 0, plan.smallBytes);
  write(BIG_PATH, 0, plan.bigBytes);

  let peakRssBytes = process.memoryUsage().rss;
  let peakAt = 0;
  const startRssBytes = peakRssBytes;
  const sampler = setInterval(() => {
    const m = process.memoryUsage();
    if (m.rss > peakRssBytes) [peakRssBytes, peakAt] = [m.rss, Date.now()];
  }, 50);
  process.send!({ ready: true });

  // A steady rate: each tick writes what is due by now, so a slow tick does not lower the rate.
  const start = Date.now();
  const total = Math.round(plan.seconds * plan.writesPerSecond);
  let writes = 0;
  await new Promise<void>((resolve) => {
    const tick = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - start) / 1000) * plan.writesPerSecond));
      for (; writes < due; writes++) {
        const n = writes + 1;
        if (n % plan.bigEvery === 0) write(BIG_PATH, n, plan.bigBytes);
        else write(smallPath(n % plan.smallDocs), n, plan.smallBytes);
      }
      if (writes >= total) {
        clearInterval(tick);
        resolve();
      }
    }, 10);
  });

  process.send!({ written: true, last });
  await new Promise((resolve) => process.once('message', resolve)); // the readers have caught up
  clearInterval(sampler);
  const report: SoakReport = {
    startRssBytes,
    peakRssBytes,
    peakAfterMs: peakAt ? peakAt - start : 0,
    endRssBytes: process.memoryUsage().rss,
    closedBehind,
    writes,
    last,
  };
  process.send!({ report });
  await stopServer(server);
  backend.close();
  process.disconnect();
}

void main();
