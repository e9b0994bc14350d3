import type { WireError } from '@velmark/protocol';
import { toWireError } from '../errors';
import {
  toWireDocument,
  type Change,
  type DocumentStore,
  type StoredDoc,
} from '../store/documentStore';
import { checkQuery, matchesQuery, type CheckedQuery } from '../store/query';

/** Where a listener's snapshots go: one socket. */
export interface Sink {
  send(text: string): void;
}

interface BaseListener {
  sink: Sink;
  listenId: string;
  /** Re-checked before every snapshot; false ends the listener with permission-denied. */
  allowed: (doc: StoredDoc | null) => boolean;
  /** Identifies the last snapshot sent, so that unchanged results send nothing; null before the first. */
  last: string | null;
}
interface DocListener extends BaseListener {
  kind: 'doc';
  path: string;
}
interface QueryListener extends BaseListener {
  kind: 'query';
  query: CheckedQuery;
}
type Listener = DocListener | QueryListener;

const denied: WireError = {
  code: 'permission-denied',
  message: 'Missing or insufficient permissions.',
};

function idJson(listenId: string): string {
  return JSON.stringify(listenId);
}

/**
 * Live document and query listeners. Snapshots are sent synchronously after each commit, so
 * they leave in commit order.
 */
export class ListenerHub {
  private byPath = new Map<string, Set<DocListener>>();
  private byCollection = new Map<string, Set<QueryListener>>();
  private bySink = new Map<Sink, Map<string, Listener>>();

  constructor(private readonly store: DocumentStore) {
    store.onCommit((changes) => this.onCommit(changes));
    store.onExternalChange(() => this.refreshAll());
  }

  get size(): number {
    let n = 0;
    for (const m of this.bySink.values()) n += m.size;
    return n;
  }

  listenDoc(sink: Sink, listenId: string, path: string, allowed: DocListener['allowed']): void {
    this.remove(sink, listenId);
    const l: DocListener = { kind: 'doc', sink, listenId, path, allowed, last: null };
    this.add(l);
    setOf(this.byPath, path).add(l);
    this.sendDoc(l, this.store.get(path));
  }

  listenQuery(
    sink: Sink,
    listenId: string,
    spec: unknown,
    allowed: QueryListener['allowed'],
  ): void {
    const query = checkQuery(spec);
    this.remove(sink, listenId);
    const l: QueryListener = { kind: 'query', sink, listenId, query, allowed, last: null };
    this.add(l);
    setOf(this.byCollection, query.collection).add(l);
    this.sendQuery(l);
  }

  remove(sink: Sink, listenId: string): void {
    const l = this.bySink.get(sink)?.get(listenId);
    if (!l) return;
    this.bySink.get(sink)!.delete(listenId);
    if (l.kind === 'doc') this.byPath.get(l.path)?.delete(l);
    else this.byCollection.get(l.query.collection)?.delete(l);
  }

  removeAll(sink: Sink): void {
    for (const id of [...(this.bySink.get(sink)?.keys() ?? [])]) this.remove(sink, id);
    this.bySink.delete(sink);
  }

  /** Re-checks the listeners of one socket (after its account changed). */
  recheck(sink: Sink): void {
    for (const l of [...(this.bySink.get(sink)?.values() ?? [])]) this.refresh(l);
  }

  /** Re-evaluates every listener (after another process changed the data). */
  refreshAll(): void {
    for (const m of [...this.bySink.values()]) for (const l of [...m.values()]) this.refresh(l);
  }

  private refresh(l: Listener): void {
    if (l.kind === 'doc') this.sendDoc(l, this.store.get(l.path));
    else this.sendQuery(l);
  }

  private add(l: Listener): void {
    let m = this.bySink.get(l.sink);
    if (!m) this.bySink.set(l.sink, (m = new Map()));
    m.set(l.listenId, l);
  }

  private fail(l: Listener, error: WireError): void {
    this.remove(l.sink, l.listenId);
    l.sink.send(JSON.stringify({ event: 'listenError', listenId: l.listenId, error }));
  }

  private sendDoc(l: DocListener, doc: StoredDoc | null, docJson?: string): void {
    if (!l.allowed(doc)) return this.fail(l, denied);
    const key = doc ? String(doc.version) : '0';
    if (key === l.last) return;
    l.last = key;
    const json = docJson ?? JSON.stringify(toWireDocument(l.path, doc));
    l.sink.send(`{"event":"docSnapshot","listenId":${idJson(l.listenId)},"doc":${json}}`);
  }

  private sendQuery(l: QueryListener): void {
    let docs: StoredDoc[];
    try {
      docs = this.store.query(l.query);
    } catch (err) {
      return this.fail(l, toWireError(err));
    }
    if (!l.allowed(null)) return this.fail(l, denied);
    const key = docs.map((d) => `${d.id}@${d.version}`).join(',');
    if (key === l.last) return;
    l.last = key;
    const wire = docs.map((d) => toWireDocument(d.path, d));
    l.sink.send(JSON.stringify({ event: 'querySnapshot', listenId: l.listenId, docs: wire }));
  }

  private onCommit(changes: Change[]): void {
    for (const c of changes) {
      const docListeners = this.byPath.get(c.path);
      if (docListeners && docListeners.size > 0) {
        // Serialise the document once for every listener of it.
        const json = JSON.stringify(toWireDocument(c.path, c.after));
        for (const l of [...docListeners]) this.sendDoc(l, c.after, json);
      }
    }
    const touched = new Set<QueryListener>();
    for (const c of changes) {
      for (const l of this.byCollection.get(c.collection) ?? []) {
        if (
          (c.before && matchesQuery(l.query, c.before)) ||
          (c.after && matchesQuery(l.query, c.after))
        ) {
          touched.add(l);
        }
      }
    }
    for (const l of touched) this.sendQuery(l);
  }
}

function setOf<K, V>(m: Map<K, Set<V>>, k: K): Set<V> {
  let s = m.get(k);
  if (!s) m.set(k, (s = new Set()));
  return s;
}
