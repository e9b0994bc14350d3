import type { DocumentData } from '@velmark/protocol';

/** A document as the store holds it. */
export interface StoredDoc {
  path: string;
  collection: string;
  id: string;
  data: DocumentData;
  /** The commit number of the last write: increases with every write and is never reused. */
  version: number;
}
