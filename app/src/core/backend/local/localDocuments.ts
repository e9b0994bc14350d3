import type { WireDocument } from '@velmark/protocol';
import { BackendError, type DocSnapshot, type DocumentsService, type Unsubscribe } from '../types';
import { wireSentinels } from '../wireSentinels';
import type { LocalConnection } from './LocalConnection';
import { createListenerSet, type ListenerEntry } from './listenerSet';

export const snapshot = (d: WireDocument): DocSnapshot => ({
  id: d.id,
  path: d.path,
  exists: d.exists,
  data: d.exists ? d.data : undefined,
});

/** Documents and their live listeners over the local backend's connection. */
export function createLocalDocuments(conn: LocalConnection): {
  documents: DocumentsService;
  /** Where the connection's snapshots and listener errors go. */
  listeners: ReturnType<typeof createListenerSet>;
  /** Opens the live listeners again on a new connection; each answers when its own is open. */
  reopen(): Promise<void>[];
} {
  const listeners = createListenerSet();
  // Listeners whose own listen request has not been answered yet: one added before the first
  // connection is sent with the queued requests, not reopened as well.
  const awaitingOpen = new Set<string>();

  // A listener the server now refuses (the session ended while offline, say) reports its error
  // and is closed; the others are reopened all the same.
  const reopenOne = async (l: ReturnType<typeof listeners.all>[number]): Promise<void> => {
    try {
      if (l.kind === 'doc') await conn.requestNow('listen.doc', { listenId: l.id, path: l.path });
      else await conn.requestNow('listen.query', { listenId: l.id, query: l.query });
    } catch (error) {
      if (error instanceof BackendError && error.code !== 'unavailable')
        listeners.fail(l.id, error);
      else throw error;
    }
  };

  const listen = (entry: ListenerEntry): Unsubscribe => {
    const id = listeners.add(entry);
    awaitingOpen.add(id);
    const opened =
      entry.kind === 'doc'
        ? conn.request('listen.doc', { listenId: id, path: entry.path })
        : conn.request('listen.query', { listenId: id, query: entry.query });
    // A drop before the server confirmed is covered by the reopen after reconnecting.
    opened
      .catch((error: BackendError) => {
        if (error.code !== 'unavailable') listeners.fail(id, error);
      })
      .finally(() => awaitingOpen.delete(id));
    return () => {
      if (!listeners.remove(id)) return;
      // Sent even while offline: a listen request still waiting for the connection goes out
      // first, and this closes it again on the server.
      conn.request('unlisten', { listenId: id }).catch(() => undefined);
    };
  };

  const documents: DocumentsService = {
    get: async (path) => snapshot(await conn.request('doc.get', { path })),
    set: async (path, data, opts) => {
      await conn.request('doc.set', { path, data, merge: opts?.merge });
    },
    createIfAbsent: async (path, data) => {
      try {
        await conn.request('doc.set', { path, data, precondition: { exists: false } });
        return true;
      } catch (error) {
        const code = (error as BackendError).code;
        if (code === 'already-exists' || code === 'failed-precondition') return false;
        throw error;
      }
    },
    update: async (path, data) => {
      await conn.request('doc.update', { path, data });
    },
    delete: async (path) => {
      await conn.request('doc.delete', { path });
    },
    add: (collection, data) => conn.request('doc.add', { collection, data }),
    query: async (query) => (await conn.request('query.get', { query })).docs.map(snapshot),
    onDocument: (path, onNext, onError) => listen({ kind: 'doc', path, onNext, onError }),
    onQuery: (query, onNext, onError) => listen({ kind: 'query', query, onNext, onError }),
    ...wireSentinels,
  };

  return {
    documents,
    listeners,
    reopen: () =>
      listeners
        .all()
        .filter((l) => !awaitingOpen.has(l.id))
        .map(reopenOne),
  };
}
