import type { QuerySpec } from '@velmark/protocol';
import type { BackendError, DocSnapshot, Services, Unsubscribe } from './types';

/** How long an early answer, once in, waits for its reader before it is dropped as too old. */
export const EARLY_READ_TTL_MS = 3000;

export interface EarlyReads {
  /** The services whose reads take an early answer for the same document or query, once. */
  services: Services;
  /**
   * Sends the read of `path` now, unless one is waiting already; the next reader of it within
   * the wait gets this answer.
   */
  read(path: string): Promise<DocSnapshot>;
  /** Opens a live query now; the next listener to the same query within the wait takes it over. */
  listen(spec: QuerySpec): void;
  /** Drops every early answer not taken yet (an account change makes them someone else's). */
  clear(): void;
}

interface EarlyListener {
  docs?: DocSnapshot[];
  error?: BackendError;
  onNext?: (docs: DocSnapshot[]) => void;
  onError?: (error: BackendError) => void;
  stop: Unsubscribe;
}

const queryKey = (spec: QuerySpec) => JSON.stringify(spec);

/**
 * Reads sent before their reader asks. Start-up knows which documents a member's first screen
 * needs as soon as the session is resumed, while the interface is still drawing its first frames;
 * its reads then leave at once and the answers wait for the start-up that asks for them. Each
 * early answer serves one reader and only within a short wait; a write to a document drops
 * its early answer, and a read sent while a write of its document is on its way (a transaction
 * shows nobody its write before it commits) is not kept, so nobody reads back an answer older
 * than their own write.
 */
export function createEarlyReads(inner: Services, ttlMs = EARLY_READ_TTL_MS): EarlyReads {
  const reads = new Map<string, Promise<DocSnapshot>>();
  /** Writes on their way, by document. */
  const writing = new Map<string, number>();
  const queries = new Map<string, EarlyListener>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const expire = (drop: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      drop();
    }, ttlMs);
    timers.add(timer);
  };

  const read = (path: string): Promise<DocSnapshot> => {
    const waiting = reads.get(path);
    if (waiting) return waiting;
    const answer = inner.documents.get(path);
    if (writing.has(path)) return answer;
    const drop = () => {
      if (reads.get(path) === answer) reads.delete(path);
    };
    // The wait starts when the answer is in (a slow connection does not use it up); a failed
    // early read is not kept for later readers, who ask again.
    answer.then(() => expire(drop), drop);
    reads.set(path, answer);
    return answer;
  };

  const take = (path: string): Promise<DocSnapshot> | undefined => {
    const answer = reads.get(path);
    reads.delete(path);
    return answer;
  };

  const listen = (spec: QuerySpec) => {
    const key = queryKey(spec);
    if (queries.has(key)) return;
    // As for reads, the wait starts with the first answer.
    let waiting = false;
    const drop = () => {
      if (queries.get(key) !== early) return;
      queries.delete(key);
      early.stop();
    };
    const answered = () => {
      if (!waiting) expire(drop);
      waiting = true;
    };
    const early: EarlyListener = {
      stop: inner.documents.onQuery(
        spec,
        (docs) => {
          early.docs = docs;
          answered();
          early.onNext?.(docs);
        },
        (error) => {
          early.error = error;
          answered();
          early.onError?.(error);
        },
      ),
    };
    queries.set(key, early);
  };

  const adopt = (
    spec: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe | undefined => {
    const key = queryKey(spec);
    const early = queries.get(key);
    if (!early) return undefined;
    queries.delete(key);
    let open = true;
    early.onNext = (docs) => open && onNext(docs);
    early.onError = (error) => open && onError?.(error);
    // What arrived before the listener came is delivered as a first answer would be: later.
    if (early.docs || early.error) {
      const { docs, error } = early;
      queueMicrotask(() => {
        if (!open) return;
        if (error) onError?.(error);
        else if (docs && early.docs === docs) onNext(docs);
      });
    }
    return () => {
      open = false;
      early.stop();
    };
  };

  const clear = () => {
    reads.clear();
    for (const early of queries.values()) early.stop();
    queries.clear();
  };

  const written =
    <A extends unknown[], R>(write: (path: string, ...rest: A) => Promise<R>) =>
    (path: string, ...rest: A): Promise<R> => {
      reads.delete(path);
      writing.set(path, (writing.get(path) ?? 0) + 1);
      const settled = () => {
        const left = (writing.get(path) ?? 1) - 1;
        if (left > 0) writing.set(path, left);
        else writing.delete(path);
      };
      const done = write(path, ...rest);
      done.then(settled, settled);
      return done;
    };

  const documents = inner.documents;
  const services: Services = {
    ...inner,
    documents: {
      ...documents,
      get: (path) => take(path) ?? documents.get(path),
      set: written(documents.set),
      createIfAbsent: written(documents.createIfAbsent),
      update: written(documents.update),
      delete: written(documents.delete),
      onQuery: (spec, onNext, onError) =>
        adopt(spec, onNext, onError) ?? documents.onQuery(spec, onNext, onError),
    },
    dispose: () => {
      timers.forEach(clearTimeout);
      timers.clear();
      clear();
      inner.dispose();
    },
  };
  return { services, read, listen, clear };
}
