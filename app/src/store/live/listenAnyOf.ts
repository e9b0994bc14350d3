import { MAX_ARRAY_CONTAINS_ANY, type DocumentData, type WhereClause } from '@velmark/protocol';
import type {
  BackendError,
  DocSnapshot,
  DocumentsService,
  Unsubscribe,
} from '../../core/backend/types';

export type Listed = DocumentData & { id: string };

export interface AnyOfQuery {
  collection: string;
  field: string;
  ids: string[];
  /** Further conditions, the same for every part. */
  where?: WhereClause[];
  /** Ordering field (ascending); the database's default order (by document id) when absent. */
  orderBy?: string;
}

/** A document as the drawing components get it: a stored `id` field wins over the document id. */
export const listed = (doc: DocSnapshot): Listed => ({ id: doc.id, ...(doc.data ?? {}) }) as Listed;

const sortKey = (v: unknown): number | string => {
  if (v && typeof v === 'object' && 'seconds' in v) {
    const t = v as { seconds: number; nanoseconds?: number };
    return t.seconds * 1e9 + (t.nanoseconds ?? 0);
  }
  return typeof v === 'number' || typeof v === 'string' ? v : '';
};

/**
 * A live `array-contains-any` query. The database takes at most 30 values per condition, so a
 * longer list is split into parts whose results are merged (each document once) in the order
 * one query would give. Reports once every part has answered.
 */
export function listenAnyOf(
  documents: DocumentsService,
  q: AnyOfQuery,
  onNext: (docs: Listed[]) => void,
  onError?: (error: BackendError) => void,
): Unsubscribe {
  const parts: string[][] = [];
  for (let i = 0; i < q.ids.length; i += MAX_ARRAY_CONTAINS_ANY) {
    parts.push(q.ids.slice(i, i + MAX_ARRAY_CONTAINS_ANY));
  }
  const results: (DocSnapshot[] | undefined)[] = parts.map(() => undefined);
  const emit = () => {
    if (results.some((r) => r === undefined)) return;
    if (parts.length === 1) return onNext(results[0]!.map(listed));
    const byPath = new Map<string, DocSnapshot>();
    for (const r of results) for (const d of r!) byPath.set(d.path, d);
    const docs = [...byPath.values()].sort((a, b) => {
      if (q.orderBy) {
        const ka = sortKey(a.data?.[q.orderBy]);
        const kb = sortKey(b.data?.[q.orderBy]);
        if (ka !== kb) return ka < kb ? -1 : 1;
      }
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
    onNext(docs.map(listed));
  };
  const stops = parts.map((ids, i) =>
    documents.onQuery(
      {
        collection: q.collection,
        where: [{ field: q.field, op: 'array-contains-any', value: ids }, ...(q.where ?? [])],
        ...(q.orderBy ? { orderBy: [{ field: q.orderBy, direction: 'asc' as const }] } : {}),
      },
      (docs) => {
        results[i] = docs;
        emit();
      },
      onError,
    ),
  );
  return () => stops.forEach((stop) => stop());
}

/** The non-empty string entries of a `linkedGroups` / `linkedCalendars` value. */
export function linkIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((v): v is string => typeof v === 'string' && v !== ''))];
}
