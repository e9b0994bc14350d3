import fs from 'node:fs';
import path from 'node:path';
import type { DocumentData, WireValue } from '@velmark/protocol';
import type { Backend } from '../backend';
import { SERVER_ROOT } from '../paths';
import type { Settings } from '../settings';
import { seedTime } from './seedTime';

export const SEED_DIR = path.join(SERVER_ROOT, 'seed');

export interface SeedAccount {
  email: string;
  /** Name of the setting that holds the password (e.g. "DEMO_MEMBER_PASSWORD"). */
  passwordSetting: string;
  uid: string;
  displayName?: string;
  /** The account was made this many days before the seeding (its notifications' cut-off). */
  createdDaysAgo?: number;
}

/** Placeholders in seed texts, keys and paths: "$BASE_URL", "$APP_ID", "$ROOT_CLIENT". */
export function seedVariables(settings: Settings): Record<string, string> {
  return { BASE_URL: settings.publicUrl, APP_ID: settings.appId, ROOT_CLIENT: settings.rootClient };
}

export function expandText(s: string, vars: Record<string, string>): string {
  return s.replace(/\$(BASE_URL|APP_ID|ROOT_CLIENT)/g, (m, name: string) => vars[name] ?? m);
}

/** Replaces the placeholders and the relative `seedTime` timestamps. */
export function expandSeedValue(
  v: unknown,
  vars: Record<string, string>,
  nowMs: number,
): WireValue {
  if (typeof v === 'string') return expandText(v, vars);
  if (Array.isArray(v)) return v.map((x) => expandSeedValue(x, vars, nowMs));
  if (v && typeof v === 'object') {
    if ((v as { __type?: unknown }).__type === 'seedTime') return seedTime(v as never, nowMs);
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [expandText(k, vars), expandSeedValue(x, vars, nowMs)]),
    );
  }
  return v as WireValue;
}

export function passwordFor(setting: string, settings: Settings): string {
  const known: Record<string, string> = {
    DEMO_MEMBER_PASSWORD: settings.demoMemberPassword,
    DEMO_ADMIN_PASSWORD: settings.demoAdminPassword,
  };
  const p = known[setting] ?? process.env[setting];
  if (!p) throw new Error(`The seed account password setting ${setting} is not set.`);
  return p;
}

const isPlainObject = (v: unknown): v is DocumentData =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !('__type' in v);

/** Maps merge key by key; any other value (lists, timestamps included) replaces the earlier one. */
function deepMerge(base: DocumentData, extra: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const before = out[key];
    out[key] = isPlainObject(before) && isPlainObject(value) ? deepMerge(before, value) : value;
  }
  return out;
}

export function readSeedAccounts(dir = SEED_DIR): SeedAccount[] {
  return JSON.parse(fs.readFileSync(path.join(dir, 'accounts.json'), 'utf8'))
    .accounts as SeedAccount[];
}

/**
 * The seed's documents by path: every `data/*.json` in file-name order (later files may add to or
 * replace documents of earlier ones), placeholders and relative times expanded.
 */
export function readSeedDocuments(
  dir: string,
  vars: Record<string, string>,
  nowMs: number,
): Map<string, DocumentData> {
  const docs = new Map<string, DocumentData>();
  const files = fs
    .readdirSync(path.join(dir, 'data'))
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const f of files) {
    const content = JSON.parse(fs.readFileSync(path.join(dir, 'data', f), 'utf8')) as {
      documents?: Record<string, unknown>;
      merge?: Record<string, unknown>;
    };
    for (const [p, data] of Object.entries(content.documents ?? {})) {
      docs.set(expandText(p, vars), expandSeedValue(data, vars, nowMs) as DocumentData);
    }
    // A feature's file adds its fields to documents an earlier file made (a lodge's position,
    // its check-in settings) without repeating the rest of them.
    for (const [p, data] of Object.entries(content.merge ?? {})) {
      const docPath = expandText(p, vars);
      const earlier = docs.get(docPath);
      if (!earlier) throw new Error(`${f}: merge into ${docPath}, which no earlier file makes`);
      docs.set(docPath, deepMerge(earlier, expandSeedValue(data, vars, nowMs) as DocumentData));
    }
  }
  return docs;
}

/**
 * Loads the seed: its documents, then the accounts. Replaces all documents and accounts that
 * exist.
 */
export async function loadSeed(
  backend: Backend,
  dir = SEED_DIR,
): Promise<{ documents: number; accounts: number }> {
  const { settings } = backend;
  const nowMs = backend.now();
  const docs = readSeedDocuments(dir, seedVariables(settings), nowMs);
  const accounts = readSeedAccounts(dir);
  for (const a of accounts) {
    const existing = backend.accounts.findByEmail(a.email);
    if (existing) backend.deleteAccount(existing.uid);
    if (backend.accounts.record(a.uid)) backend.deleteAccount(a.uid);
  }
  backend.db.transaction(() => {
    backend.store.clearAll();
    backend.store.write([...docs].map(([p, data]) => ({ kind: 'set' as const, path: p, data })));
  })();
  for (const a of accounts) {
    await backend.accounts.create(a.email, passwordFor(a.passwordSetting, settings), {
      uid: a.uid,
      displayName: a.displayName ?? null,
      createdAt: a.createdDaysAgo ? nowMs - a.createdDaysAgo * 86_400_000 : undefined,
    });
  }
  return { documents: docs.size, accounts: accounts.length };
}
