import {
  isTimestamp,
  type DocumentData,
  type WhereClause,
  type WireValue,
} from '@velmark/protocol';

/*
 * The Firestore emulator over its REST interface, for asking the rules engine: documents written
 * past the rules (as the owner), requests made as a member or a visitor, rules loaded and their
 * coverage read. Each project and database of the emulator is a world of its own.
 */

export type RestValue = Record<string, unknown>;

/** A stored value as Firestore's REST interface writes it. */
export function toRestValue(v: WireValue): RestValue {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number')
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toRestValue) } };
  if (isTimestamp(v)) {
    const iso = new Date(v.seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
    return { timestampValue: `${iso}.${String(v.nanoseconds).padStart(9, '0')}Z` };
  }
  return { mapValue: { fields: toRestFields(v as DocumentData) } };
}

export const toRestFields = (data: DocumentData): Record<string, RestValue> =>
  Object.fromEntries(Object.entries(data).map(([k, x]) => [k, toRestValue(x)]));

/** Who asks: the owner (past the rules), a signed-in uid, or null for a visitor. */
export type Asker = { owner: true } | string | null;

/**
 * An ID token the emulator takes for the uid without a signature (as Firebase's own test
 * library makes them): the claims a password sign-in carries.
 */
export function unsignedIdToken(uid: string, projectId: string): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'password', identities: {} },
  };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
}

export interface Answer {
  status: number;
  body: unknown;
}

/** A database of a project on the emulator at `host`. */
export function firestoreRest(host: string, projectId: string, database = '(default)') {
  const root = `http://${host}/v1/projects/${projectId}/databases/${database}`;
  const name = (path: string) => `projects/${projectId}/databases/${database}/documents/${path}`;

  async function send(method: string, url: string, asker: Asker, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (asker !== null)
      headers.Authorization = `Bearer ${typeof asker === 'string' ? unsignedIdToken(asker, projectId) : 'owner'}`;
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: res.status, body: parsed };
  }

  const commit = (asker: Asker, writes: unknown[]) =>
    send('POST', `${root}/documents:commit`, asker, { writes });

  return {
    /** Writes documents as they are, past the rules. */
    async seed(docs: Record<string, DocumentData>): Promise<void> {
      const writes = Object.entries(docs).map(([path, data]) => ({
        update: { name: name(path), fields: toRestFields(data) },
      }));
      if (writes.length === 0) return;
      const a = await commit({ owner: true }, writes);
      if (a.status !== 200)
        throw new Error(`seeding failed: ${a.status} ${JSON.stringify(a.body)}`);
    },
    get: (asker: Asker, path: string) => send('GET', `${root}/documents/${path}`, asker),
    /** A query of one collection (its path: "clientUsers", "clients/L1/items") by equalities. */
    list(asker: Asker, collection: string, where: WhereClause[] = []) {
      const at = collection.lastIndexOf('/');
      const parent = at < 0 ? '' : `/${collection.slice(0, at)}`;
      const filters = where.map((w) => {
        if (w.op !== '==') throw new Error(`only equality filters are asked here, not ${w.op}`);
        return {
          fieldFilter: { field: { fieldPath: w.field }, op: 'EQUAL', value: toRestValue(w.value) },
        };
      });
      const structuredQuery: Record<string, unknown> = {
        from: [{ collectionId: collection.slice(at + 1) }],
      };
      if (filters.length === 1) structuredQuery.where = filters[0];
      if (filters.length > 1) structuredQuery.where = { compositeFilter: { op: 'AND', filters } };
      return send('POST', `${root}/documents${parent}:runQuery`, asker, { structuredQuery });
    },
    create: (asker: Asker, path: string, data: DocumentData) =>
      commit(asker, [
        {
          update: { name: name(path), fields: toRestFields(data) },
          currentDocument: { exists: false },
        },
      ]),
    /** The whole document replaced by `data`, as a member's write leaves it. */
    update: (asker: Asker, path: string, data: DocumentData) =>
      commit(asker, [
        {
          update: { name: name(path), fields: toRestFields(data) },
          currentDocument: { exists: true },
        },
      ]),
    delete: (asker: Asker, path: string) => commit(asker, [{ delete: name(path) }]),
  };
}

/** The emulator's own interface: rules and their coverage, per project. */
export function firestoreEmulatorAdmin(host: string) {
  return {
    async loadRules(projectId: string, content: string): Promise<void> {
      const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
      });
      if (!res.ok) throw new Error(`The emulator refused the rules: ${await res.text()}`);
    },
    async coverage(projectId: string): Promise<unknown> {
      const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}:ruleCoverage`);
      if (!res.ok) throw new Error(`No rule coverage: ${res.status}`);
      return res.json();
    },
    /** Every document of every database of the project, gone. */
    async clear(projectId: string, database = '(default)'): Promise<void> {
      await fetch(
        `http://${host}/emulator/v1/projects/${projectId}/databases/${database}/documents`,
        { method: 'DELETE' },
      );
    },
  };
}
