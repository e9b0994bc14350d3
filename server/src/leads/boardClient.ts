import { BackendError } from '../errors';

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
      let res: Response;
      try {
        res = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: token,
            'API-Version': '2024-10',
          },
          body: JSON.stringify({ query, variables }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        throw new BackendError(
          'unavailable',
          `The work board could not be reached (${(err as Error).name}).`,
        );
      }
      if (res.status === 401 || res.status === 403) {
        throw new BackendError('unavailable', 'The work board refused the credentials.');
      }
      let answer: unknown;
      try {
        answer = await res.json();
      } catch {
        throw new BackendError(
          'unavailable',
          `The work board answered ${res.status} without JSON.`,
        );
      }
      if (typeof answer !== 'object' || answer === null) {
        throw new BackendError('unavailable', 'The work board gave a malformed answer.');
      }
      return answer as BoardAnswer;
    },
  };
}
