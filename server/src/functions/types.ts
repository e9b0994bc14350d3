import type { FunctionEnv } from '@velmark/functions';
import type { WireValue } from '@velmark/protocol';

/** What a backend function receives. Its store bypasses the access rules, as the backend's own code does. */
export interface FunctionContext {
  /** The caller's account, or null for a visitor. */
  uid: string | null;
  data: WireValue;
  env: FunctionEnv;
}

export type BackendFunction = (ctx: FunctionContext) => Promise<WireValue>;
