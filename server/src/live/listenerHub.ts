import type { WireError } from '@velmark/protocol';
import { toWireError } from '../errors';
import {
  toWireDocument,
  type Change,
  type DocumentStore,
  type StoredDoc,
} from '../store/documentStore';
import { checkQuery } from '../store/query';
import { QueryGroup, groupKey } from './queryGroup';
import { SharedText } from './sharedText';
import { wireJson } from './wireJson';

/** Where a listener's snapshots go: one socket. */
export interface Sink {
  /** `listenId` marks a snapshot: a later one of the same listener makes it stale. */
  send(text: string | SharedText, listenId?: string): void;
}

interface BaseListener {
  sink: Sink;
  listenId: string;
  /** Re-checked before every snapshot; false ends the listener with permission-denied. */
  allowed: (doc: StoredDoc | null) => boolean;
  /** The listenId as JSON text, spliced into every snapshot. */
  idJson: string;
}
interface DocListener extends BaseListener {
  kind: 'doc';
  path: string;
  /** The version of the last snapshot sent, so that unchanged documents send nothing. */
  last: string | null;
}
export interface QueryListener extends BaseListener {
  kind: 'query';
  group: QueryGroup<QueryListener>;
  /** The group's result version last sent; null before the first. */
  last: number | null;
}
type Listener = DocListener | QueryListener;

const denied: WireError = {
  code: 'permission-denied',
  message: 'Missing or insufficient permissions.',
};

/**
 * Live document and query listeners. Snapshots are sent synchronously after each commit, so
 * they leave in commit order. Query listeners with the same query share one group: its result
 * is kept up to date from each change and encoded once, whoever listens (the result does not
 * depend on the caller; each listener's own rule is still checked before each snapshot).
 */
export class ListenerHub {
  private byPath = new Map<string, Set<DocListener>>();
  /** Query groups by collection, then by normalised query. */
  private groups = new Map<string, Map<string, QueryGroup<QueryListener>>>();
  private bySink = new Map<Sink, Map<string, Listener>>();

  constructor(private readonly store: DocumentStore) {
    store.onCommit((changes) => this.onCommit(changes));
    store.onExternalChange((collections) => this.refreshCollections(collections));
  }

  /** Open listeners of one sink, and whether `listenId` is one of them. */
  countOf(sink: Sink, listenId?: string): { count: number; has: boolean } {
    const m = this.bySink.get(sink);
    return { count: m?.size ?? 0, has: listenId !== undefined && !!m?.has(listenId) };
  }

  get size(): number {
    let n = 0;
    for (const m of this.bySink.values()) n += m.size;
    return n;
  }

  listenDoc(sink: Sink, listenId: string, path: string, allowed: DocListener['allowed']): void {
    this.remove(sink, listenId);
    const l: DocListener = {
      kind: 'doc',
      sink,
      listenId,
      path,
      allowed,
      last: null,
      idJson: JSON.stringify(listenId),
    };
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
    const key = groupKey(query);
    let byKey = this.groups.get(query.collection);
    if (!byKey) this.groups.set(query.collection, (byKey = new Map()));
    let group = byKey.get(key);
    if (!group) byKey.set(key, (group = new QueryGroup<QueryListener>(key, query)));
    const l: QueryListener = {
      kind: 'query',
      sink,
      listenId,
      group,
      allowed,
      last: null,
      idJson: JSON.stringify(listenId),
    };
    this.add(l);
    group.listeners.add(l);
    this.sendQuery(l);
    group.dropSnapshots();
  }

  remove(sink: Sink, listenId: string): void {
    const l = this.bySink.get(sink)?.get(listenId);
    if (!l) return;
    this.bySink.get(sink)!.delete(listenId);
    if (l.kind === 'doc') this.byPath.get(l.path)?.delete(l);
    else {
      const g = l.group;
      g.listeners.delete(l);
      if (g.listeners.size === 0) {
        const byKey = this.groups.get(g.query.collection);
        if (byKey?.get(g.key) === g) byKey.delete(g.key);
        if (byKey?.size === 0) this.groups.delete(g.query.collection);
      }
    }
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
    this.refreshCollections(null);
  }

  /** Re-reads the listeners on these collections (all when null), which another process changed. */
  refreshCollections(collections: ReadonlySet<string> | null): void {
    const hit = (collection: string) => collections === null || collections.has(collection);
    for (const [collection, byKey] of this.groups)
      if (hit(collection)) for (const g of byKey.values()) g.forget();
    for (const m of [...this.bySink.values()])
      for (const l of [...m.values()]) {
        const collection =
          l.kind === 'doc' ? l.path.slice(0, l.path.lastIndexOf('/')) : l.group.query.collection;
        if (hit(collection)) this.refresh(l);
      }
  }

  private refresh(l: Listener): void {
    if (l.kind === 'doc') this.sendDoc(l, this.store.get(l.path));
    else {
      this.sendQuery(l);
      l.group.dropSnapshots();
    }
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

  private sendDoc(l: DocListener, doc: StoredDoc | null): void {
    if (!l.allowed(doc)) return this.fail(l, denied);
    const key = doc ? String(doc.version) : '0';
    if (key === l.last) return;
    l.last = key;
    l.sink.send(docSnapshot(l.idJson, doc ? wireJson(doc) : absentJson(l.path)), l.listenId);
  }

  private sendQuery(l: QueryListener): void {
    const g = l.group;
    try {
      g.read(this.store);
    } catch (err) {
      return this.fail(l, toWireError(err));
    }
    if (!l.allowed(null)) return this.fail(l, denied);
    if (l.last === g.version) return;
    l.last = g.version;
    l.sink.send(g.snapshotFor(l.idJson), l.listenId);
  }

  private onCommit(changes: Change[]): void {
    for (const c of changes) {
      const docListeners = this.byPath.get(c.path);
      if (docListeners && docListeners.size > 0) this.fanOut(c, [...docListeners]);
    }
    const touched = new Set<QueryGroup<QueryListener>>();
    for (const c of changes)
      for (const g of this.groups.get(c.collection)?.values() ?? []) if (g.apply(c)) touched.add(g);
    for (const g of touched) {
      for (const l of [...g.listeners]) this.sendQuery(l);
      g.dropSnapshots();
    }
  }

  /**
   * Sends one change to every listener of its document. The document is serialised once, and
   * listeners with the same listenId share one message, so that each socket costs one write.
   */
  private fanOut(c: Change, listeners: DocListener[]): void {
    const key = c.after ? String(c.after.version) : '0';
    const docJson = c.after ? wireJson(c.after) : absentJson(c.path);
    const byId = new Map<string, SharedText>();
    for (const l of listeners) {
      if (!l.allowed(c.after)) {
        this.fail(l, denied);
        continue;
      }
      if (key === l.last) continue;
      l.last = key;
      let text = byId.get(l.idJson);
      if (!text) byId.set(l.idJson, (text = new SharedText(docSnapshot(l.idJson, docJson))));
      l.sink.send(text, l.listenId);
    }
  }
}

function absentJson(path: string): string {
  return JSON.stringify(toWireDocument(path, null));
}

/** The snapshot event for a document; its listenId is spliced in as JSON text. */
function docSnapshot(idJson: string, docJson: string): string {
  return `{"event":"docSnapshot","listenId":${idJson},"doc":${docJson}}`;
}

function setOf<K, V>(m: Map<K, Set<V>>, k: K): Set<V> {
  let s = m.get(k);
  if (!s) m.set(k, (s = new Set()));
  return s;
}
