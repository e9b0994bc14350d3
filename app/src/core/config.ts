import Constants from 'expo-constants';
import { localSiteAddress } from '../utils/localSiteAddress';

/**
 * Build-time settings of this deployment. `app.config.ts` reads `config/<DEPLOYMENT>.env` and
 * hands the values over as `extra.settings`; nothing is read from files or the environment at
 * run time. Only public values live here: tokens that must stay secret are backend settings.
 */
type Settings = Record<string, string | undefined>;

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Settings };
  return extra.settings ?? {};
}

const s = readSettings();
const text = (key: string, fallback = ''): string => s[key] ?? fallback;

export interface AppConfig {
  APP_ID: string;
  ROOT_CLIENT: string;
  APPLICATION_NAME: string;
  NATIONAL_NAME: string;
  STATE_NAME: string;
  LOCAL_NAME: string;
  ALGOLIA_INDEX_ID: string;
  ALGOLIA_API_KEY: string;
  ALGOLIA_APP_ID: string;
  FORGOT_PASS_LINK: string;
  /** The scheme of the phones' links (`myvelmark://…`), as the build registers it. */
  APP_SCHEME: string;
}

export const APP_CONFIG: AppConfig = {
  APP_ID: text('APP_ID'),
  ROOT_CLIENT: text('ROOT_CLIENT'),
  APPLICATION_NAME: text('APPLICATION_NAME', 'My Velmark'),
  NATIONAL_NAME: text('NATIONAL_NAME'),
  STATE_NAME: text('STATE_NAME'),
  LOCAL_NAME: text('LOCAL_NAME'),
  ALGOLIA_INDEX_ID: text('ALGOLIA_INDEX_ID'),
  ALGOLIA_API_KEY: text('ALGOLIA_API_KEY'),
  ALGOLIA_APP_ID: text('ALGOLIA_APP_ID'),
  FORGOT_PASS_LINK: text('FORGOT_PASS_LINK'),
  APP_SCHEME: text('APP_SCHEME', 'myvelmark'),
};

export interface ClientConfig {
  CLIENT_ID: string;
}

export const CLIENT_CONFIG: ClientConfig = { CLIENT_ID: text('CLIENT_ID') };

/** Options of the secondary backend-app instance, one set per phone platform. */
export interface BackendAppOptions {
  clientId: string;
  appId: string;
  apiKey: string;
  storageBucket: string;
  projectId: string;
  databaseURL: string;
  messagingSenderId: string;
}

function appOptions(platform: 'ANDROID' | 'IOS'): BackendAppOptions {
  return {
    clientId: text(`CMS_${platform}_CLIENT_ID`),
    appId: text(`CMS_${platform}_APP_ID`),
    // One key for both phones where the env file sets it, else each phone's from its app file.
    apiKey: text('CMS_API_KEY') || text(`CMS_${platform}_API_KEY`),
    storageBucket: text('CMS_STORAGE_BUCKET'),
    projectId: text('CMS_PROJECT_ID', 'velmark-local'),
    databaseURL: text(`CMS_${platform}_DATABASE_URL`),
    messagingSenderId: text('CMS_MESSAGING_SENDER_ID'),
  };
}

export const CMS_APP_OPTIONS: { android: BackendAppOptions; ios: BackendAppOptions } = {
  android: appOptions('ANDROID'),
  ios: appOptions('IOS'),
};

export const FIREBASE_CMS = 'FIREBASE_CMS';

export interface ServiceConfig {
  WEATHER_API_KEY: string;
  WEATHER_API_BASE_URL: string;
  PLACES_API_KEY: string;
  PLACES_API_BASE_URL: string;
  GEO_LOCATOR_BASE_URL: string;
  SUPPORT_EMAIL: string;
  STORE_PACKAGE_ID: string;
}

/**
 * Outside-service settings. An empty base address means "the local backend's stand-in", so the
 * browser build and the tests talk to the local backend in the service's own wire format.
 */
export const SERVICE_CONFIG: ServiceConfig = {
  WEATHER_API_KEY: text('WEATHER_API_KEY'),
  WEATHER_API_BASE_URL: text('WEATHER_API_BASE_URL'),
  PLACES_API_KEY: text('PLACES_API_KEY'),
  PLACES_API_BASE_URL: text('PLACES_API_BASE_URL'),
  GEO_LOCATOR_BASE_URL: text('GEO_LOCATOR_BASE_URL'),
  SUPPORT_EMAIL: text('SUPPORT_EMAIL'),
  STORE_PACKAGE_ID: text('STORE_PACKAGE_ID'),
};

export type BackendKind = 'local' | 'firebase';
export const BACKEND: BackendKind = text('BACKEND', 'local') === 'firebase' ? 'firebase' : 'local';

const firebaseProject = text('FIREBASE_PROJECT_ID');
/**
 * The browser build on Firebase (`WEB_BACKEND=firebase`): the project's web app, as the Firebase
 * console lists it, and the emulators to use instead (`FIREBASE_EMULATORS`, for tests).
 */
export const FIREBASE_WEB = {
  options: {
    apiKey: text('FIREBASE_WEB_API_KEY'),
    appId: text('FIREBASE_WEB_APP_ID'),
    projectId: firebaseProject,
    authDomain: text('FIREBASE_WEB_AUTH_DOMAIN', `${firebaseProject}.firebaseapp.com`),
    storageBucket: text('FIREBASE_STORAGE_BUCKET', `${firebaseProject}.firebasestorage.app`),
  },
  emulators: text('FIREBASE_EMULATORS'),
};

/**
 * The local backend's address. In the browser an empty setting means the page's own origin
 * (the server serves the web build and the WebSocket on one port).
 */
export function localBackendUrl(): string {
  const configured = text('LOCAL_BACKEND_URL');
  if (configured) return configured.replace(/\/+$/, '');
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return loc.origin;
  return 'http://127.0.0.1:8787';
}

/** Base address of an outside service: its setting, or the local backend's stand-in. */
export function serviceBaseUrl(configured: string): string {
  return configured ? configured.replace(/\/+$/, '') : localBackendUrl();
}

/**
 * The address to open or load for a web address the content names: a page of the domain set as
 * `LOCAL_SITES_DOMAIN` (the demo organisation's own sites) comes from the local backend.
 */
export function siteAddress(address: string): string {
  return localSiteAddress(address, text('LOCAL_SITES_DOMAIN'), localBackendUrl());
}
