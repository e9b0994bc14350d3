/**
 * Limits a real member never meets, there to keep one caller from wearing the server down.
 * Each refusal answers `resource-exhausted` with a message that says which limit was met.
 * Limits per network address leave room for a gathering on one connection: a lodge meeting or
 * a convention on the hall's Wi-Fi, a mobile network's shared address.
 */
export interface Limits {
  /** New accounts from one network address per hour (each costs a password hash). */
  registrationsPerSourcePerHour: number;
  /** New accounts from one network address per day: a flood that keeps to the hourly limit. */
  registrationsPerSourcePerDay: number;
  /** Wrong passwords for one address from one network address before sign-in pauses there. */
  signInFailuresBeforePause: number;
  /** How long those failures count, in minutes. */
  signInPauseMinutes: number;
  /** Password-reset mails to one address per hour. */
  resetMailsPerAddressPerHour: number;
  /** File uploads by one account per hour. */
  uploadsPerAccountPerHour: number;
  /** Open listeners on one socket. */
  listenersPerSocket: number;
  /** Requests sent on one socket and not yet answered. */
  queuedRequestsPerSocket: number;
  /** Device tokens registered to one account. */
  deviceTokensPerAccount: number;
  /** Screen views recorded for visitors (not signed in) from one network address per minute. */
  visitorScreenViewsPerMinute: number;
  /** Bytes a socket may have waiting to be read before it counts as too far behind. */
  socketBacklogBytes: number;
  /** A socket that stays too far behind this long is closed, in milliseconds. */
  socketBacklogGraceMs: number;
  /**
   * Bytes waiting in the backlogs of all sockets together; past it the socket furthest behind
   * is closed at once, so that many slow sockets cannot add up to more.
   */
  totalBacklogBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  registrationsPerSourcePerHour: 100,
  registrationsPerSourcePerDay: 1000,
  signInFailuresBeforePause: 5,
  signInPauseMinutes: 15,
  resetMailsPerAddressPerHour: 5,
  uploadsPerAccountPerHour: 30,
  listenersPerSocket: 500,
  queuedRequestsPerSocket: 200,
  deviceTokensPerAccount: 20,
  visitorScreenViewsPerMinute: 300,
  socketBacklogBytes: 4 * 1024 * 1024,
  socketBacklogGraceMs: 5_000,
  totalBacklogBytes: 64 * 1024 * 1024,
};

/** The environment setting of each limit. */
export const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  registrationsPerSourcePerHour: 'REGISTRATIONS_PER_SOURCE_HOUR',
  registrationsPerSourcePerDay: 'REGISTRATIONS_PER_SOURCE_DAY',
  signInFailuresBeforePause: 'SIGNIN_FAILURES_BEFORE_PAUSE',
  signInPauseMinutes: 'SIGNIN_PAUSE_MINUTES',
  resetMailsPerAddressPerHour: 'RESET_MAILS_PER_ADDRESS_HOUR',
  uploadsPerAccountPerHour: 'UPLOADS_PER_ACCOUNT_HOUR',
  listenersPerSocket: 'LISTENERS_PER_SOCKET',
  queuedRequestsPerSocket: 'QUEUED_REQUESTS_PER_SOCKET',
  deviceTokensPerAccount: 'DEVICE_TOKENS_PER_ACCOUNT',
  visitorScreenViewsPerMinute: 'VISITOR_SCREEN_VIEWS_MINUTE',
  socketBacklogBytes: 'SOCKET_BACKLOG_BYTES',
  socketBacklogGraceMs: 'SOCKET_BACKLOG_GRACE_MS',
  totalBacklogBytes: 'TOTAL_BACKLOG_BYTES',
};

/** Reads each limit from its setting (a whole number > 0), else its default. */
export function readLimits(env: NodeJS.ProcessEnv): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof Limits)[]) {
    const name = LIMIT_SETTINGS[key];
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isInteger(n) || n <= 0)
      throw new Error(`${name} must be a whole number above 0, not "${raw}".`);
    out[key] = n;
  }
  return out;
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** How long the quotas count each kind of event they log (see `RateLog`), in milliseconds. */
export function rateWindows(limits: Limits): Record<string, number> {
  return {
    registration: 24 * HOUR_MS,
    signInFailure: limits.signInPauseMinutes * MINUTE_MS,
    resetMail: HOUR_MS,
    upload: HOUR_MS,
    visitorScreenView: MINUTE_MS,
  };
}
