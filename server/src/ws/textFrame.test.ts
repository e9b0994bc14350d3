/*
 * Writes hand-built WebSocket text frames straight to an upgraded socket and checks that a real
 * `ws` client decodes them to the expected text. The library's server side only completes the
 * handshake; its callback hands over the raw socket, so the frame bytes reach the client as built.
 * Both tests share that one connection, and each registers its message listener before its first
 * write, then waits until two messages per case have arrived.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import WebSocket, { WebSocketServer } from 'ws';
import { frameText, listTextFrame, splicedTextFrame, textFrame } from './textFrame';

describe('text frames', () => {
  const server = http.createServer();
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  let raw: Duplex;
  let client: WebSocket;
  before(async () => {
    server.on('upgrade', (req, socket, head) =>
      wss.handleUpgrade(req, socket, head, () => (raw = socket)),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
    // The upgrade callback has set `raw` by the time the client opens, so tests can write at once.
    await new Promise((r) => client.once('open', r));
  });
  after(() => {
    client.terminate();
    server.close();
  });

  it('reaches a standard client intact at every length boundary', async () => {
    // 125 is the last length held in the 2-byte header, 126 to 65535 take a 4-byte one, and 65536
    // upwards 10 bytes.
    const texts = [0, 1, 125, 126, 127, 65535, 65536, 70000].map((n) => 'x'.repeat(n));
    texts.push('Łódź – «Loge» 🌲'.repeat(10)); // more bytes than characters
    const received: string[] = [];
    const done = new Promise<void>((resolve) =>
      client.on('message', (d, isBinary) => {
        assert.equal(isBinary, false);
        // `push` returns the new count, and every text is sent twice.
        if (received.push(String(d)) === texts.length * 2) resolve();
      }),
    );
    for (const t of texts) {
      raw.write(textFrame(Buffer.from(t)));
      // The same text as a head of characters and a tail of bytes encoded before.
      const chars = [...t];
      // Spreading splits by code point, so the cut never halves the emoji's surrogate pair. 125
      // characters give a head of 41 and a tail of 84; one character gives an empty head.
      const k = Math.floor(chars.length / 3);
      raw.write(splicedTextFrame(chars.slice(0, k).join(''), Buffer.from(chars.slice(k).join(''))));
    }
    await done;
    const twice = texts.flatMap((t) => [t, t]);
    assert.deepEqual(
      received.map((t) => t.length),
      twice.map((t) => t.length),
    );
    assert.deepEqual(received, twice);
  });

  it('carries a list spliced from encoded items, and its tail after another head', async () => {
    const item = (n: number, s: string) => Buffer.from(JSON.stringify({ n, s }));
    const lists: Buffer[][] = [
      [],
      [item(1, 'a')],
      [item(1, 'Łódź 🌲'), item(2, ''), item(3, '«»')],
      Array.from({ length: 3000 }, (_, i) => item(i, 'x'.repeat(i % 13))), // past 65,535 bytes
    ];
    const expected: string[] = [];
    const received: string[] = [];
    const done = new Promise<void>((resolve) =>
      client.on('message', (d) => {
        if (received.push(String(d)) === lists.length * 2) resolve();
      }),
    );
    for (const items of lists) {
      const made = listTextFrame('{"head":"é"', Buffer.from(',"docs":['), items, Buffer.from(']}'));
      raw.write(made.frame);
      // The tail starts at `,"docs":[`, so it completes any head that leaves its object open.
      raw.write(splicedTextFrame('{"head":2', made.tail));
      const docs = `[${items.map(String).join(',')}]`;
      expected.push(`{"head":"é","docs":${docs}}`, `{"head":2,"docs":${docs}}`);
      // `at(-2)` is the `é` text, first of the pair just pushed.
      assert.equal(frameText(made.frame), expected.at(-2));
    }
    await done;
    assert.deepEqual(received, expected);
    assert.deepEqual(
      received.map((t) => JSON.parse(t).docs.length),
      lists.flatMap((l) => [l.length, l.length]),
    );
  });
});
