import type {
  AuthUserRecord,
  CallableAnswer,
  CallableName,
  CallableRequest,
  DocumentData,
  ErrorCode,
  PushMessage,
  QuerySpec,
  WireValue,
  WireWriteValue,
  WriteData,
} from '@velmark/protocol';

/**
 * The contracts the app needs of each platform service. Screens and store operations use only
 * these; the `local` adapter (WebSocket to the local backend) and the `firebase` adapters (React
 * Native Firebase on the phones, the Firebase JS SDK in the browser) implement them. Values are plain records as the wire carries them.
 */

export type { DocumentData, WriteData, QuerySpec, PushMessage, WireValue, WireWriteValue };
export type Unsubscribe = () => void;

/** A failure from any backend service: `code` is "auth/…" or a lower-case status name. */
export class BackendError extends Error {
  readonly code: ErrorCode | string;
  readonly details?: unknown;
  constructor(code: ErrorCode | string, message: string, details?: unknown) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
    this.details = details;
  }
}

export interface DocSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /** Absent when the document does not exist. */
  data: DocumentData | undefined;
}

export interface DocumentsService {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /** Creates the document only when it does not exist yet; answers whether it was created. */
  createIfAbsent(path: string, data: WriteData): Promise<boolean>;
  /** Fails with `not-found` when the document is missing. Keys may be dotted field paths. */
  update(path: string, data: WriteData): Promise<void>;
  delete(path: string): Promise<void>;
  add(collection: string, data: WriteData): Promise<{ id: string; path: string }>;
  query(spec: QuerySpec): Promise<DocSnapshot[]>;
  onDocument(
    path: string,
    onNext: (doc: DocSnapshot) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  onQuery(
    spec: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  /** Write sentinels, filled in by the backend when the write commits. */
  serverTimestamp(): WireWriteValue;
  arrayUnion(...values: WireValue[]): WireWriteValue;
  arrayRemove(...values: WireValue[]): WireWriteValue;
  deleteField(): WireWriteValue;
  /** A timestamp value for "now" by the device clock. */
  now(): WireValue;
}

/** The signed-in account; `creationTime` in milliseconds since the epoch. */
export type AuthUser = AuthUserRecord;

export interface AuthService {
  currentUser(): AuthUser | null;
  /** Calls back once with the current state as soon as it is known, then on every change. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe;
  /**
   * The account (uid) of a session from an earlier visit kept on the device, or null, answered
   * from the device alone before the backend has taken it back: a hint for fetching the
   * member's code and documents early, never a sign-in (the backend may still refuse it).
   */
  rememberedAccount(): Promise<string | null>;
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createAccount(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  reauthenticate(email: string, password: string): Promise<void>;
  changePassword(newPassword: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  deleteAccount(): Promise<void>;
}

/** `provisional`: iOS's quiet delivery, granted but asked again for the full permission. */
export type PermissionStatus = 'granted' | 'provisional' | 'denied' | 'undetermined';

export interface MessagingService {
  /**
   * False where this build cannot receive push messages at all (a browser on Firebase): the
   * permission is then denied, there is no token, and topics are neither joined nor left.
   */
  readonly available: boolean;
  permissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** This device's push token; empty where there is none (`available` false). */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * This device stops receiving the signed-in account's messages (at sign-out): its token is
   * unregistered with its topics; a later `getToken` registers afresh.
   */
  unregister(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(callback: (message: PushMessage) => void): Unsubscribe;
  /** A message tapped while the app was in the background. */
  onNotificationOpenedApp(callback: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the background (phones only). */
  onBackgroundMessage(callback: (message: PushMessage) => void): Unsubscribe;
}

export interface FunctionsService {
  /** Calls a backend function with a request its contract (`CALLABLE_CONTRACTS`) types. */
  call<N extends CallableName>(name: N, request: CallableRequest<N>): Promise<CallableAnswer<N>>;
}

export interface UploadResult {
  path: string;
  downloadURL: string;
}

export interface StorageService {
  /** Uploads a local file (an address the device can read) to a storage path. */
  upload(
    path: string,
    localUri: string,
    onProgress?: (fraction: number) => void,
  ): Promise<UploadResult>;
  downloadURL(path: string): Promise<string>;
}

export interface AnalyticsService {
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
}

/** A named backend-app instance (the secondary `FIREBASE_CMS` instance). */
export interface BackendApp {
  name: string;
}

/** The registry that finds or creates named backend-app instances. */
export interface AppsRegistry {
  list(): BackendApp[];
  initialize(options: unknown, name: string): Promise<BackendApp>;
}

/**
 * The link to the backend: "connecting" until it first stands, "connected" while it does, and
 * "reconnecting" from the moment it fell (or a first attempt failed) until it stands again.
 */
export type ConnectionState = 'connecting' | 'connected' | 'reconnecting';

export interface ConnectionService {
  /** Reports the state at once, then every change. */
  onState(callback: (state: ConnectionState) => void): Unsubscribe;
}

export interface Services {
  documents: DocumentsService;
  auth: AuthService;
  messaging: MessagingService;
  functions: FunctionsService;
  storage: StorageService;
  analytics: AnalyticsService;
  apps: AppsRegistry;
  connection: ConnectionService;
  /** Closes connections (tests and interface reloads). */
  dispose(): void;
}
