import type { WireValue } from '@velmark/protocol';
import type { Settings } from '../settings';
import type { Messaging } from '../messaging/messaging';
import type { DocumentStore } from '../store/documentStore';

/** What a backend function receives. `db` bypasses the access rules, as the backend's own code does. */
export interface FunctionContext {
  /** The caller's account, or null for a visitor. */
  uid: string | null;
  data: WireValue;
  db: DocumentStore;
  settings: Settings;
  now: () => number;
  messaging: Messaging;
}

export type BackendFunction = (ctx: FunctionContext) => WireValue | Promise<WireValue>;
