export type { DocStore, DocTransaction, StoredDocument } from './docStore';
export { FunctionError, INTERNAL_MESSAGE } from './functionError';
export type {
  DeviceTopics,
  FunctionCall,
  FunctionEnv,
  FunctionSettings,
  PushSender,
  SharedFunction,
} from './functionEnv';
export { CALLABLES } from './callables';
export type { CallableBody, CheckedCall } from './callableBody';
export { signCheckInCode } from './rewards/checkInCode';
export { checkInRules } from './rewards/clientRules';
export { boardClient, type BoardClient } from './leads/boardClient';
export {
  OWNED_BY_ACCOUNT,
  planWithReader,
  planWithStore,
  type AccountRemovalPlan,
} from './account/ownedByAccount';
export {
  SCHEDULED,
  dueOf,
  isClaimable,
  performAtOf,
  pushOf,
  sendDueNotifications,
} from './notifications/dueNotifications';
