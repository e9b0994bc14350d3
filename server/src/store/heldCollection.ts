import type { DocumentData } from '@velmark/protocol';
import type { StoredDoc } from './documentStore';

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
  private readonly prefix: string;

  constructor(
    readonly collection: string,
    rows: [string, string, number][],
  ) {
    this.prefix = collection + '/';
    for (const [id, text, version] of rows) this.docs.set(id, { id, text, version });
  }

  get(id: string): StoredDoc | undefined {
    const d = this.docs.get(id);
    return d && 'text' in d ? this.parse(d) : d;
  }

  set(doc: StoredDoc): void {
    this.docs.set(doc.id, doc);
  }

  delete(id: string): void {
    this.docs.delete(id);
  }

  *values(): IterableIterator<StoredDoc> {
    for (const d of this.docs.values()) yield 'text' in d ? this.parse(d) : d;
  }

  /**
   * The documents that may satisfy `mayMatch`, which sees a row's stored JSON text: rows it
   * rules out stay unparsed. Parsed documents are all returned (the query tests them anyway).
   */
  *candidates(mayMatch: ((text: string) => boolean) | null): IterableIterator<StoredDoc> {
    for (const d of this.docs.values()) {
      if (!('text' in d)) yield d;
      else if (!mayMatch || mayMatch(d.text)) yield this.parse(d);
    }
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
    return doc;
  }
}
