import http from 'node:http';
import { replyInAct } from './inAct';

interface Answer {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
  blob(): Promise<Blob>;
}

function answer(status: number, bytes: Buffer, type: string): Answer {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => JSON.parse(bytes.toString('utf8')),
    blob: async () => new Blob([new Uint8Array(bytes)], { type }),
  };
}

/**
 * The little of `fetch` the storage upload uses, over Node's own HTTP: reading a picked file's
 * `data:` address into a typed blob, and posting it with that type. Jest's stand-in fetch drops a
 * blob's type and does not reach the test backend.
 */
export async function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Blob } = {},
): Promise<Answer> {
  const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (data) {
    const bytes = data[2]
      ? Buffer.from(data[3], 'base64')
      : Buffer.from(decodeURIComponent(data[3]));
    return answer(200, bytes, data[1]);
  }
  const body = init.body ? Buffer.from(await init.body.arrayBuffer()) : undefined;
  const headers: Record<string, string> = { ...init.headers };
  if (init.body?.type) headers['content-type'] = init.body.type;
  if (body) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        replyInAct(() =>
          resolve(
            answer(
              res.statusCode ?? 0,
              Buffer.concat(chunks),
              String(res.headers['content-type'] ?? ''),
            ),
          ),
        ),
      );
    });
    // The server may answer a refused upload before it has read all of it.
    req.on('error', (error) => replyInAct(() => reject(error)));
    req.end(body);
  });
}
