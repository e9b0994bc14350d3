/*
 * Keeps document and query listeners under generated ids and routes incoming snapshots or errors
 * to their callbacks. Ids no longer held are ignored, so a snapshot arriving after removal does
 * nothing.
 */
import type { QuerySpec } from '@velmark/protocol';
import type { BackendError, DocSnapshot } from '../types';

type DocEntry = {
  kind: 'doc';
  path: string;
  onNext: (doc: DocSnapshot) => void;
  onError?: (e: BackendError) => void;
};
type QueryEntry = {
  kind: 'query';
  query: QuerySpec;
  onNext: (docs: DocSnapshot[]) => void;
  onError?: (e: BackendError) => void;
};
export type ListenerEntry = DocEntry | QueryEntry;

/** The live listeners of one connection, kept so they can be reopened after a reconnect. */
export function createListenerSet() {
  let next = 1;
  const entries = new Map<string, ListenerEntry>();
  return {
    add(entry: ListenerEntry): string {
      // The counter only grows, giving `l1`, `l2` and so on, so a removed listener's id is not
      // reused.
      const id = `l${next++}`;
      entries.set(id, entry);
      return id;
    },
    remove: (id: string) => entries.delete(id),
    all: () => [...entries].map(([id, e]) => ({ id, ...e })),
    deliverDoc(id: string, doc: DocSnapshot) {
      const e = entries.get(id);
      if (e?.kind === 'doc') e.onNext(doc);
    },
    deliverQuery(id: string, docs: DocSnapshot[]) {
      const e = entries.get(id);
      if (e?.kind === 'query') e.onNext(docs);
    },
    /** A failed listener is closed and reports once. */
    fail(id: string, error: BackendError) {
      const e = entries.get(id);
      if (!e) return;
      // Removed before the callback runs, so a second failure for this id finds nothing even if
      // `onError` throws.
      entries.delete(id);
      e.onError?.(error);
    },
  };
}
