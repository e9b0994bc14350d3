import http from 'node:http';
import https from 'node:https';
import { FunctionError } from '../functionError';

/** A GraphQL answer of the work board: `data`, and `errors` when it refused the request. */
export interface BoardAnswer {
  data?: Record<string, unknown> | null;
  errors?: unknown[];
}

export interface BoardClient {
  run(query: string, variables: Record<string, unknown>): Promise<BoardAnswer>;
}

const TIMEOUT_MS = 15_000;

/**
 * The work board's GraphQL API over HTTP: one POST per query, the token in the `Authorization`
 * header. Typed values travel only as variables, never inside the query text.
 */
export function boardClient(url: string, token: string): BoardClient {
  return {
    async run(query, variables) {
      let res: { status: number; text: string };
      try {
        res = await post(url, JSON.stringify({ query, variables }), {
          'Content-Type': 'application/json',
          Authorization: token,
          'API-Version': '2024-10',
        });
      } catch (err) {
        throw new FunctionError(
          'unavailable',
          `The work board could not be reached (${(err as Error).message}).`,
        );
      }
      if (res.status === 401 || res.status === 403) {
        throw new FunctionError('unavailable', 'The work board refused the credentials.');
      }
      let answer: unknown;
      try {
        answer = JSON.parse(res.text);
      } catch {
        throw new FunctionError(
          'unavailable',
          `The work board answered ${res.status} without JSON.`,
        );
      }
      if (typeof answer !== 'object' || answer === null) {
        throw new FunctionError('unavailable', 'The work board gave a malformed answer.');
      }
      return answer as BoardAnswer;
    },
  };
}

/** One POST over Node's own HTTP (a host may replace the global fetch), with a time limit. */
function post(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const request = (target.protocol === 'https:' ? https : http).request(
      target,
      { method: 'POST', headers: { ...headers, 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    request.setTimeout(TIMEOUT_MS, () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(body);
  });
}
