/*
 * Answers one request to the index API with a status and a body, leaving the transport to its
 * caller. Multi-index queries branch off early to answerSearch, which checks the search key
 * itself. Everything else must pass the application id, the admin key and the index name, in that
 * order, before its body is parsed and the operation chosen. Writes and settings go to the written
 * indexes, while the mirror is only ever read.
 */
import type { WireValue } from '@velmark/protocol';
import type { ClientIndex } from './clientIndex';
import { answerSearch, type SearchAnswer, type SearchCredentials } from './searchEndpoint';
import type { WrittenIndexes } from './writtenIndexes';

/** What the search endpoint serves: the copy of `clients`, the written indexes, their keys. */
export interface SearchHost {
  mirror: ClientIndex;
  written: WrittenIndexes;
  /** The search key reads; the admin key (a backend setting, empty: none) also writes. */
  expected: SearchCredentials & { adminKey: string };
}

export interface SearchRequest {
  method: string;
  pathname: string;
  /**
   * Null stands for a credential that was not sent, and it leads to a 403.
   */
  appId: string | null;
  apiKey: string | null;
  body: string;
}

/**
 * Largest number of records in one browse answer: 2500 records take three calls, with cursors
 * "1000" and "2000" and none after the last.
 */
const BROWSE_PAGE = 1000;

const error = (status: number, message: string): SearchAnswer => ({
  status,
  body: { message, status },
});

/**
 * An empty body counts as an empty object, so requests without one, such as a GET for settings,
 * get through. Arrays, plain values and broken JSON give null, which the caller answers with 400.
 */
function parse(body: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(body || '{}') as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Taken from the signature of write, so the operations built here cannot drift from what it
 * accepts.
 */
type WriteOp = NonNullable<Parameters<WrittenIndexes['write']>[1]>[number];

/** A `batch` request's operations, or what is wrong with them. */
function batchOps(body: Record<string, unknown>): WriteOp[] | string {
  const requests = body.requests;
  if (!Array.isArray(requests)) return 'The body needs a "requests" list';
  const ops: WriteOp[] = [];
  // Every entry is checked before anything is written: one bad entry returns a message and the
  // whole batch is dropped.
  for (const r of requests as unknown[]) {
    const req = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
    const record = req.body as Record<string, WireValue> | undefined;
    const objectID = typeof record === 'object' && record !== null ? record.objectID : undefined;
    // Applies to deleteObject as well, whose id is also read from the body.
    if (typeof objectID !== 'string' || objectID === '')
      return 'Each request needs a body with an objectID';
    if (req.action === 'addObject' || req.action === 'updateObject')
      ops.push({ put: { objectID, record: record as Record<string, WireValue> } });
    else if (req.action === 'deleteObject') ops.push({ remove: objectID });
    else return `Unsupported action "${String(req.action)}"`;
  }
  return ops;
}

/**
 * `/1/indexes/…` in the hosted search service's wire format: the multi-index queries any holder
 * of the search key may send, and the writes the Firebase side's functions and deploy make with
 * the admin key (`batch`, `browse`, `settings`, `task`). The backend's own copy of `clients`
 * follows the collection and is never written through the API.
 */
export function answerSearchApi(host: SearchHost, r: SearchRequest): SearchAnswer {
  // The name is a single path segment; a slash inside it has to arrive encoded, so "a%2Fb" becomes
  // "a/b" below. The digits are captured for task paths only.
  const m = /^\/1\/indexes\/([^/]+)\/(queries|batch|browse|settings|task\/(\d+))$/.exec(r.pathname);
  if (!m) return error(404, 'Not found');
  let name: string;
  try {
    // Throws on a malformed escape such as "%zz", hence the 400.
    name = decodeURIComponent(m[1]);
  } catch {
    return error(400, 'The index name is not valid');
  }
  const what = m[2].startsWith('task/') ? 'task' : m[2];
  const { expected, written } = host;
  if (what === 'queries' && name === '*' && r.method === 'POST') {
    // answerSearch knows only the search key, so a matching admin key is swapped for it. The
    // application id is passed on as sent and still checked there.
    const asAdmin = expected.adminKey !== '' && r.apiKey === expected.adminKey;
    return answerSearch(
      host.mirror,
      expected,
      { appId: r.appId, apiKey: asAdmin ? expected.apiKey : r.apiKey },
      r.body,
      (n) => written.find(n),
    );
  }
  if (r.appId !== expected.appId || !r.apiKey)
    return error(403, 'Invalid Application-ID or API key');
  if (expected.adminKey === '' || r.apiKey !== expected.adminKey)
    return r.apiKey === expected.apiKey
      ? error(403, 'Method not allowed with this API key')
      : error(403, 'Invalid Application-ID or API key');
  // Stands ahead of the operations, so browse, settings and task are refused for this name too,
  // not just batch.
  if (name === expected.indexName)
    return error(
      400,
      `The index "${name}" is this backend's copy of the clients collection; it is not written through the API`,
    );
  const body = parse(r.body);
  if (body === null) return error(400, 'Invalid JSON body');
  if (what === 'batch' && r.method === 'POST') {
    const ops = batchOps(body);
    if (typeof ops === 'string') return error(400, ops);
    const done = written.write(name, ops);
    if ('error' in done) return error(400, done.error);
    return {
      status: 200,
      body: { taskID: done.taskID, objectIDs: ops.map((o) => o.put?.objectID ?? o.remove) },
    };
  }
  if (what === 'browse' && r.method === 'POST') {
    const index = written.find(name);
    if (!index) return error(404, 'Index does not exist');
    // The cursor is the offset as text: "1000" resumes at the 1001st record, and "abc" becomes NaN
    // and is refused.
    const from = typeof body.cursor === 'string' ? Number(body.cursor) : 0;
    if (!Number.isInteger(from) || from < 0) return error(400, 'The cursor is not valid');
    // Sorted by objectID, so offsets line up between calls as long as the index does not change;
    // an insert or removal in between shifts them.
    const all = index.records();
    const hits = all.slice(from, from + BROWSE_PAGE);
    const next = from + hits.length;
    return {
      status: 200,
      body: { hits, nbHits: all.length, ...(next < all.length ? { cursor: String(next) } : {}) },
    };
  }
  if (what === 'settings' && r.method === 'GET')
    return { status: 200, body: written.settings(name) };
  if (what === 'settings' && r.method === 'PUT') {
    const done = written.setSettings(name, body);
    if ('error' in done) return error(400, done.error);
    return { status: 200, body: { taskID: done.taskID, updatedAt: new Date().toISOString() } };
  }
  if (what === 'task' && r.method === 'GET') {
    const taskID = Number(m[3]);
    if (!written.published(taskID)) return error(404, 'Task does not exist');
    return { status: 200, body: { status: 'published', pendingTask: false } };
  }
  return error(404, 'Not found');
}
