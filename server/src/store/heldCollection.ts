import type { DocumentData } from '@velmark/protocol';
import type { StoredDoc } from './storedDoc';

interface Unread {
  id: string;
  text: string;
  version: number;
}

/**
 * One collection held in memory. Rows are parsed when first needed: a first query parses only
 * the rows whose stored JSON text could match it, and the rest wait as text.
 */
export class HeldCollection {
  private docs = new Map<string, StoredDoc | Unread>();
  /** How many rows still wait as text; at 0 the map holds only documents. */
  private unread = 0;
  private reads = 0;
  private readonly prefix: string;

  constructor(
    readonly collection: string,
    rows: [string, string, number][],
  ) {
    this.prefix = collection + '/';
    for (const [id, text, version] of rows) this.docs.set(id, { id, text, version });
    this.unread = rows.length;
  }

  get(id: string): StoredDoc | undefined {
    const d = this.docs.get(id);
    return d && 'text' in d ? this.parse(d) : d;
  }

  set(doc: StoredDoc): void {
    this.forgetUnread(doc.id);
    this.docs.set(doc.id, doc);
  }

  delete(id: string): void {
    this.forgetUnread(id);
    this.docs.delete(id);
  }

  values(): Iterable<StoredDoc> {
    return this.candidates(null);
  }

  /**
   * The documents that may satisfy `mayMatch`, which sees a row's stored JSON text: rows it
   * rules out stay unparsed. Parsed documents are all returned (the query tests them anyway).
   */
  candidates(mayMatch: ((text: string) => boolean) | null): Iterable<StoredDoc> {
    // Once every row is parsed, a plain walk of the map (a repeated read costs no more).
    if (this.unread === 0) return this.docs.values() as IterableIterator<StoredDoc>;
    // Only the first read is spared the parsing: later ones would test the same texts again.
    if (this.reads++ > 0) mayMatch = null;
    const out: StoredDoc[] = [];
    for (const d of this.docs.values()) {
      if (!('text' in d)) out.push(d);
      else if (!mayMatch || mayMatch(d.text)) out.push(this.parse(d));
    }
    return out;
  }

  private parse(u: Unread): StoredDoc {
    const doc: StoredDoc = {
      path: this.prefix + u.id,
      collection: this.collection,
      id: u.id,
      data: JSON.parse(u.text) as DocumentData,
      version: u.version,
    };
    this.docs.set(u.id, doc);
    this.unread--;
    return doc;
  }

  private forgetUnread(id: string): void {
    const d = this.docs.get(id);
    if (d && 'text' in d) this.unread--;
  }
}
