import crypto from 'node:crypto';
import net from 'node:net';

/**
 * A WebSocket client that sends requests but never reads what comes back: after the handshake
 * its socket is paused, so the server's writes pile up as they would for a stalled phone.
 */
export class StalledSocket {
  private nextId = 1;
  private constructor(private readonly socket: net.Socket) {}

  static open(wsUrl: string): Promise<StalledSocket> {
    const url = new URL(wsUrl);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write(
          `GET ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\nUpgrade: websocket\r\n` +
            `Connection: Upgrade\r\nSec-WebSocket-Version: 13\r\n` +
            `Sec-WebSocket-Key: ${crypto.randomBytes(16).toString('base64')}\r\n\r\n`,
        );
      });
      socket.once('error', reject);
      socket.once('data', (head) => {
        if (!String(head).startsWith('HTTP/1.1 101')) return reject(new Error(String(head)));
        socket.pause();
        resolve(new StalledSocket(socket));
      });
    });
  }

  /** Sends one request as a masked text frame; the answer is never read. */
  send(op: string, body: object = {}): void {
    if (this.socket.destroyed) return;
    const payload = Buffer.from(JSON.stringify({ id: this.nextId++, op, ...body }));
    const mask = crypto.randomBytes(4);
    const n = payload.length;
    const head =
      n < 126
        ? Buffer.from([0x81, 0x80 | n])
        : n < 65536
          ? Buffer.from([0x81, 0x80 | 126, n >> 8, n & 255])
          : Buffer.concat([Buffer.from([0x81, 0x80 | 127]), bigLength(n)]);
    const masked = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]));
    this.socket.write(Buffer.concat([head, mask, masked]));
  }

  /** Starts reading at last (throwing it away): true when the server had closed it meanwhile. */
  wasClosed(withinMs: number): Promise<boolean> {
    if (this.socket.destroyed) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (closed: boolean) => {
        clearTimeout(timer);
        resolve(closed);
      };
      const timer = setTimeout(() => done(false), withinMs);
      this.socket.once('end', () => done(true));
      this.socket.once('close', () => done(true));
      this.socket.on('error', () => done(true));
      this.socket.on('data', () => {});
      this.socket.resume();
    });
  }

  close(): void {
    this.socket.destroy();
  }
}

function bigLength(n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  return b;
}
