import type { DocumentData, WireValue } from '@velmark/protocol';
import type { EmulatorHosts } from '../../../cloud/src/emulators/emulatorHosts';
import { toRestFields, type RestValue } from '../../../cloud/src/emulators/firestoreRest';
import { syncHttp } from './syncHttp';

/*
 * The test admin over the emulators, in the local backend's shape: documents read and written
 * past the rules (as the owner, over Firestore's REST interface), accounts made in the Auth
 * emulator. Its reads and writes are done when they return, as the local admin's are.
 */

const OWNER = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };

function fromRestValue(v: RestValue): WireValue {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue as boolean;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return v.stringValue as string;
  if ('referenceValue' in v) return v.referenceValue as string;
  if ('bytesValue' in v) return v.bytesValue as string;
  if ('timestampValue' in v) {
    const text = v.timestampValue as string;
    const [whole, fraction = ''] = text.replace(/Z$/, '').split('.');
    return {
      __type: 'timestamp',
      seconds: Math.floor(Date.parse(`${whole}Z`) / 1000),
      nanoseconds: Number(fraction.padEnd(9, '0').slice(0, 9)),
    };
  }
  if ('geoPointValue' in v) {
    const p = v.geoPointValue as { latitude?: number; longitude?: number };
    return { latitude: p.latitude ?? 0, longitude: p.longitude ?? 0 };
  }
  if ('arrayValue' in v)
    return ((v.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRestValue);
  return fromRestFields((v.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
}

export const fromRestFields = (fields: Record<string, RestValue>): DocumentData =>
  Object.fromEntries(Object.entries(fields).map(([k, x]) => [k, fromRestValue(x)]));

/** A field path's segments as Firestore writes them: plain names as they are, others quoted. */
const fieldPath = (segments: string[]) =>
  segments
    .map((s) => (/^[A-Za-z_][A-Za-z_0-9]*$/.test(s) ? s : `\`${s.replace(/[`\\]/g, '\\$&')}\``))
    .join('.');

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !('__type' in v);

/** The paths a merge writes: every leaf of the nested maps (an empty map is a leaf). */
function leafPaths(data: Record<string, unknown>, prefix: string[] = []): string[] {
  return Object.entries(data).flatMap(([k, v]) =>
    isPlainMap(v) && Object.keys(v).length > 0
      ? leafPaths(v, [...prefix, k])
      : [fieldPath([...prefix, k])],
  );
}

/** `{ 'a.b': 1 }` as the nested fields `{ a: { b: 1 } }` an update with that path writes. */
function nestDotted(data: Record<string, unknown>): DocumentData {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    const parts = key.split('.');
    let at = out;
    for (const p of parts.slice(0, -1)) at = (at[p] ??= {}) as Record<string, unknown>;
    at[parts[parts.length - 1]] = value;
  }
  return out as DocumentData;
}

export function emulatorAdmin(hosts: EmulatorHosts, projectId = hosts.projectId) {
  const database = `projects/${projectId}/databases/(default)`;
  const documents = `http://${hosts.firestore}/v1/${database}/documents`;
  const name = (path: string) => `${database}/documents/${path}`;
  const accounts = `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;

  const commit = (writes: unknown[]) => {
    const a = syncHttp('POST', `${documents}:commit`, {
      headers: OWNER,
      body: JSON.stringify({ writes }),
    });
    if (a.status !== 200) throw new Error(`The emulator refused a write: ${a.status} ${a.text}`);
  };

  return {
    get(path: string): DocumentData | null {
      const a = syncHttp('GET', `${documents}/${path}`, { headers: OWNER });
      if (a.status === 404) return null;
      if (a.status !== 200) throw new Error(`Reading ${path} failed: ${a.status} ${a.text}`);
      return fromRestFields(
        (JSON.parse(a.text) as { fields?: Record<string, RestValue> }).fields ?? {},
      );
    },
    set(path: string, data: Record<string, unknown>, options?: { merge?: boolean }): void {
      const fields = toRestFields(data as DocumentData);
      commit([
        {
          update: { name: name(path), fields },
          ...(options?.merge ? { updateMask: { fieldPaths: leafPaths(data) } } : {}),
        },
      ]);
    },
    update(path: string, data: Record<string, unknown>): void {
      commit([
        {
          update: { name: name(path), fields: toRestFields(nestDotted(data)) },
          updateMask: { fieldPaths: Object.keys(data).map((k) => fieldPath(k.split('.'))) },
          currentDocument: { exists: true },
        },
      ]);
    },
    delete(path: string): void {
      commit([{ delete: name(path) }]);
    },
    /** Writes many documents as they are, in as few requests as the emulator takes. */
    setAll(docs: { path: string; fields: Record<string, RestValue> }[]): void {
      for (let i = 0; i < docs.length; i += 500)
        commit(
          docs.slice(i, i + 500).map((d) => ({ update: { name: name(d.path), fields: d.fields } })),
        );
    },
    /** Every document of the project, as stored. */
    all(): { path: string; fields: Record<string, RestValue> }[] {
      const a = syncHttp('POST', `${documents}:runQuery`, {
        headers: OWNER,
        body: JSON.stringify({ structuredQuery: { from: [{ allDescendants: true }] } }),
      });
      if (a.status !== 200) throw new Error(`Listing the documents failed: ${a.status} ${a.text}`);
      const prefix = `${database}/documents/`;
      return (
        JSON.parse(a.text) as { document?: { name: string; fields?: Record<string, RestValue> } }[]
      )
        .flatMap((r) => (r.document ? [r.document] : []))
        .map((d) => ({ path: d.name.slice(prefix.length), fields: d.fields ?? {} }));
    },
    async createUser(u: {
      email: string;
      password: string;
      uid?: string;
    }): Promise<{ uid: string }> {
      const a = syncHttp('POST', `${accounts}/accounts`, {
        headers: OWNER,
        body: JSON.stringify({ email: u.email, password: u.password, localId: u.uid }),
      });
      if (a.status !== 200) throw new Error(`Creating ${u.email} failed: ${a.status} ${a.text}`);
      return { uid: (JSON.parse(a.text) as { localId: string }).localId };
    },
    /** The project's accounts as the Auth emulator keeps them (password hashes included). */
    accounts(): Record<string, unknown>[] {
      const a = syncHttp('POST', `${accounts}/accounts:query`, {
        headers: OWNER,
        body: JSON.stringify({ returnUserInfo: true }),
      });
      return (JSON.parse(a.text) as { userInfo?: Record<string, unknown>[] }).userInfo ?? [];
    },
    /**
     * Accounts as `accounts()` lists them, made again here with their passwords and creation
     * times: the Auth emulator's stored hash holds the password, which it takes back as is.
     */
    addAccounts(users: Record<string, unknown>[]): void {
      if (users.length === 0) return;
      const rawPassword = (u: Record<string, unknown>) => {
        const kept = /:password=(.*)$/s.exec(String(u.passwordHash));
        if (!kept) throw new Error(`No password kept for ${String(u.email)}`);
        return kept[1];
      };
      const a = syncHttp('POST', `${accounts}/accounts:batchCreate`, {
        headers: OWNER,
        body: JSON.stringify({
          users: users.map((u) => ({
            localId: u.localId,
            email: u.email,
            displayName: u.displayName,
            emailVerified: u.emailVerified,
            createdAt: u.createdAt,
            rawPassword: rawPassword(u),
          })),
        }),
      });
      if (a.status !== 200 || JSON.parse(a.text).error?.length)
        throw new Error(`Copying the accounts failed: ${a.status} ${a.text}`);
    },
    /** Every document and every account of the project, gone. */
    clear(): void {
      syncHttp('DELETE', `http://${hosts.firestore}/emulator/v1/${database}/documents`);
      syncHttp('DELETE', `http://${hosts.auth}/emulator/v1/projects/${projectId}/accounts`);
    },
  };
}

export type EmulatorAdmin = ReturnType<typeof emulatorAdmin>;
