import type { DocumentData, WriteData, WireValue } from './values';
import type { QuerySpec } from './query';

/**
 * The local backend's WebSocket protocol. One socket per client at `/ws`.
 * The client sends requests `{ id, op, ... }`; the server answers each with a reply carrying the
 * same `id`. The server also pushes events (snapshots, push messages, session changes) that
 * carry no `id`.
 */

/** Error codes. Auth codes are "auth/…"; document and function codes are the callable protocol's lower-case names. */
export type ErrorCode =
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential'
  | 'auth/weak-password'
  | 'auth/invalid-email'
  | 'auth/requires-recent-login'
  | 'auth/too-many-requests'
  | 'auth/user-disabled'
  | 'auth/no-current-user'
  | 'auth/invalid-token'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'failed-precondition'
  | 'invalid-argument'
  | 'resource-exhausted'
  | 'unauthenticated'
  | 'internal'
  | 'unavailable'
  | 'deadline-exceeded';

export interface WireError {
  code: ErrorCode;
  message: string;
  details?: WireValue;
}

/** The signed-in account as the backend reports it. */
export interface AuthUserRecord {
  uid: string;
  email: string;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  disabled: boolean;
  /** Account creation time, milliseconds since the epoch. */
  creationTime: number;
}

export interface WireDocument {
  id: string;
  /** Full path of the document. */
  path: string;
  exists: boolean;
  /** Absent when the document does not exist. */
  data?: DocumentData;
  /** Increases with every committed write of this document; 0 when it does not exist. */
  version: number;
}

/**
 * Write precondition: the document must not exist, or must be at the version that was read
 * (version 0 = must not exist). When it does not hold the write fails with `failed-precondition`,
 * also for `{ exists: false }` over an existing document; nothing is written.
 */
export type Precondition = { exists: false } | { version: number };

/** Requests, by op name. */
export interface RequestMap {
  // session
  'auth.resume': { token: string };
  'auth.signIn': { email: string; password: string };
  'auth.signUp': { email: string; password: string };
  'auth.signOut': Record<string, never>;
  'auth.reauthenticate': { email: string; password: string };
  'auth.changePassword': { newPassword: string };
  'auth.deleteAccount': Record<string, never>;
  'auth.sendPasswordReset': { email: string };
  // documents
  'doc.get': { path: string };
  'doc.set': { path: string; data: WriteData; merge?: boolean; precondition?: Precondition };
  /** Update of named fields; keys may be dotted field paths. Fails with not-found when missing. */
  'doc.update': { path: string; data: WriteData; precondition?: Precondition };
  'doc.delete': { path: string; precondition?: Precondition };
  /** Create a document with an automatic id in a collection. */
  'doc.add': { collection: string; data: WriteData };
  'query.get': { query: QuerySpec };
  // live listeners; `listenId` is chosen by the client and unique per connection
  'listen.doc': { listenId: string; path: string };
  'listen.query': { listenId: string; query: QuerySpec };
  unlisten: { listenId: string };
  // callable functions
  'fn.call': { name: string; data: WireValue };
  // push messaging
  'messaging.register': { token: string };
  /** This device stops receiving the account's pushes (at sign-out): its token and topics go. */
  'messaging.unregister': { token: string };
  'messaging.subscribe': { token: string; topic: string };
  'messaging.unsubscribe': { token: string; topic: string };
  // analytics
  'analytics.screenView': { screenName: string; screenClass: string };
}

export interface ResultMap {
  'auth.resume': { user: AuthUserRecord };
  'auth.signIn': { token: string; user: AuthUserRecord };
  'auth.signUp': { token: string; user: AuthUserRecord };
  'auth.signOut': Record<string, never>;
  'auth.reauthenticate': Record<string, never>;
  'auth.changePassword': Record<string, never>;
  'auth.deleteAccount': Record<string, never>;
  'auth.sendPasswordReset': Record<string, never>;
  'doc.get': WireDocument;
  'doc.set': { version: number };
  'doc.update': { version: number };
  'doc.delete': Record<string, never>;
  'doc.add': { id: string; path: string };
  'query.get': { docs: WireDocument[] };
  'listen.doc': Record<string, never>;
  'listen.query': Record<string, never>;
  unlisten: Record<string, never>;
  'fn.call': { result: WireValue };
  'messaging.register': Record<string, never>;
  'messaging.unregister': Record<string, never>;
  'messaging.subscribe': Record<string, never>;
  'messaging.unsubscribe': Record<string, never>;
  'analytics.screenView': Record<string, never>;
}

export type Op = keyof RequestMap;

export type Request<K extends Op = Op> = { id: number; op: K } & RequestMap[K];

export type Reply<K extends Op = Op> =
  { id: number; ok: true; result: ResultMap[K] } | { id: number; ok: false; error: WireError };

/** A push message as delivered to a device (the notification part carries title and body). */
export interface PushMessage {
  messageId: string;
  topic: string;
  notification: { title: string; body: string };
  data?: Record<string, string>;
  sentTime: number;
}

/** Events the server pushes without a request. */
export type ServerEvent =
  | { event: 'docSnapshot'; listenId: string; doc: WireDocument }
  | { event: 'querySnapshot'; listenId: string; docs: WireDocument[] }
  | { event: 'listenError'; listenId: string; error: WireError }
  /** The session ended on the server (account deleted, token revoked). */
  | { event: 'signedOut' }
  | { event: 'push'; message: PushMessage };

export type ServerMessage = Reply | ServerEvent;

export const WS_PATH = '/ws';
/** HTTP upload: POST `${UPLOAD_PATH}?path=users/<uid>/<name>` with the image as the body and `Authorization: Bearer <token>`. Answer `{ path, downloadURL }`. */
export const UPLOAD_PATH = '/files/upload';
/** Files are served at `${FILES_PATH}/<stored path>`. */
export const FILES_PATH = '/files';
