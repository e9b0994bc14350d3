import fs from 'node:fs';
import path from 'node:path';
import { readLimits, type Limits } from './limits/limits';
import { REPO_ROOT } from './paths';

/** Everything the server reads from its environment, resolved once at start. */
export interface Settings {
  port: number;
  host: string;
  /** Folder of the database and uploaded files; null keeps everything in memory. */
  dataDir: string | null;
  /** Public base address used in download links, reset links and seeded picture addresses. */
  publicUrl: string;
  appId: string;
  rootClient: string;
  searchIndexName: string;
  searchAppId: string;
  searchApiKey: string;
  /** The key that writes indexes other than the copy of `clients` (empty, the default: no writes). */
  searchAdminKey: string;
  demoMemberPassword: string;
  demoAdminPassword: string;
  /** The key the forecast stand-in accepts (`WEATHER_API_KEY`). */
  weatherApiKey: string;
  /** Folder of the app's web build; served when it holds an index.html. */
  webDir: string;
  /** Leads: the work board's GraphQL address; empty means this server's own stand-in at /v2. */
  mondayApiUrl: string;
  /** Leads: the work board's API token. A secret of the backend: never in the app. */
  mondayApiToken: string;
  /** Leads: the sales board new leads go to (also the stand-in's one board). */
  mondayBoardId: string;
  /** Leads: the token the work board stand-in accepts. */
  boardStandInToken: string;
  /** Leads: activation requests one account may send per hour. */
  leadsPerHour: number;
  /** City suggestions: the key the places stand-in accepts (the app's `PLACES_API_KEY`). */
  placesApiKey: string;
  /** Rewards: the key that signs lodge check-in codes (rotating it voids every printed code). */
  checkInCodeKey: string;
  /** Rewards: how close to a lodge's position a check-in by position must be, in metres. */
  checkInRadiusMeters: number;
  /** Rewards: one credited check-in per member and lodge within this many hours. */
  checkInPeriodHours: number;
  /** Rewards: points per check-in for a lodge whose `checkIn.points` is not set. */
  checkInDefaultPoints: number;
  /** Quotas and the sign-in pause (see limits/limits.ts for each setting). */
  limits: Limits;
}

// The demo's work board: the token and board its stand-in accepts. Backend settings only; the
// app's bundle never holds them (the app sends leads through the backend).
const DEMO_BOARD_TOKEN = 'velmark-demo-board-token-7c1e9a4f2b6d48e3a05f9c2d7e1b3a64';
const DEMO_BOARD_ID = '7391046285';

/** Reads `KEY=value` lines; `#` starts a comment line. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (m && !line.trimStart().startsWith('#')) out[m[1]] = m[2].trim();
  }
  return out;
}

function readDeploymentFile(): Record<string, string> {
  const name = process.env.DEPLOYMENT || 'demo';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Invalid DEPLOYMENT name "${name}".`);
  const file = path.join(REPO_ROOT, 'config', `${name}.env`);
  return fs.existsSync(file) ? parseEnvFile(fs.readFileSync(file, 'utf8')) : {};
}

function positiveNumber(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${key} must be a positive number, not "${raw}".`);
  return n;
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const deployment = readDeploymentFile();
  const port = overrides.port ?? Number(env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  const host = overrides.host ?? (env.HOST || '127.0.0.1');
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const base: Settings = {
    port,
    host,
    dataDir:
      overrides.dataDir !== undefined
        ? overrides.dataDir
        : path.resolve(REPO_ROOT, env.DATA_DIR || '.data'),
    publicUrl: (env.PUBLIC_URL || `http://${publicHost}:${port}`).replace(/\/+$/, ''),
    appId: env.APP_ID || deployment.APP_ID || 'VMKapp2026demo000001',
    rootClient: env.ROOT_CLIENT || deployment.ROOT_CLIENT || 'VMKnational000000001',
    searchIndexName: env.SEARCH_INDEX || deployment.ALGOLIA_INDEX_ID || 'my_velmark_clients',
    searchAppId: env.SEARCH_APP_ID || deployment.ALGOLIA_APP_ID || '',
    searchApiKey: env.SEARCH_API_KEY || deployment.ALGOLIA_API_KEY || '',
    searchAdminKey: env.SEARCH_ADMIN_KEY || '',
    demoMemberPassword: env.DEMO_MEMBER_PASSWORD || 'velmark-member',
    demoAdminPassword: env.DEMO_ADMIN_PASSWORD || 'velmark-admin',
    weatherApiKey: env.WEATHER_API_KEY || deployment.WEATHER_API_KEY || '',
    webDir: path.resolve(REPO_ROOT, env.WEB_DIR || 'app/dist'),
    mondayApiUrl: env.MONDAY_API_URL || '',
    mondayApiToken: env.MONDAY_API_TOKEN || DEMO_BOARD_TOKEN,
    mondayBoardId: env.MONDAY_BOARD_ID || DEMO_BOARD_ID,
    boardStandInToken: env.BOARD_STANDIN_TOKEN || DEMO_BOARD_TOKEN,
    leadsPerHour: Number(env.LEADS_PER_HOUR) > 0 ? Math.floor(Number(env.LEADS_PER_HOUR)) : 5,
    placesApiKey: env.PLACES_API_KEY || deployment.PLACES_API_KEY || '',
    checkInCodeKey: env.CHECKIN_CODE_KEY || 'velmark-demo-checkin-key',
    checkInRadiusMeters: positiveNumber(env, 'CHECKIN_RADIUS_METERS', 150),
    checkInPeriodHours: positiveNumber(env, 'CHECKIN_PERIOD_HOURS', 24),
    checkInDefaultPoints: positiveNumber(env, 'CHECKIN_DEFAULT_POINTS', 10),
    limits: readLimits(env),
  };
  return { ...base, ...overrides };
}
