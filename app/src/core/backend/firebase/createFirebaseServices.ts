/*
 * Adapts the React Native Firebase SDK to the app's Services contract, so that callers handle
 * plain data and BackendError instead of SDK objects. Outgoing document data and query values pass
 * through the value converter with the SDK's own constructors, and incoming snapshots, users and
 * messages are reshaped by small helpers before they reach a caller. Most promise-returning calls
 * run inside a guard that turns a failure into the app's error, while live document listeners
 * convert theirs in the error callback. The background message handler is the one piece of state
 * kept outside the factory, shared by everything it creates.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getFirestore,
  doc,
  collection,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  addDoc,
  onSnapshot,
  query as fsQuery,
  where,
  orderBy,
  limit,
  runTransaction,
  serverTimestamp,
  arrayUnion,
  arrayRemove,
  deleteField,
  Timestamp,
} from '@react-native-firebase/firestore';
import {
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signOut,
  reauthenticateWithCredential,
  updatePassword,
  sendPasswordResetEmail,
  deleteUser,
  EmailAuthProvider,
} from '@react-native-firebase/auth';
import {
  getMessaging,
  hasPermission,
  requestPermission,
  getToken,
  deleteToken,
  subscribeToTopic,
  unsubscribeFromTopic,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';
import { getStorage, ref, putFile, getDownloadURL } from '@react-native-firebase/storage';
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import type {
  CallableAnswer,
  CallableName,
  CallableRequest,
  QuerySpec,
  WireValue,
  WireWriteValue,
  WriteData,
  PushMessage,
} from '@velmark/protocol';
import {
  BackendError,
  type AuthUser,
  type DocSnapshot,
  type PermissionStatus,
  type Services,
} from '../types';
import { withSystemPermission } from '../../device/notificationPermission';
import type { BackendAppOptions } from '../../config';
import { missingAppOptions } from '../appOptions';
import {
  fromFirestoreValue,
  mapErrorCode,
  toFirestoreValue,
  type FirestoreValueKit,
} from './valueMapping';

/* eslint-disable @typescript-eslint/no-explicit-any -- the SDK's generic document types */

const kit: FirestoreValueKit = {
  serverTimestamp,
  arrayUnion,
  arrayRemove,
  deleteField,
  timestamp: (s, n) => new Timestamp(s, n),
};

/**
 * Every document write goes through here, so the tagged objects made by serverTimestamp,
 * arrayUnion and the like reach the converter together with the kit it needs for them.
 */
const toData = (data: WriteData) => toFirestoreValue(data, kit) as any;

function wrapError(error: unknown): BackendError {
  const e = error as { code?: unknown; message?: string; details?: unknown };
  return new BackendError(mapErrorCode(e.code), e.message ?? String(error), e.details);
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block
    // uncaught and reach the caller as a raw SDK error.
    return await run();
  } catch (error) {
    throw wrapError(error);
  }
}

/**
 * Accepts exists as a method or as a plain property. A missing document still yields a snapshot
 * with its id and path, but its data is undefined and nothing is converted.
 */
function snapshotOf(s: any): DocSnapshot {
  const exists = typeof s.exists === 'function' ? s.exists() : Boolean(s.exists);
  return {
    id: s.id,
    path: s.ref.path,
    exists,
    data: exists ? (fromFirestoreValue(s.data()) as Record<string, WireValue>) : undefined,
  };
}

/**
 * Returns null when nobody is signed in. The disabled field is a constant here, not something read
 * from the user, and a user without a creation time gets 0.
 */
function authUser(u: any): AuthUser | null {
  if (!u) return null;
  return {
    uid: u.uid,
    email: u.email ?? '',
    displayName: u.displayName ?? null,
    phoneNumber: u.phoneNumber ?? null,
    photoURL: u.photoURL ?? null,
    emailVerified: Boolean(u.emailVerified),
    disabled: false,
    creationTime: u.metadata?.creationTime ? Date.parse(u.metadata.creationTime) : 0,
  };
}

/**
 * Fills absent text with empty strings, so readers need no checks for title or body. A from of
 * '/topics/news' becomes the topic 'news'; data stays undefined when the message has none.
 */
function pushMessage(m: any): PushMessage {
  return {
    messageId: m?.messageId ?? '',
    topic: typeof m?.from === 'string' ? m.from.replace(/^\/topics\//, '') : '',
    notification: { title: m?.notification?.title ?? '', body: m?.notification?.body ?? '' },
    data: m?.data,
    sentTime: m?.sentTime ?? 0,
  };
}

/** React Native Firebase behind the app's contracts (phones only). */
let backgroundHandlerSet = false;
/**
 * Lives at module level so that a second call of the factory shares the handler already
 * registered.
 */
let backgroundListener: ((message: PushMessage) => void) | null = null;

export function createFirebaseServices(): Services {
  const db = getFirestore();
  const auth = getAuth();
  const messaging = getMessaging();
  const functions = getFunctions();
  const storage = getStorage();
  const analytics = getAnalytics();

  // Filters, sort orders and the limit are added in that order, and the first orderBy entry is the
  // primary sort. Only an undefined limit means no limit.
  const buildQuery = (spec: QuerySpec) => {
    const parts: any[] = [];
    for (const w of spec.where ?? [])
      parts.push(where(w.field, w.op, toFirestoreValue(w.value, kit)));
    for (const o of spec.orderBy ?? []) parts.push(orderBy(o.field, o.direction));
    if (spec.limit !== undefined) parts.push(limit(spec.limit));
    return fsQuery(collection(db, spec.collection), ...parts);
  };
  // Any status besides 0, 1 and 2, such as -1, counts as undetermined.
  const permission = (status: number): PermissionStatus =>
    status === 1
      ? 'granted'
      : status === 2
        ? 'provisional'
        : status === 0
          ? 'denied'
          : 'undetermined';
  // The library's answer, or on Android 13 and later the system's own run-time permission.
  const pushPermission = withSystemPermission({
    status: async () => permission(await hasPermission(messaging)),
    request: async () => permission(await requestPermission(messaging)),
  });

  return {
    documents: {
      get: (path) => guard(async () => snapshotOf(await getDoc(doc(db, path)))),
      // Without merge the write replaces the whole document; with it, fields not named in data are
      // kept.
      set: (path, data, options) =>
        guard(() => setDoc(doc(db, path), toData(data), options?.merge ? { merge: true } : {})),
      createIfAbsent: (path, data) =>
        guard(() =>
          runTransaction(db, async (tx: any) => {
            // The read and the write share one transaction, so two callers racing for the same
            // path cannot both create it. Firestore may run this function again after a conflict,
            // so it must have no side effects of its own. The result is true only for the caller
            // whose write went in.
            const ref = doc(db, path);
            const current = await tx.get(ref);
            if (current.exists()) return false;
            tx.set(ref, toData(data));
            return true;
          }),
        ),
      // Unlike set, this fails when the document does not exist.
      update: (path, data) => guard(() => updateDoc(doc(db, path), toData(data))),
      delete: (path) => guard(() => deleteDoc(doc(db, path))),
      add: (collectionPath, data) =>
        guard(async () => {
          const r = await addDoc(collection(db, collectionPath), toData(data));
          return { id: r.id, path: r.path };
        }),
      query: (spec) => guard(async () => (await getDocs(buildQuery(spec))).docs.map(snapshotOf)),
      // A listener's failures arrive by callback, outside the reach of guard, so they are wrapped
      // here. Without an onError they go unreported. The returned function ends the subscription.
      onDocument: (path, onNext, onError) =>
        onSnapshot(
          doc(db, path),
          (s: any) => onNext(snapshotOf(s)),
          (e: unknown) => onError?.(wrapError(e)),
        ),
      onQuery: (spec, onNext, onError) =>
        onSnapshot(
          buildQuery(spec),
          (s: any) => onNext(s.docs.map(snapshotOf)),
          (e: unknown) => onError?.(wrapError(e)),
        ),
      serverTimestamp: () => ({ __type: 'serverTimestamp' }) as WireWriteValue,
      arrayUnion: (...values) => ({ __type: 'arrayUnion', values }),
      arrayRemove: (...values) => ({ __type: 'arrayRemove', values }),
      deleteField: () => ({ __type: 'deleteField' }),
      // Uses the device's clock, unlike serverTimestamp. For 1700000000123 ms it gives 1700000000
      // seconds and 123000000 nanoseconds.
      now: () => {
        const ms = Date.now();
        return {
          __type: 'timestamp',
          seconds: Math.floor(ms / 1000),
          nanoseconds: (ms % 1000) * 1e6,
        };
      },
    },
    auth: {
      currentUser: () => authUser(auth.currentUser),
      onAuthStateChanged: (cb) => onAuthStateChanged(auth, (u: any) => cb(authUser(u))),
      // The native SDK restores the kept user before the app's code runs.
      rememberedAccount: async () => auth.currentUser?.uid ?? null,
      signIn: (email, password) =>
        guard(async () =>
          authUser((await signInWithEmailAndPassword(auth, email, password)).user)!,
        ),
      createAccount: (email, password) =>
        guard(async () =>
          authUser((await createUserWithEmailAndPassword(auth, email, password)).user)!,
        ),
      signOut: () => guard(() => signOut(auth)),
      reauthenticate: (email, password) =>
        guard(async () => {
          if (!auth.currentUser)
            throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
          // Firebase refuses a password change or an account deletion when the last sign-in is too
          // old, and this step renews it beforehand.
          await reauthenticateWithCredential(
            auth.currentUser,
            EmailAuthProvider.credential(email, password),
          );
        }),
      changePassword: (newPassword) =>
        guard(async () => {
          if (!auth.currentUser)
            throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
          await updatePassword(auth.currentUser, newPassword);
        }),
      sendPasswordReset: (email) => guard(() => sendPasswordResetEmail(auth, email)),
      deleteAccount: () =>
        guard(async () => {
          // With nobody signed in this resolves without doing anything, whereas changePassword
          // rejects.
          if (auth.currentUser) await deleteUser(auth.currentUser);
        }),
    },
    messaging: {
      permissionStatus: () => pushPermission.status(),
      requestPermission: () => pushPermission.request(),
      getToken: () => guard(() => getToken(messaging)),
      subscribeToTopic: (topic) => guard(() => subscribeToTopic(messaging, topic)),
      unsubscribeFromTopic: (topic) => guard(() => unsubscribeFromTopic(messaging, topic)),
      // The push service drops a deleted token's topics; the next account gets a new token.
      unregister: () => guard(() => deleteToken(messaging)),
      onMessage: (cb) => onMessage(messaging, (m: any) => cb(pushMessage(m))),
      onNotificationOpenedApp: (cb) =>
        onNotificationOpenedApp(messaging, (m: any) => cb(pushMessage(m))),
      // Covers a launch from a notification while the app was not running; onNotificationOpenedApp
      // covers one that was in the background. The result is null for an ordinary launch.
      getInitialNotification: async () => {
        const m = await getInitialNotification(messaging);
        return m ? pushMessage(m) : null;
      },
      onBackgroundMessage: (cb) => {
        // The platform keeps one handler for the process; it forwards to the current listener.
        backgroundListener = cb;
        // The handler is registered once and looks up the listener when a message arrives, so a
        // later listener takes over without another registration. With no listener the message is
        // ignored.
        if (!backgroundHandlerSet) {
          backgroundHandlerSet = true;
          setBackgroundMessageHandler(messaging, async (m: any) => {
            backgroundListener?.(pushMessage(m));
          });
        }
        return () => {
          // If A registers and then B, A's unsubscribe finds B in place and leaves it alone.
          if (backgroundListener === cb) backgroundListener = null;
        };
      },
    },
    functions: {
      call: <N extends CallableName>(name: N, data: CallableRequest<N>) =>
        guard(async () => (await httpsCallable(functions, name)(data)).data as CallableAnswer<N>),
    },
    storage: {
      upload: (path, localUri, onProgress) =>
        guard(async () => {
          const r = ref(storage, path);
          const task = putFile(r, localUri);
          task.on('state_changed', (s: any) => {
            // The check avoids dividing by a total of zero; 50 of 200 bytes reports 0.25.
            if (s.totalBytes > 0) onProgress?.(s.bytesTransferred / s.totalBytes);
          });
          // The download URL can be asked for only once the file is stored, so the upload must
          // finish first.
          await task;
          return { path, downloadURL: await getDownloadURL(r) };
        }),
      downloadURL: (path) => guard(() => getDownloadURL(ref(storage, path))),
    },
    analytics: {
      logScreenView: (params) => guard(() => logScreenView(analytics, params)),
    },
    apps: {
      list: () => getApps().map((a) => ({ name: a.name })),
      initialize: async (options, name) => {
        // Checked before the SDK is called, so the error can name every empty setting at once.
        const missing = missingAppOptions(options as BackendAppOptions);
        if (missing.length)
          throw new BackendError(
            'app/invalid-options',
            `The build's settings leave ${missing.join(', ')} of the backend app "${name}" empty.`,
          );
        const app = await initializeApp(options as any, name);
        return { name: app.name };
      },
    },
    // The Firebase clients keep working through a lost link and catch up by themselves; the
    // device's own connectivity drives the offline cover.
    connection: {
      onState: (callback) => {
        // Runs before onState returns, so the caller does not hold its unsubscribe function yet.
        callback('connected');
        return () => undefined;
      },
    },
    // Open listeners are not stopped here; each ends through its own unsubscribe function.
    dispose: () => undefined,
  };
}
