/*
 * Answers a multi-index query: checks the credentials, parses the body, then runs the entries one
 * after another and collects their results in the same order. Each entry picks its own index,
 * either the main one or one found through the lookup passed in. An entry that is no object or
 * names an unknown index fails the whole call, and results already gathered are discarded.
 */
import type { ClientIndex } from './clientIndex';

export interface SearchCredentials {
  appId: string;
  apiKey: string;
  indexName: string;
}

export interface SearchAnswer {
  status: number;
  body: unknown;
}

const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;

/**
 * Takes numbers and numeric text, since values from a params text arrive as strings. Whole numbers
 * are clamped and anything else gets the fallback: for hitsPerPage, "5000" gives 1000, "0" gives 1
 * and "2.5" gives 20.
 */
function intParam(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback;
}

function tagParam(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

function error(status: number, message: string): SearchAnswer {
  return { status, body: { message, status } };
}

/** Reads one entry of `requests`: either plain fields or a URL-encoded `params` text. */
function readRequest(r: unknown): Record<string, unknown> | null {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return null;
  const req = r as Record<string, unknown>;
  const out: Record<string, unknown> = { ...req };
  if (typeof req.params === 'string') {
    // A plain field wins over the same name inside the params text.
    for (const [k, v] of new URLSearchParams(req.params))
      if (!(k in req) || k === 'params') out[k] = v;
  }
  return out;
}

/**
 * `POST /1/indexes/*\/queries` in the hosted search service's wire format. `credentials` are
 * what the caller sent (query parameters or headers); `body` is the raw request text.
 */
export function answerSearch(
  index: ClientIndex,
  expected: SearchCredentials,
  sent: { appId: string | null; apiKey: string | null },
  body: string,
  /** Another index than `expected.indexName` by its name, if this backend holds one. */
  other: (indexName: string) => ClientIndex | null = () => null,
): SearchAnswer {
  if (sent.appId !== expected.appId || sent.apiKey !== expected.apiKey) {
    return error(403, 'Invalid Application-ID or API key');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return error(400, 'Invalid JSON body');
  }
  // JSON.parse can return null, for which the optional access gives undefined and so a 400 instead
  // of a throw.
  const requests = (parsed as { requests?: unknown })?.requests;
  if (!Array.isArray(requests)) return error(400, 'The body needs a "requests" list');
  const results = [];
  for (const raw of requests) {
    const started = process.hrtime.bigint();
    const req = readRequest(raw);
    if (!req) return error(400, 'Each request must be an object');
    const indexName = typeof req.indexName === 'string' ? req.indexName : '';
    const target = indexName === expected.indexName ? index : other(indexName);
    if (!target) return error(404, 'Index does not exist');
    const query = typeof req.query === 'string' ? req.query : '';
    const hitsPerPage = intParam(req.hitsPerPage, DEFAULT_HITS_PER_PAGE, 1, MAX_HITS_PER_PAGE);
    // A page past the last is no error: hits come back empty while nbHits and nbPages still tell
    // the full extent.
    const page = intParam(req.page, 0, 0, Number.MAX_SAFE_INTEGER);
    const { hits, nbHits, nbPages } = target.search(
      query,
      page,
      hitsPerPage,
      tagParam(req.highlightPreTag, '<em>'),
      tagParam(req.highlightPostTag, '</em>'),
    );
    // Echoes the values in force after clamping, not the text the caller sent.
    const params = new URLSearchParams({
      query,
      page: String(page),
      hitsPerPage: String(hitsPerPage),
    }).toString();
    results.push({
      hits,
      nbHits,
      page,
      nbPages,
      hitsPerPage,
      exhaustiveNbHits: true,
      query,
      params,
      index: indexName,
      processingTimeMS: Math.round(Number(process.hrtime.bigint() - started) / 1e6),
    });
  }
  return { status: 200, body: { results } };
}
