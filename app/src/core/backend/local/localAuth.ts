import type { AuthUserRecord } from '@velmark/protocol';
import { BackendError, type AuthService, type AuthUser } from '../types';
import type { KeyValueStore } from './keyValueStore';
import type { LocalConnection } from './LocalConnection';
import { SESSION_KEY, SESSION_UID_KEY } from './sessionKeys';

/** The session as the other local services need it. */
export interface LocalSession {
  /** The session token, once the kept one is read or a sign-in answered. */
  token(): string | null;
  user(): AuthUser | null;
  /** Resolves once the kept session has been read from the device. */
  loaded: Promise<void>;
  /**
   * Sends the kept session's resume (when there is one) at once, ahead of anything sent after
   * it, and answers when the resume has been answered.
   */
  resume(): Promise<void>;
  /** The backend ended the session. */
  signedOut(): void;
}

/** Accounts over the local backend's connection; the session token is kept in the device's storage. */
export function createLocalAuth(
  conn: LocalConnection,
  storage: KeyValueStore,
): { auth: AuthService; session: LocalSession } {
  let token: string | null = null;
  let user: AuthUser | null = null;
  let known = false;
  const callbacks = new Set<(u: AuthUser | null) => void>();

  const report = (next: AuthUser | null) => {
    const changed = !known || next?.uid !== user?.uid;
    user = next;
    known = true;
    if (changed) callbacks.forEach((cb) => cb(next));
  };

  // The stored session is read once; the first connection resumes it.
  const storedToken = storage.getItem(SESSION_KEY);
  const storedUid = storage.getItem(SESSION_UID_KEY);
  // The account noted beside the kept session, as last written.
  let notedUid = storedUid;
  const loaded = storedToken.then((t) => {
    token = t;
    if (!t) report(null);
  });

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

  const resumeWith = async (sessionToken: string, resumed: Promise<{ user: AuthUserRecord }>) => {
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

  const session: LocalSession = {
    token: () => token,
    user: () => user,
    loaded,
    resume: () =>
      token ? resumeWith(token, conn.requestNow('auth.resume', { token })) : Promise.resolve(),
    signedOut: () => void setSession(null, null),
  };

  const auth: AuthService = {
    currentUser: () => user,
    onAuthStateChanged: (cb) => {
      callbacks.add(cb);
      if (known) cb(user);
      return () => callbacks.delete(cb);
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
  };
  return { auth, session };
}
