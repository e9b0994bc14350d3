import type { DocumentData } from '@velmark/protocol';
import type { StoredDoc } from './storedDoc';

/**
 * A stored row as one text, "<version>/<id>/<stored JSON>" (an id never holds "/"): SQLite
 * hands over one text per row faster than three columns.
 */
export type RowText = string;

/** The row text SQLite makes for `documents`, for `HeldCollection`. */
export const ROW_TEXT_SQL = "version || '/' || id || '/' || data";

/**
 * One collection held in memory. Rows are parsed when first needed: a first query parses only
 * the rows whose stored JSON text could match it, and the rest wait as text.
 */
export class HeldCollection {
  private docs = new Map<string, StoredDoc | RowText>();
  /** How many rows still wait as text; at 0 the map holds only documents. */
  private unread = 0;
  private reads = 0;
  private readonly prefix: string;

  constructor(
    readonly collection: string,
    rows: RowText[],
  ) {
    this.prefix = collection + '/';
    for (const row of rows) {
      const v = row.indexOf('/');
      this.docs.set(row.slice(v + 1, row.indexOf('/', v + 1)), row);
    }
    this.unread = rows.length;
  }

  get(id: string): StoredDoc | undefined {
    const d = this.docs.get(id);
    return typeof d === 'string' ? this.parse(id, d) : d;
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
    // The test sees the whole row text: the version and id before the JSON only let more through.
    for (const [id, d] of this.docs) {
      if (typeof d !== 'string') out.push(d);
      else if (!mayMatch || mayMatch(d)) out.push(this.parse(id, d));
    }
    return out;
  }

  private parse(id: string, row: RowText): StoredDoc {
    const v = row.indexOf('/');
    const doc: StoredDoc = {
      path: this.prefix + id,
      collection: this.collection,
      id,
      data: JSON.parse(row.slice(row.indexOf('/', v + 1) + 1)) as DocumentData,
      version: Number(row.slice(0, v)),
    };
    this.docs.set(id, doc);
    this.unread--;
    return doc;
  }

  private forgetUnread(id: string): void {
    if (typeof this.docs.get(id) === 'string') this.unread--;
  }
}
