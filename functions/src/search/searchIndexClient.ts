import type { SearchRecord } from './searchRecord';

/** What the functions and the deploy do to the hosted lodge index, through its REST API. */
export interface SearchIndexClient {
  /** Adds or replaces records by `objectID`; answers the task that applies them. */
  save(records: SearchRecord[]): Promise<number | null>;
  remove(objectIDs: string[]): Promise<number | null>;
  /** Every `objectID` the index holds (none when there is no index yet). */
  objectIDs(): Promise<string[]>;
  setSettings(settings: Record<string, unknown>): Promise<number>;
  /** Waits until the service has applied a task (its writes are applied in the background). */
  waitForTask(taskID: number): Promise<void>;
}

export interface SearchServiceOptions {
  appId: string;
  /** The admin key: a secret of the backend, sent only in the request's header. */
  adminKey: string;
  indexName: string;
  /** The service's address; by default the hosted service's write host for the application. */
  baseUrl?: string;
  fetch?: typeof fetch;
}

/** A refusal or fault of the search service; its message never holds the key. */
export class SearchServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const BATCH = 1000; // records per request, as the service advises
const TIMEOUT_MS = 15_000;
const TASK_WAIT_MS = 60_000;

/** The hosted search service's write API (the local backend's search endpoint speaks it too). */
export function searchIndexClient(o: SearchServiceOptions): SearchIndexClient {
  const base = (o.baseUrl || `https://${o.appId}.algolia.net`).replace(/\/+$/, '');
  const index = `${base}/1/indexes/${encodeURIComponent(o.indexName)}`;
  const send = o.fetch ?? fetch;

  async function call(
    method: string,
    url: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    let res: Response;
    try {
      res = await send(url, {
        method,
        headers: {
          'Content-Type': 'application/json',
          'x-algolia-application-id': o.appId,
          'x-algolia-api-key': o.adminKey,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      throw new SearchServiceError(
        0,
        `The search service could not be reached (${(err as Error).message}).`,
      );
    }
    const text = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // not JSON: the status says enough
    }
    return { status: res.status, json };
  }

  async function ok(method: string, url: string, body?: unknown) {
    const r = await call(method, url, body);
    if (r.status < 200 || r.status > 299)
      throw new SearchServiceError(
        r.status,
        `The search service answered ${r.status}: ${typeof r.json.message === 'string' ? r.json.message : 'no reason given'}.`,
      );
    return r.json;
  }

  async function batch(requests: { action: string; body: Record<string, unknown> }[]) {
    let last: number | null = null;
    for (let i = 0; i < requests.length; i += BATCH) {
      const answer = await ok('POST', `${index}/batch`, { requests: requests.slice(i, i + BATCH) });
      last = typeof answer.taskID === 'number' ? answer.taskID : last;
    }
    return last;
  }

  return {
    save: (records) => batch(records.map((r) => ({ action: 'updateObject', body: { ...r } }))),
    remove: (ids) => batch(ids.map((objectID) => ({ action: 'deleteObject', body: { objectID } }))),
    async objectIDs() {
      const ids: string[] = [];
      let cursor: string | undefined;
      do {
        const r = await call(
          'POST',
          `${index}/browse`,
          cursor ? { cursor } : { attributesToRetrieve: ['objectID'], hitsPerPage: BATCH },
        );
        if (r.status === 404) return ids; // no index yet: nothing in it
        if (r.status < 200 || r.status > 299)
          throw new SearchServiceError(
            r.status,
            `The search service answered ${r.status} to a browse.`,
          );
        for (const h of (r.json.hits ?? []) as { objectID?: unknown }[])
          if (typeof h.objectID === 'string') ids.push(h.objectID);
        cursor = typeof r.json.cursor === 'string' ? r.json.cursor : undefined;
      } while (cursor);
      return ids;
    },
    async setSettings(settings) {
      const answer = await ok('PUT', `${index}/settings`, settings);
      return Number(answer.taskID);
    },
    async waitForTask(taskID) {
      const until = Date.now() + TASK_WAIT_MS;
      for (let wait = 100; ; wait = Math.min(wait * 2, 2000)) {
        const answer = await ok('GET', `${index}/task/${taskID}`);
        if (answer.status === 'published') return;
        if (Date.now() + wait > until)
          throw new SearchServiceError(
            0,
            `The search service had not applied task ${taskID} after a minute.`,
          );
        await new Promise((r) => setTimeout(r, wait));
      }
    },
  };
}
