import type { DocumentData } from '@velmark/protocol';

/**
 * One searchable record: the copy of a `clients` document the hosted index holds, keyed by the
 * document id. Only the fields the lodge search reads (and shows) are copied.
 */
export interface SearchRecord {
  objectID: string;
  id?: string;
  displayName?: string;
  isStateAssociation?: boolean;
  root?: boolean;
}

export function searchRecordOf(id: string, data: DocumentData): SearchRecord {
  const r: SearchRecord = { objectID: id };
  if (typeof data.id === 'string') r.id = data.id;
  if (typeof data.displayName === 'string') r.displayName = data.displayName;
  if (typeof data.isStateAssociation === 'boolean') r.isStateAssociation = data.isStateAssociation;
  if (typeof data.root === 'boolean') r.root = data.root;
  return r;
}

/** Whether two records say the same (a write that changed other fields changes no record). */
export function sameRecord(a: SearchRecord | null, b: SearchRecord | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = ['objectID', 'id', 'displayName', 'isStateAssociation', 'root'] as const;
  return keys.every((k) => a[k] === b[k]);
}

/**
 * The index's settings that make the hosted service match names as the local backend does:
 * only the name is searched and highlighted, every query word may begin a word of it, and no
 * spelling slips are forgiven.
 */
export const SEARCH_INDEX_SETTINGS = {
  searchableAttributes: ['displayName'],
  attributesToHighlight: ['displayName'],
  queryType: 'prefixAll',
  typoTolerance: false,
} as const;
