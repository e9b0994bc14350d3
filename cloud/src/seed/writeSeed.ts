import type { UserImportRecord, UserImportResult } from 'firebase-admin/auth';
import { isTimestamp, type WireValue } from '@velmark/protocol';
import type { PlannedAccount, PlannedFile, SeedPlan } from './seedPlan';

/*
 * The few firebase-admin calls the import makes, typed so that the real Firestore, Auth and
 * Storage bucket fit them and a test can hand in small fakes.
 */
export interface SeedFirestore<Ref> {
  doc(path: string): Ref;
  batch(): { set(ref: Ref, data: FirestoreData): unknown; commit(): Promise<unknown> };
}
export type FirestoreData = { [key: string]: unknown };

export interface SeedAuth {
  getUserByEmail(email: string): Promise<{ uid: string }>;
  importUsers(users: UserImportRecord[]): Promise<UserImportResult>;
  updateUser(uid: string, properties: { password: string }): Promise<unknown>;
}

export interface SeedBucket {
  file(path: string): {
    getMetadata(): Promise<
      [{ md5Hash?: string; metadata?: Record<string, unknown> | null }, ...unknown[]]
    >;
    save(
      data: Buffer,
      options: {
        resumable: false;
        contentType: string;
        metadata: { cacheControl: string; metadata: { firebaseStorageDownloadTokens: string } };
      },
    ): Promise<void>;
  };
}

export interface SeedTarget<Ref> {
  firestore: SeedFirestore<Ref>;
  auth: SeedAuth;
  /** null on the emulators, where no Storage runs: the files' addresses point at nothing. */
  bucket: SeedBucket | null;
  /** firebase-admin's `new Timestamp(seconds, nanoseconds)`. */
  timestamp(seconds: number, nanoseconds: number): unknown;
}

export interface SeedWriteReport {
  documents: number;
  accounts: number;
  filesUploaded: number;
  filesSkipped: number;
}

const BATCH = 400; // below Firestore's 500 writes per batch

/**
 * Rebuilds a wire value for Firestore, descending through arrays and objects. Timestamps are
 * converted first, ahead of the `__type` check; any other object with that key throws, however
 * deep it sits. Null and primitives come back as they are.
 */
function toFirestore(v: WireValue, timestamp: SeedTarget<unknown>['timestamp']): unknown {
  if (isTimestamp(v)) return timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map((x) => toFirestore(x, timestamp));
  if (v && typeof v === 'object') {
    if ('__type' in v) throw new Error(`A seed document holds a ${String(v.__type)} value`);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toFirestore(x, timestamp)]));
  }
  return v;
}

/**
 * Strict comparison, so the type of the code matters: Auth errors are matched by a string, Storage
 * errors by the number 404.
 */
const hasCode = (e: unknown, code: string | number) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;

/**
 * Checks every account before anything is written: a password each, no email taken by another.
 * Answers the uids that are there already.
 */
async function checkAccounts(
  accounts: PlannedAccount[],
  auth: SeedAuth,
  password: (setting: string) => string | undefined,
): Promise<Set<string>> {
  const missing = new Set<string>();
  for (const a of accounts) {
    const p = password(a.passwordSetting);
    if (!p) missing.add(`${a.passwordSetting} is not set`);
    else if (p.length < 6) missing.add(`${a.passwordSetting} is shorter than 6 characters`);
  }
  if (missing.size) throw new Error(`Seed account passwords: ${[...missing].join('; ')}.`);
  const there = new Set<string>();
  for (const a of accounts) {
    try {
      const holder = await auth.getUserByEmail(a.email);
      if (holder.uid !== a.uid)
        throw new Error(
          `${a.email} belongs to the account ${holder.uid}, not the seed's ${a.uid}.`,
        );
      there.add(a.uid);
    } catch (e) {
      if (!hasCode(e, 'auth/user-not-found')) throw e;
    }
  }
  return there;
}

async function upToDate(bucket: SeedBucket, f: PlannedFile): Promise<boolean> {
  try {
    const [meta] = await bucket.file(f.storagePath).getMetadata();
    // The stored value may list several tokens separated by commas. The plan's token has to be one
    // of them: equal bytes under a different token still lead to an upload.
    const tokens = String(meta.metadata?.firebaseStorageDownloadTokens ?? '').split(',');
    return meta.md5Hash === f.md5 && tokens.includes(f.token);
  } catch (e) {
    // No object at this path yet. Other errors are passed on, so that a failed read isn't taken
    // for an absent file.
    if (hasCode(e, 404)) return false;
    throw e;
  }
}

/**
 * Writes a plan: files first (the documents point at them), then the documents set by id, then
 * the accounts (imported by uid so that a seed's back-dated creation time holds, then given their
 * passwords). Running it again writes the same.
 */
export async function writeSeed<Ref>(
  plan: SeedPlan,
  target: SeedTarget<Ref>,
  password: (setting: string) => string | undefined,
  progress: (line: string) => void = () => {},
): Promise<SeedWriteReport> {
  const existing = await checkAccounts(plan.accounts, target.auth, password);
  const report: SeedWriteReport = { documents: 0, accounts: 0, filesUploaded: 0, filesSkipped: 0 };

  const bucket = target.bucket;
  for (const f of bucket ? plan.files : []) {
    if (await upToDate(bucket!, f)) {
      report.filesSkipped++;
      continue;
    }
    await bucket!.file(f.storagePath).save(f.bytes, {
      resumable: false,
      contentType: f.contentType,
      metadata: {
        cacheControl: 'public, max-age=3600',
        metadata: { firebaseStorageDownloadTokens: f.token },
      },
    });
    report.filesUploaded++;
  }
  progress(
    bucket
      ? `Files: ${report.filesUploaded} uploaded, ${report.filesSkipped} already there`
      : `Files: none uploaded (${plan.files.length} named; no Storage emulator runs here)`,
  );

  for (let i = 0; i < plan.documents.length; i += BATCH) {
    const batch = target.firestore.batch();
    for (const d of plan.documents.slice(i, i + BATCH)) {
      batch.set(
        target.firestore.doc(d.path),
        toFirestore(d.data, target.timestamp) as FirestoreData,
      );
    }
    await batch.commit();
    report.documents = Math.min(i + BATCH, plan.documents.length);
  }
  progress(`Documents: ${report.documents} set`);

  // An account already there keeps its creation time (the Auth emulator will not import over it).
  const fresh = plan.accounts.filter((a) => !existing.has(a.uid));
  if (fresh.length) {
    const result = await target.auth.importUsers(
      fresh.map((a) => ({
        uid: a.uid,
        email: a.email,
        ...(a.displayName ? { displayName: a.displayName } : {}),
        ...(a.creationTime
          ? { metadata: { creationTime: new Date(a.creationTime).toUTCString() } }
          : {}),
      })),
    );
    if (result.errors.length) {
      const failed = result.errors.map((e) => `${fresh[e.index]?.email}: ${e.error.message}`);
      throw new Error(`Importing the seed accounts failed: ${failed.join('; ')}`);
    }
  }
  if (plan.accounts.length) {
    for (const a of plan.accounts) {
      await target.auth.updateUser(a.uid, { password: password(a.passwordSetting)! });
      report.accounts++;
    }
  }
  progress(`Accounts: ${report.accounts} created or updated`);
  return report;
}
