export type { DocStore, DocTransaction, StoredDocument } from './docStore';
export { FunctionError, INTERNAL_MESSAGE, invalidArgument } from './functionError';
export type {
  DeviceTopics,
  FunctionCall,
  FunctionEnv,
  FunctionSettings,
  PushSender,
  SharedFunction,
} from './functionEnv';
export { CALLABLES, type CallableName } from './callables';
export { signCheckInCode, readCheckInCode } from './rewards/checkInCode';
export { checkInRules } from './rewards/clientRules';
export { boardClient, type BoardAnswer, type BoardClient } from './leads/boardClient';
export { sendLead } from './leads/submitLead';
export {
  OWNED_BY_ACCOUNT,
  ownedReads,
  ownedStoragePrefix,
  planAccountRemoval,
  planWithReader,
  planWithStore,
  type AccountRemovalPlan,
  type OwnedDocuments,
} from './account/ownedByAccount';
export {
  SCHEDULED,
  dueOf,
  isClaimable,
  performAtOf,
  pushOf,
  sendDueNotifications,
} from './notifications/dueNotifications';
