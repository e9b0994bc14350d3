/*
 * Sends three large uploads over a plain TCP socket to a freshly started test backend and prints
 * the start of what comes back. The request is written by hand, so the raw answer stays visible
 * even when the server replies or closes before the whole body is sent. The account is signed up
 * first, because its token and uid go into each request.
 */
import net from 'node:net';
import { startTestBackend } from './src/testing';
async function rawUpload(url: string, path: string, token: string, bytes: number): Promise<string> {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise((r) => socket.once('connect', r));
  let answer = '';
  // Listens before the first write, so an early answer is kept; a socket error resolves too.
  const done = new Promise<string>((resolve) => {
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', (e) => resolve(`ERR ${e.message} after "${answer.slice(0, 40)}"`));
  });
  const write = (b: Buffer | string) => new Promise<void>((r, j) => socket.write(b, (e) => (e ? j(e) : r())));
  try {
    await write(`POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: image/png\r\nContent-Length: ${bytes}\r\nConnection: close\r\n\r\n`);
    const chunk = Buffer.alloc(64 * 1024);
    // 6 MiB goes out as 96 chunks; the setImmediate lets incoming data be read between them.
    for (let sent = 0; sent < bytes; sent += chunk.length) { await write(chunk.subarray(0, Math.min(chunk.length, bytes - sent))); await new Promise((r) => setImmediate(r)); }
  } catch (e) { return `WRITE ERR ${(e as Error).message}; got "${answer.slice(0, 40)}"`; }
  return done;
}
(async () => {
  const tb = await startTestBackend();
  const { token, user } = await tb.backend.accounts.signUp('u@example.org', 'secret1');
  for (let k = 0; k < 3; k++) console.log((await rawUpload(tb.url, `/files/upload?path=users/${user.uid}/big.png`, token, 6 * 1024 * 1024)).slice(0, 100).replace(/\r\n/g, ' | '));
  await tb.close();
})();
