import { hasControlCharacter, type AuthUserRecord } from '@velmark/protocol';
import { DEFAULT_LIMITS, rateWindows, type Limits } from '../limits/limits';
import { RateLog, exhausted } from '../limits/rateLog';
import type { Db } from '../store/database';
import { autoId } from '../store/autoId';
import { authErrors } from './authErrors';
import { hashPassword, verifyPassword } from './passwordHash';
import { hashSecret, newSecret } from './tokens';

export const MIN_PASSWORD_LENGTH = 6;
/** Sensitive operations need a sign-in or re-authentication this recent on the session. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
export const MAX_FAILURES = DEFAULT_LIMITS.signInFailuresBeforePause;
export const RESET_LINK_MS = 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** A well-formed hash that no password matches. */
const NO_ACCOUNT_HASH = `scrypt$16384$8$1$${'A'.repeat(22)}==$${'A'.repeat(43)}=`;
/** Where a request comes from when the caller does not say (operator commands, tests). */
export const LOCAL_SOURCE = 'local';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

interface AccountRow {
  uid: string;
  email: string;
  email_lower: string;
  password_hash: string;
  display_name: string | null;
  phone_number: string | null;
  photo_url: string | null;
  email_verified: number;
  disabled: number;
  created_at: number;
}

export interface Session {
  tokenHash: string;
  uid: string;
}

export interface MailRecord {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: number;
}

function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string') throw authErrors.invalidEmail();
  const trimmed = email.trim();
  if (!EMAIL.test(trimmed) || trimmed.length > 254 || hasControlCharacter(trimmed))
    throw authErrors.invalidEmail();
  return trimmed;
}

function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)
    throw authErrors.weakPassword();
  return password;
}

/**
 * E-mail and password accounts, session tokens (stored hashed), password-reset links and the
 * outbox of mail the backend would send.
 */
export class Accounts {
  private readonly rates: RateLog;
  private revokeListeners: ((uid: string, keep: string | null) => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** The server's public base address (known only once it listens, in tests). */
    private readonly publicUrl: () => string,
    private readonly limits: Limits = DEFAULT_LIMITS,
  ) {
    this.rates = new RateLog(db, now, rateWindows(limits));
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        email_lower TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        display_name TEXT, phone_number TEXT, photo_url TEXT,
        email_verified INTEGER NOT NULL DEFAULT 0,
        disabled INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sessions (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_auth_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
      CREATE TABLE IF NOT EXISTS reset_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS mail_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_addr TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  }

  /** Called when sessions of an account end on the server (all but `keep`). */
  onSessionsRevoked(cb: (uid: string, keep: string | null) => void): void {
    this.revokeListeners.push(cb);
  }

  private row(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as
      AccountRow | undefined;
  }

  private rowByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare('SELECT * FROM accounts WHERE email_lower = ?')
      .get(email.toLowerCase()) as AccountRow | undefined;
  }

  record(uid: string): AuthUserRecord | null {
    const r = this.row(uid);
    return r ? toRecord(r) : null;
  }

  findByEmail(email: string): AuthUserRecord | null {
    const r = this.rowByEmail(email.trim());
    return r ? toRecord(r) : null;
  }

  async create(
    email: unknown,
    password: unknown,
    options: { uid?: string; displayName?: string | null; createdAt?: number } = {},
  ): Promise<AuthUserRecord> {
    const address = normaliseEmail(email);
    const secret = checkNewPassword(password);
    if (this.rowByEmail(address)) throw authErrors.emailInUse();
    const hash = await hashPassword(secret);
    const uid = options.uid ?? autoId(28);
    try {
      this.db
        .prepare(
          `INSERT INTO accounts (uid, email, email_lower, password_hash, display_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          address,
          address.toLowerCase(),
          hash,
          options.displayName ?? null,
          options.createdAt ?? this.now(),
        );
    } catch (err) {
      // Two sign-ups for one address can pass the check above together; the unique index decides.
      if (String((err as Error).message).includes('UNIQUE')) throw authErrors.emailInUse();
      throw err;
    }
    return this.record(uid)!;
  }

  /** Forgets the wrong guesses at an address, from every source (after a reset or deletion). */
  private forgetFailures(address: string): void {
    this.rates.clearPrefix('signInFailure', `${address.toLowerCase()}|`);
  }

  /**
   * Checks e-mail and password. Wrong guesses pause sign-in for one address from one source:
   * someone else guessing from elsewhere does not lock the member out on their own phone. The
   * counts are in the database, so a restart does not forget them.
   */
  private async checkCredential(
    email: unknown,
    password: unknown,
    source: string,
  ): Promise<AccountRow> {
    const address = normaliseEmail(email);
    const key = `${address.toLowerCase()}|${source}`;
    const windowMs = this.limits.signInPauseMinutes * 60 * 1000;
    if (this.rates.count('signInFailure', key, windowMs) >= this.limits.signInFailuresBeforePause)
      throw authErrors.tooManyRequests();
    // The attempt counts as a failure while its hash is checked, so that guesses sent in
    // parallel cannot all pass the limit before the first of them has failed.
    this.rates.add('signInFailure', key);
    const row = this.rowByEmail(address);
    // An address without an account costs the same hash, so that timing does not tell them apart.
    const ok =
      (await verifyPassword(
        typeof password === 'string' ? password : '',
        row?.password_hash ?? NO_ACCOUNT_HASH,
      )) &&
      !!row &&
      typeof password === 'string';
    if (!ok || !row) throw authErrors.invalidCredential();
    this.rates.clear('signInFailure', key);
    if (row.disabled) throw authErrors.userDisabled();
    return row;
  }

  private newSession(uid: string): { token: string; session: Session } {
    const token = newSecret();
    const tokenHash = hashSecret(token);
    const t = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, uid, created_at, last_auth_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash, uid, t, t);
    return { token, session: { tokenHash, uid } };
  }

  async signUp(email: unknown, password: unknown, source = LOCAL_SOURCE) {
    normaliseEmail(email);
    checkNewPassword(password);
    const { registrationsPerSourcePerHour: perHour, registrationsPerSourcePerDay: perDay } =
      this.limits;
    // Both windows count the same events; the day's is checked first, the hour's counts one.
    if (this.rates.count('registration', source, DAY_MS) >= perDay)
      throw exhausted(
        `At most ${perDay} accounts can be made from one network address in a day; try again tomorrow.`,
      );
    this.rates.take(
      'registration',
      source,
      perHour,
      HOUR_MS,
      `At most ${perHour} accounts can be made from one network address in an hour; try again later.`,
    );
    const user = await this.create(email, password);
    return { user, ...this.newSession(user.uid) };
  }

  async signIn(email: unknown, password: unknown, source = LOCAL_SOURCE) {
    const row = await this.checkCredential(email, password, source);
    return { user: toRecord(row), ...this.newSession(row.uid) };
  }

  resume(token: unknown): { user: AuthUserRecord; session: Session } {
    if (typeof token !== 'string' || token.length === 0) throw authErrors.invalidToken();
    const tokenHash = hashSecret(token);
    const s = this.db.prepare('SELECT uid FROM sessions WHERE token_hash = ?').get(tokenHash) as
      { uid: string } | undefined;
    const row = s && this.row(s.uid);
    if (!s || !row) throw authErrors.invalidToken();
    if (row.disabled) throw authErrors.userDisabled();
    return { user: toRecord(row), session: { tokenHash, uid: s.uid } };
  }

  /** The account of a session token, or null (for HTTP requests). */
  uidOfToken(token: string): string | null {
    try {
      return this.resume(token).user.uid;
    } catch {
      return null;
    }
  }

  /** Whether a session (by its token's hash) is still signed in. */
  sessionExists(tokenHash: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(tokenHash);
  }

  signOut(session: Session): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
  }

  async reauthenticate(
    session: Session,
    email: unknown,
    password: unknown,
    source = LOCAL_SOURCE,
  ): Promise<void> {
    const row = await this.checkCredential(email, password, source);
    if (row.uid !== session.uid) throw authErrors.invalidCredential();
    this.db
      .prepare('UPDATE sessions SET last_auth_at = ? WHERE token_hash = ?')
      .run(this.now(), session.tokenHash);
  }

  private requireRecentLogin(session: Session): void {
    const s = this.db
      .prepare('SELECT last_auth_at FROM sessions WHERE token_hash = ?')
      .get(session.tokenHash) as { last_auth_at: number } | undefined;
    if (!s) throw authErrors.invalidToken();
    if (this.now() - s.last_auth_at > RECENT_LOGIN_MS) throw authErrors.requiresRecentLogin();
  }

  private async setPassword(uid: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
  }

  private revokeSessions(uid: string, keep: string | null): void {
    this.db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash IS NOT ?').run(uid, keep);
    for (const cb of this.revokeListeners) cb(uid, keep);
  }

  /** Sets a new password; the account's other sessions end, this one stays. */
  async changePassword(session: Session, newPassword: unknown): Promise<void> {
    const password = checkNewPassword(newPassword);
    this.requireRecentLogin(session);
    await this.setPassword(session.uid, password);
    this.revokeSessions(session.uid, session.tokenHash);
  }

  /** Deleting an account needs a recent sign-in on the asking session, as hosted sign-in asks. */
  checkDeletion(session: Session): void {
    this.requireRecentLogin(session);
  }

  /**
   * Removes the account record, its reset links and sessions (inside the caller's transaction);
   * the answer tells the account's connections, to be called once that has committed.
   */
  deleteAccount(uid: string): () => void {
    const email = this.row(uid)?.email_lower;
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
    this.db.prepare('DELETE FROM reset_tokens WHERE uid = ?').run(uid);
    this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
    if (email) {
      // The reset mail held the address and a link; the quotas counted the address.
      this.db.prepare('DELETE FROM mail_outbox WHERE lower(to_addr) = ?').run(email);
      this.rates.forgetKey(email);
    }
    return () => {
      for (const cb of this.revokeListeners) cb(uid, null);
    };
  }

  setProfile(uid: string, fields: { displayName?: string | null; photoURL?: string | null }): void {
    if (fields.displayName !== undefined) {
      this.db
        .prepare('UPDATE accounts SET display_name = ? WHERE uid = ?')
        .run(fields.displayName, uid);
    }
    if (fields.photoURL !== undefined) {
      this.db.prepare('UPDATE accounts SET photo_url = ? WHERE uid = ?').run(fields.photoURL, uid);
    }
  }

  /**
   * Mails a one-time reset link when an account has this address. Says nothing about whether
   * one has, so that the answer cannot be used to find accounts.
   */
  sendPasswordReset(email: unknown): void {
    const address = normaliseEmail(email);
    // Counted for every address alike, so that the limit says nothing about accounts either.
    const max = this.limits.resetMailsPerAddressPerHour;
    this.rates.take(
      'resetMail',
      address.toLowerCase(),
      max,
      HOUR_MS,
      `At most ${max} reset mails can be sent to one address in an hour; check your mailbox or try again later.`,
    );
    const row = this.rowByEmail(address);
    if (!row) return;
    const token = newSecret();
    this.db
      .prepare('INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)')
      .run(hashSecret(token), row.uid, this.now() + RESET_LINK_MS);
    const link = `${this.publicUrl()}/auth/reset-password-mobile?token=${encodeURIComponent(token)}`;
    this.mail(
      row.email,
      'Reset your password for My Velmark',
      `Hello,\n\nFollow this link to reset the password of your account ${row.email}:\n\n${link}\n\n` +
        `The link works once, within one hour. If you didn't ask to reset your password, you can ignore this mail.\n`,
    );
  }

  /** Whether a reset link is still good (not used, not expired). */
  resetTokenValid(token: string): boolean {
    const r = this.db
      .prepare('SELECT expires_at FROM reset_tokens WHERE token_hash = ?')
      .get(hashSecret(token)) as { expires_at: number } | undefined;
    return !!r && r.expires_at > this.now();
  }

  /** Sets the password through a reset link; the link is used up and every session ends. */
  async resetPassword(token: string, newPassword: unknown): Promise<void> {
    const password = checkNewPassword(newPassword);
    const tokenHash = hashSecret(token);
    const r = this.db
      .prepare('SELECT uid, expires_at FROM reset_tokens WHERE token_hash = ?')
      .get(tokenHash) as { uid: string; expires_at: number } | undefined;
    if (!r || r.expires_at <= this.now()) throw authErrors.invalidCredential();
    this.db.prepare('DELETE FROM reset_tokens WHERE token_hash = ?').run(tokenHash);
    await this.setPassword(r.uid, password);
    this.forgetFailures(this.row(r.uid)?.email ?? '');
    this.revokeSessions(r.uid, null);
  }

  mail(to: string, subject: string, body: string): void {
    this.db
      .prepare('INSERT INTO mail_outbox (to_addr, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(to, subject, body, this.now());
  }

  /** The mail sent to an address, in any case. */
  mailTo(email: string): MailRecord[] {
    return this.outbox().filter((m) => m.to.toLowerCase() === email.trim().toLowerCase());
  }

  outbox(): MailRecord[] {
    return (
      this.db
        .prepare('SELECT id, to_addr, subject, body, created_at FROM mail_outbox ORDER BY id')
        .all() as {
        id: number;
        to_addr: string;
        subject: string;
        body: string;
        created_at: number;
      }[]
    ).map((r) => ({
      id: r.id,
      to: r.to_addr,
      subject: r.subject,
      body: r.body,
      createdAt: r.created_at,
    }));
  }
}

function toRecord(r: AccountRow): AuthUserRecord {
  return {
    uid: r.uid,
    email: r.email,
    displayName: r.display_name,
    phoneNumber: r.phone_number,
    photoURL: r.photo_url,
    emailVerified: !!r.email_verified,
    disabled: !!r.disabled,
    creationTime: r.created_at,
  };
}
