import {
  FILES_PATH,
  UPLOAD_PATH,
  timestampFromMillis,
  type AuthUserRecord,
  type CallableAnswer,
  type CallableName,
  type CallableRequest,
  type PushMessage,
  type ServerEvent,
  type WireDocument,
  type WireValue,
} from '@velmark/protocol';
import type {
  AuthUser,
  BackendApp,
  ConnectionState,
  DocSnapshot,
  Services,
  Unsubscribe,
} from '../types';
import { BackendError } from '../types';
import type { KeyValueStore } from './keyValueStore';
import { LocalConnection, type WebSocketConstructor } from './LocalConnection';
import { createListenerSet } from './listenerSet';
import type { SystemNotifications } from '../../device/systemNotifications/types';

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

export const SESSION_KEY = 'velmark.session';
/** The account of the kept session: lets start-up read the member's documents before it resumes. */
export const SESSION_UID_KEY = 'velmark.sessionUid';
export const DEVICE_TOKEN_KEY = 'velmark.deviceToken';
const PICTURE_TOO_LARGE = 'The picture is too large';

const snapshot = (d: WireDocument): DocSnapshot => ({
  id: d.id,
  path: d.path,
  exists: d.exists,
  data: d.exists ? d.data : undefined,
});

function randomToken(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let out = 'local-';
  for (let i = 0; i < 32; i++) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

/** The backend contracts over one WebSocket to the local backend, plus HTTP for files. */
export function createLocalServices(options: LocalServicesOptions): Services {
  const { storage, url } = options;
  const fetchImpl = options.fetchImpl ?? fetch;
  let token: string | null = null;
  let user: AuthUser | null = null;
  let known = false;
  const authCallbacks = new Set<(u: AuthUser | null) => void>();
  const pushCallbacks = new Set<(m: PushMessage) => void>();
  const openedCallbacks = new Set<(m: PushMessage) => void>();
  const system = options.systemNotifications ?? null;
  const listeners = createListenerSet();
  const subscribedTopics = new Set<string>();
  let deviceToken: string | null = null;
  // The device token is registered to the signed-in account; another account on this device
  // registers it again before using it.
  let registered: { token: string; uid: string | null } | null = null;
  let registering: { uid: string | null; done: Promise<string> } | null = null;

  const report = (next: AuthUser | null) => {
    const changed = !known || next?.uid !== user?.uid;
    user = next;
    known = true;
    if (changed) authCallbacks.forEach((cb) => cb(next));
  };
  const setSession = async (nextToken: string | null, record: AuthUserRecord | null) => {
    token = nextToken;
    if (nextToken && record) {
      await storage.setItem(SESSION_KEY, nextToken);
      await storage.setItem(SESSION_UID_KEY, record.uid);
      notedUid = Promise.resolve(record.uid);
    } else {
      await storage.removeItem(SESSION_KEY);
      await storage.removeItem(SESSION_UID_KEY);
      notedUid = Promise.resolve(null);
    }
    report(record);
  };

  // The stored session is read once; the first connection resumes it.
  const storedToken = storage.getItem(SESSION_KEY);
  const storedUid = storage.getItem(SESSION_UID_KEY);
  // The account noted beside the kept session, as last written.
  let notedUid = storedUid;
  const tokenLoaded = storedToken.then((t) => {
    token = t;
    if (!t) report(null);
  });

  const onEvent = (event: ServerEvent) => {
    switch (event.event) {
      case 'docSnapshot':
        return listeners.deliverDoc(event.listenId, snapshot(event.doc));
      case 'querySnapshot':
        return listeners.deliverQuery(event.listenId, event.docs.map(snapshot));
      case 'listenError':
        return listeners.fail(
          event.listenId,
          new BackendError(event.error.code, event.error.message),
        );
      case 'signedOut':
        void setSession(null, null);
        return;
      case 'push': {
        const message = event.message;
        // Out of sight, a message shows as a system notification whose click opens it, as a
        // tapped push does on a phone; in sight it goes to the foreground listeners only.
        if (system?.inBackground() && system.permission() === 'granted') {
          system.show(
            { title: message.notification?.title ?? '', body: message.notification?.body ?? '' },
            () => openedCallbacks.forEach((cb) => cb(message)),
          );
        } else pushCallbacks.forEach((cb) => cb(message));
      }
    }
  };

  // A listener the server now refuses (the session ended while offline, say) reports its error
  // and is closed; the others are reopened all the same.
  const reopen = async (l: ReturnType<typeof listeners.all>[number]): Promise<void> => {
    try {
      if (l.kind === 'doc') await conn.requestNow('listen.doc', { listenId: l.id, path: l.path });
      else await conn.requestNow('listen.query', { listenId: l.id, query: l.query });
    } catch (error) {
      if (error instanceof BackendError && error.code !== 'unavailable')
        listeners.fail(l.id, error);
      else throw error;
    }
  };

  // Listeners whose own listen request has not been answered yet: one added before the first
  // connection is sent with the queued requests, not reopened as well.
  const awaitingOpen = new Set<string>();

  const registerAgain = async () => {
    if (!registered) return;
    const again = { token: registered.token, uid: user?.uid ?? null };
    await conn.requestNow('messaging.register', { token: again.token });
    registered = again;
    await Promise.all(
      [...subscribedTopics].map((topic) =>
        conn.requestNow('messaging.subscribe', { token: again.token, topic }),
      ),
    );
  };

  const resume = async (sessionToken: string, resumed: Promise<{ user: AuthUserRecord }>) => {
    try {
      const { user: record } = await resumed;
      report(record);
      // A session kept before its account was noted alongside it gets the note now.
      if ((await notedUid) !== record.uid) {
        notedUid = Promise.resolve(record.uid);
        await storage.setItem(SESSION_UID_KEY, record.uid);
      }
    } catch (error) {
      if (error instanceof BackendError && error.code !== 'unavailable') {
        if (token === sessionToken) await setSession(null, null);
      } else throw error;
    }
  };

  const stateCallbacks = new Set<(state: ConnectionState) => void>();
  const conn: LocalConnection = new LocalConnection({
    url,
    WebSocketImpl: options.WebSocketImpl,
    onEvent,
    onState: (state) => stateCallbacks.forEach((cb) => cb(state)),
    // After every (re)connect: the session's resume, the live listeners' reopening, then every
    // queued request, all sent at once. The server answers one request at a time in the order
    // sent, so what follows the resume runs with the session, and the resume's answer (the
    // account) arrives before theirs. The device's topics are registered again once the account
    // is known.
    onOpen: async () => {
      await tokenLoaded;
      const resumed = token
        ? resume(token, conn.requestNow('auth.resume', { token }))
        : Promise.resolve();
      const reopened = listeners
        .all()
        .filter((l) => !awaitingOpen.has(l.id))
        .map(reopen);
      // A drop now is the next connection's to repair; nothing here waits for these answers.
      void Promise.all([resumed.then(registerAgain), ...reopened]).catch(() => undefined);
    },
  });

  const getDeviceToken = async (): Promise<string> => {
    if (deviceToken) return deviceToken;
    const stored = await storage.getItem(DEVICE_TOKEN_KEY);
    deviceToken = stored ?? randomToken();
    if (!stored) await storage.setItem(DEVICE_TOKEN_KEY, deviceToken);
    return deviceToken;
  };
  const register = async (uid: string | null): Promise<string> => {
    const t = await getDeviceToken();
    if (registered?.token !== t || registered.uid !== uid) {
      await conn.request('messaging.register', { token: t });
      registered = { token: t, uid };
    }
    return t;
  };
  // Concurrent callers for the same account share one registration.
  const ensureRegistered = (): Promise<string> => {
    const uid = user?.uid ?? null;
    if (registering?.uid === uid) return registering.done;
    const current = {
      uid,
      done: register(uid).finally(() => {
        if (registering === current) registering = null;
      }),
    };
    registering = current;
    return current.done;
  };

  const listen = (entry: Parameters<typeof listeners.add>[0]): Unsubscribe => {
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

  const apps: BackendApp[] = [];

  return {
    documents: {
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
      serverTimestamp: () => ({ __type: 'serverTimestamp' }),
      arrayUnion: (...values) => ({ __type: 'arrayUnion', values }),
      arrayRemove: (...values) => ({ __type: 'arrayRemove', values }),
      deleteField: () => ({ __type: 'deleteField' }),
      now: () => timestampFromMillis(Date.now()),
    },
    auth: {
      currentUser: () => user,
      onAuthStateChanged: (cb) => {
        authCallbacks.add(cb);
        if (known) cb(user);
        return () => authCallbacks.delete(cb);
      },
      rememberedAccount: async () => ((await storedToken) ? await storedUid : null),
      signIn: async (email, password) => {
        const r = await conn.request('auth.signIn', { email, password });
        await setSession(r.token, r.user);
        return r.user;
      },
      createAccount: async (email, password) => {
        const r = await conn.request('auth.signUp', { email, password });
        await setSession(r.token, r.user);
        return r.user;
      },
      signOut: async () => {
        await conn.request('auth.signOut', {});
        // The server unregistered the tokens this session registered.
        registered = null;
        subscribedTopics.clear();
        await setSession(null, null);
      },
      reauthenticate: async (email, password) => {
        await conn.request('auth.reauthenticate', { email, password });
      },
      changePassword: async (newPassword) => {
        await conn.request('auth.changePassword', { newPassword });
      },
      sendPasswordReset: async (email) => {
        await conn.request('auth.sendPasswordReset', { email });
      },
      deleteAccount: async () => {
        await conn.request('auth.deleteAccount', {});
        await setSession(null, null);
      },
    },
    messaging: {
      permissionStatus: async () => system?.permission() ?? 'granted',
      requestPermission: async () => (system ? system.requestPermission() : 'granted'),
      getToken: ensureRegistered,
      subscribeToTopic: async (topic) => {
        const t = await ensureRegistered();
        await conn.request('messaging.subscribe', { token: t, topic });
        subscribedTopics.add(topic);
      },
      unsubscribeFromTopic: async (topic) => {
        const t = await ensureRegistered();
        await conn.request('messaging.unsubscribe', { token: t, topic });
        subscribedTopics.delete(topic);
      },
      unregister: async () => {
        const mine = registered;
        registered = null;
        registering = null;
        subscribedTopics.clear();
        if (mine && mine.uid !== null && mine.uid === user?.uid)
          await conn.request('messaging.unregister', { token: mine.token });
      },
      onMessage: (cb) => {
        pushCallbacks.add(cb);
        return () => pushCallbacks.delete(cb);
      },
      onNotificationOpenedApp: (cb) => {
        openedCallbacks.add(cb);
        return () => openedCallbacks.delete(cb);
      },
      getInitialNotification: async () => null,
      onBackgroundMessage: () => () => undefined,
    },
    functions: {
      call: async <N extends CallableName>(name: N, data: CallableRequest<N>) =>
        (await conn.request('fn.call', { name, data: data as WireValue }))
          .result as CallableAnswer<N>,
    },
    storage: {
      upload: async (path, localUri, onProgress) => {
        if (!token) throw new BackendError('unauthenticated', 'Sign in to upload files.');
        const body = await (await fetchImpl(localUri)).blob();
        const res = await fetchImpl(`${url}${UPLOAD_PATH}?path=${encodeURIComponent(path)}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body,
        });
        // The server says how large a picture may be; the member hears what to change.
        if (res.status === 413) throw new BackendError('invalid-argument', PICTURE_TOO_LARGE);
        const answer = (await res.json()) as {
          path?: string;
          downloadURL?: string;
          error?: { code?: string; message?: string };
        };
        if (!res.ok || !answer.downloadURL) {
          throw new BackendError(
            answer.error?.code ?? 'internal',
            answer.error?.message ?? `Upload failed (${res.status})`,
          );
        }
        onProgress?.(1);
        return { path: answer.path ?? path, downloadURL: answer.downloadURL };
      },
      downloadURL: async (path) =>
        `${url}${FILES_PATH}/${path.split('/').map(encodeURIComponent).join('/')}`,
    },
    analytics: {
      logScreenView: async ({ screen_name, screen_class }) => {
        await conn.request('analytics.screenView', {
          screenName: screen_name,
          screenClass: screen_class,
        });
      },
    },
    apps: {
      list: () => [...apps],
      initialize: async (_options, name) => {
        const existing = apps.find((a) => a.name === name);
        if (existing) return existing;
        const app = { name };
        apps.push(app);
        return app;
      },
    },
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
