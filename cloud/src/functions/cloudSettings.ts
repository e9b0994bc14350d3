import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import type { FunctionSettings, SearchServiceOptions } from '@velmark/functions';

/*
 * The functions' settings on Firebase, as deploy-time parameters: the plain ones from the
 * deployment's env file (the build writes them into the bundle's `.env.<project>`), the two keys
 * from Secret Manager (`firebase functions:secrets:set <NAME>`). Defaults are the local backend's.
 */
const rootClient = defineString('ROOT_CLIENT', {
  description: 'The national body client id (the deployment env file names it)',
});
const mondayBoardId = defineString('MONDAY_BOARD_ID', {
  description: 'The work board new activation leads go to (none: leads are refused)',
  default: '',
});
const mondayApiUrl = defineString('MONDAY_API_URL', { default: 'https://api.monday.com/v2' });
const checkInRadiusMeters = defineInt('CHECKIN_RADIUS_METERS', { default: 150 });
const checkInPeriodHours = defineInt('CHECKIN_PERIOD_HOURS', { default: 24 });
const checkInDefaultPoints = defineInt('CHECKIN_DEFAULT_POINTS', { default: 10 });
const leadsPerHour = defineInt('LEADS_PER_HOUR', { default: 5 });
const resetMailsPerHour = defineInt('RESET_MAILS_PER_ADDRESS_HOUR', { default: 5 });
const searchAppId = defineString('ALGOLIA_APP_ID', {
  description: 'The hosted search application (none: the lodge index is not kept)',
  default: '',
});
const searchIndexName = defineString('ALGOLIA_INDEX_ID', { default: '' });
const searchApiUrl = defineString('SEARCH_API_URL', {
  description: 'The search service address; empty: the hosted service',
  default: '',
});

/** The plain parameters, by the name a deployment's env file gives them. */
export const PARAMETER_NAMES = [
  rootClient,
  mondayBoardId,
  mondayApiUrl,
  checkInRadiusMeters,
  checkInPeriodHours,
  checkInDefaultPoints,
  leadsPerHour,
  resetMailsPerHour,
  searchAppId,
  searchIndexName,
  searchApiUrl,
].map((p) => p.name);

export const checkInCodeKey = defineSecret('CHECKIN_CODE_KEY');
export const mondayApiToken = defineSecret('MONDAY_API_TOKEN');
/** The hosted search's admin key: only the search sync is granted it. */
export const searchAdminKey = defineSecret('ALGOLIA_ADMIN_KEY');

/** Reset mails the reset page sends to one address per hour. */
export const resetMailsPerAddressHour = () => resetMailsPerHour.value();

/** The secrets the functions read, by name: the deploy sets those a deployment's secrets file holds. */
export const SECRET_NAMES = [checkInCodeKey, mondayApiToken, searchAdminKey].map((p) => p.name);

/** The lodge index's address and keys, or null when the deployment names no search application. */
export function cloudSearchSettings(): SearchServiceOptions | null {
  if (!searchAppId.value() || !searchIndexName.value()) return null;
  return {
    appId: searchAppId.value(),
    indexName: searchIndexName.value(),
    adminKey: searchAdminKey.value(),
    baseUrl: searchApiUrl.value() || undefined,
  };
}

/**
 * The settings as the running function sees them. Each is read when a function uses it: a
 * function is granted only the secret it needs, and reading another one would fail.
 */
export function cloudSettings(): FunctionSettings & {
  mondayApiUrl: string;
  mondayApiToken: string;
} {
  return {
    get rootClient() {
      return rootClient.value();
    },
    get checkInCodeKey() {
      return checkInCodeKey.value();
    },
    get checkInRadiusMeters() {
      return checkInRadiusMeters.value();
    },
    get checkInPeriodHours() {
      return checkInPeriodHours.value();
    },
    get checkInDefaultPoints() {
      return checkInDefaultPoints.value();
    },
    get leadsPerHour() {
      return leadsPerHour.value();
    },
    get mondayBoardId() {
      return mondayBoardId.value();
    },
    get mondayApiUrl() {
      return mondayApiUrl.value();
    },
    get mondayApiToken() {
      return mondayApiToken.value();
    },
  };
}
