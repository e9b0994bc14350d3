import { log } from '../log/log';

/** The answer of a JSON request: the parsed body, or why there is none. */
export type JsonAnswer =
  { ok: true; body: unknown } | { ok: false; status: number; message: string };

/**
 * GETs a JSON document. Never throws: a network failure, a time-out (status 0) or an answer
 * outside 2xx (its status) comes back as a failure with a message for the log.
 */
export async function getJson(url: string, timeoutMs = 15000): Promise<JsonAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const r = await fetch(url, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    const body: unknown = await r.json().catch(() => null);
    if (!r.ok)
      return {
        ok: false,
        status: r.status,
        message: `HTTP ${r.status}: ${JSON.stringify(body)}`.slice(0, 300),
      };
    if (body === null) return { ok: false, status: r.status, message: 'The answer is no JSON.' };
    return { ok: true, body };
  } catch (err) {
    log.debug('JSON request failed', err);
    return { ok: false, status: 0, message: err instanceof Error ? err.message : String(err) };
  } finally {
    clearTimeout(timer);
  }
}
