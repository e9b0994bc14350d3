import type { Change, DocumentStore, StoredDoc } from '../store/documentStore';
import { compareByQuery, matcherOf, type CheckedQuery } from '../store/query';
import { listTextFrame, splicedTextFrame } from '../ws/textFrame';
import { SharedText } from './sharedText';
import { wireBytes } from './wireJson';

const DOCS_OPEN = Buffer.from(',"docs":[');
const DOCS_CLOSE = Buffer.from(']}');

/** The listeners of one group; the hub owns them. */
export interface GroupMember {
  idJson: string;
}

/**
 * Equal queries get equal keys: the clauses of a query are a conjunction, so their order does
 * not matter; the order clauses and the limit do.
 */
export function groupKey(q: CheckedQuery): string {
  const where = q.where.map((c) => JSON.stringify([c.field, c.op, c.value])).sort();
  const orderBy = q.orderBy.map((o) => [o.field, o.direction]);
  return JSON.stringify([q.collection, where, orderBy, q.limit ?? null]);
}

/**
 * The live result of one query, shared by every listener of it. It holds every matching
 * document in order (the limit applies only to what is sent), so that a change updates it in
 * place: a document leaving the first `limit` lets the next one in without a new read.
 */
export class QueryGroup<M extends GroupMember = GroupMember> {
  readonly listeners = new Set<M>();
  /** Counts changes of the visible result; a listener that has seen this version is up to date. */
  version = 0;
  private matching: StoredDoc[] | null = null;
  /** The visible result when it was dropped (another process wrote); null when none was. */
  private forgotten: string | null = null;
  private readonly all: CheckedQuery;
  private readonly compare: (a: StoredDoc, b: StoredDoc) => number;
  private readonly matches: (doc: StoredDoc) => boolean;
  /** The message after the listener's id as UTF-8, made once for every listener's frame. */
  private tailBytes: Buffer | null = null;
  private texts = new Map<string, SharedText>();
  /** Where the document changed last stands in `matching`. */
  private lastAt = -1;

  constructor(
    readonly key: string,
    readonly query: CheckedQuery,
  ) {
    this.all = { ...query, limit: undefined };
    this.compare = compareByQuery(this.all);
    this.matches = matcherOf(this.all);
  }

  /** Reads the result if it is not held (first listener, or after another process wrote). */
  read(store: DocumentStore): void {
    if (this.matching) return;
    this.matching = store.query(this.all);
    // After a write elsewhere, listeners whose result is as it was are sent nothing.
    if (this.forgotten === null || this.forgotten !== this.shownKey()) this.changed();
    this.forgotten = null;
  }

  /** Drops the held result: the next read runs the query again. */
  forget(): void {
    if (!this.matching) return;
    this.forgotten = this.shownKey();
    this.matching = null;
  }

  /** Applies one committed change of the collection; true when the visible result changed. */
  apply(c: Change): boolean {
    const m = this.matching;
    if (!m) return false;
    const before = c.before && this.matches(c.before) ? c.before : null;
    const after = c.after && this.matches(c.after) ? c.after : null;
    let at = Infinity;
    const i = before ? this.indexOf(m, before) : -1;
    if (i >= 0 && after && this.compare(before!, after) === 0) {
      // Most changes leave the fields the query orders by as they were: the same place.
      m[i] = after;
      at = this.lastAt = i;
    } else {
      if (i >= 0) {
        m.splice(i, 1);
        at = i;
      }
      if (after) {
        const k = this.insertionPoint(m, after);
        m.splice(k, 0, after);
        at = Math.min(at, k);
        this.lastAt = k;
      }
    }
    if (at >= (this.query.limit ?? Infinity)) return false;
    this.changed();
    return true;
  }

  /** The snapshot for a listener with this listenId (listeners with the same id share one). */
  snapshotFor(idJson: string): SharedText {
    let text = this.texts.get(idJson);
    if (!text) {
      const head = `{"event":"querySnapshot","listenId":${idJson}`;
      if (this.tailBytes === null) {
        // The documents' bytes are made once each and copied in; the first frame's tail serves
        // the listeners after it: listeners differ only in their id.
        const m = this.matching ?? [];
        const docs = new Array<Buffer>(Math.min(m.length, this.query.limit ?? Infinity));
        for (let i = 0; i < docs.length; i++) docs[i] = wireBytes(m[i]);
        const made = listTextFrame(head, DOCS_OPEN, docs, DOCS_CLOSE);
        this.tailBytes = made.tail;
        text = SharedText.ofFrame(made.frame);
      } else text = SharedText.ofFrame(splicedTextFrame(head, this.tailBytes));
      this.texts.set(idJson, text);
    }
    return text;
  }

  private shown(): StoredDoc[] {
    const m = this.matching ?? [];
    return this.query.limit !== undefined ? m.slice(0, this.query.limit) : m;
  }

  /**
   * Forgets the snapshots made since the last change, once they are sent: a listener that
   * comes later gets one made anew. Frames then live no longer than the writes that send them
   * (a backlog aside), so a quiet group holds no frames and the collector finds them young.
   */
  dropSnapshots(): void {
    this.tailBytes = null;
    this.texts.clear();
  }

  /** What the listeners see, as ids and versions. */
  private shownKey(): string {
    return this.shown()
      .map((d) => `${d.id}@${d.version}`)
      .join(',');
  }

  private changed(): void {
    this.version++;
    this.tailBytes = null;
    this.texts.clear();
  }

  private insertionPoint(m: StoredDoc[], doc: StoredDoc): number {
    let lo = 0;
    let hi = m.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(m[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private indexOf(m: StoredDoc[], doc: StoredDoc): number {
    // The held result holds the store's own documents: the one changed last is often the next.
    if (m[this.lastAt] === doc) return this.lastAt;
    const i = this.insertionPoint(m, doc);
    if (m[i]?.id === doc.id) return i;
    return m.findIndex((d) => d.id === doc.id); // not where its order puts it: never lose it
  }
}
