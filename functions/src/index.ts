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
export {
  MEETING_CODE_GRACE_MS,
  MEETING_CODE_STEP_MS,
  signMeetingCode,
} from './rewards/meetingCode';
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
  sendNotification,
} from './notifications/dueNotifications';
export { milesBetween, EARTH_RADIUS_MILES, type LatLng } from './geo/greatCircle';
export { circleBounds, type CircleBounds } from './geo/circleBounds';
export { lodgeRecordOf, type LodgeRecord } from './geo/lodgeRecord';
export {
  answerGeoLocator,
  readGeoQuery,
  GEO_LOCATOR_PATH,
  MAX_LODGES,
  MAX_RADIUS_MILES,
  type GeoAnswer,
  type GeoQuery,
} from './geo/geoLocatorAnswer';
export { nearestLodges } from './geo/nearestLodges';
export { GEOHASH_FIELD, geohashCells, geohashOf } from './geo/geohash';
export { geohashFor, lodgesByGeohash } from './geo/lodgesByGeohash';
export { keepGeohash } from './geo/keepGeohash';
export {
  SEARCH_INDEX_SETTINGS,
  sameRecord,
  searchRecordOf,
  type SearchRecord,
} from './search/searchRecord';
export {
  searchIndexClient,
  SearchServiceError,
  type SearchIndexClient,
  type SearchServiceOptions,
} from './search/searchIndexClient';
export { syncAllClients, syncClientRecord } from './search/syncClients';
export {
  answerResetPage,
  RESET_PAGE_PATH,
  ResetRefusal,
  type PasswordResets,
  type ResetPageAnswer,
  type ResetPageRequest,
} from './resetPage/answerResetPage';
export * as resetPageHtml from './resetPage/resetPageHtml';
export { RESET_PAGE_HEADERS } from './resetPage/resetPageHtml';
export { checkResetAddress, takeResetMailAllowance } from './resetPage/resetMailQuota';
