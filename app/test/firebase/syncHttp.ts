import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';

// The request runs in a worker thread of its own (with Node's own fetch), while this thread
// waits for its answer: the local backend's test admin answers at once, and the emulators' one
// keeps that shape, so the same tests run on both.
const WORKER = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', async ({ port, done, method, url, headers, body }) => {
  let answer;
  try {
    const res = await fetch(url, { method, headers, body });
    answer = { status: res.status, text: await res.text() };
  } catch (error) {
    answer = { status: 0, text: String(error) };
  }
  port.postMessage(answer);
  port.close();
  Atomics.store(done, 0, 1);
  Atomics.notify(done, 0);
});
`;

let worker: Worker | null = null;

export interface SyncAnswer {
  status: number;
  text: string;
}

/** One HTTP request, answered before this returns. */
export function syncHttp(
  method: string,
  url: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): SyncAnswer {
  if (!worker) {
    worker = new Worker(WORKER, { eval: true });
    worker.unref();
  }
  const done = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  worker.postMessage({ port: port2, done, method, url, ...options }, [port2]);
  if (Atomics.wait(done, 0, 0, 30_000) === 'timed-out') {
    port1.close();
    throw new Error(`${method} ${url} had no answer in 30 s`);
  }
  const answer = receiveMessageOnPort(port1)?.message as SyncAnswer | undefined;
  port1.close();
  if (!answer) throw new Error(`${method} ${url}: no answer`);
  if (answer.status === 0) throw new Error(`${method} ${url}: ${answer.text}`);
  return answer;
}
