import type { ServerEvent } from '@velmark/protocol';
import type { SystemNotifications } from '../../device/systemNotifications/types';
import { BackendError, type ConnectionState, type Services } from '../types';
import type { KeyValueStore } from './keyValueStore';
import { LocalConnection, type WebSocketConstructor } from './LocalConnection';
import { createLocalAnalytics } from './localAnalytics';
import { createLocalAppsRegistry } from './localAppsRegistry';
import { createLocalAuth } from './localAuth';
import { createLocalDocuments, snapshot } from './localDocuments';
import { createLocalFileStorage } from './localFileStorage';
import { createLocalFunctions } from './localFunctions';
import { createLocalMessaging } from './localMessaging';

export { DEVICE_TOKEN_KEY, SESSION_KEY, SESSION_UID_KEY } from './sessionKeys';

export interface LocalServicesOptions {
  url: string;
  storage: KeyValueStore;
  WebSocketImpl?: WebSocketConstructor;
  fetchImpl?: typeof fetch;
  /**
   * The system's notifications where the app runs in a browser: its permission is the
   * messaging permission, and a message that arrives while the page is hidden shows there.
   */
  systemNotifications?: SystemNotifications | null;
}

/** The backend contracts over one WebSocket to the local backend, plus HTTP for files. */
export function createLocalServices(options: LocalServicesOptions): Services {
  const { storage, url } = options;

  const stateCallbacks = new Set<(state: ConnectionState) => void>();
  const conn: LocalConnection = new LocalConnection({
    url,
    WebSocketImpl: options.WebSocketImpl,
    onEvent: (event) => route(event),
    onState: (state) => stateCallbacks.forEach((cb) => cb(state)),
    // After every (re)connect: the session's resume, the live listeners' reopening, then every
    // queued request, all sent at once. The server answers one request at a time in the order
    // sent, so what follows the resume runs with the session, and the resume's answer (the
    // account) arrives before theirs. The device's topics are registered again once the account
    // is known.
    onOpen: async () => {
      await session.loaded;
      const resumed = session.resume();
      const reopened = docs.reopen();
      // A drop now is the next connection's to repair; nothing here waits for these answers.
      void Promise.all([resumed.then(push.registerAgain), ...reopened]).catch(() => undefined);
    },
  });
  const { auth, session } = createLocalAuth(conn, storage);
  const docs = createLocalDocuments(conn);
  const push = createLocalMessaging({
    conn,
    storage,
    currentUid: () => session.user()?.uid ?? null,
    system: options.systemNotifications ?? null,
  });

  function route(event: ServerEvent): void {
    switch (event.event) {
      case 'docSnapshot':
        return docs.listeners.deliverDoc(event.listenId, snapshot(event.doc));
      case 'querySnapshot':
        return docs.listeners.deliverQuery(event.listenId, event.docs.map(snapshot));
      case 'listenError':
        return docs.listeners.fail(
          event.listenId,
          new BackendError(event.error.code, event.error.message),
        );
      case 'signedOut':
        return session.signedOut();
      case 'push':
        return push.deliver(event.message);
    }
  }

  return {
    documents: docs.documents,
    auth: {
      ...auth,
      signOut: async () => {
        await auth.signOut();
        push.forget();
      },
    },
    messaging: push.messaging,
    functions: createLocalFunctions(conn),
    storage: createLocalFileStorage({
      url,
      fetchImpl: options.fetchImpl ?? fetch,
      token: session.token,
    }),
    analytics: createLocalAnalytics(conn),
    apps: createLocalAppsRegistry(),
    connection: {
      onState: (callback) => {
        stateCallbacks.add(callback);
        callback(conn.state);
        return () => stateCallbacks.delete(callback);
      },
    },
    dispose: () => conn.dispose(),
  };
}
