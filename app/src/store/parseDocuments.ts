import type { ClientDoc, DocumentData, MembershipDoc, UserDoc } from '@velmark/protocol';
import { BackendError, type DocSnapshot } from '../core/backend/types';

/**
 * Documents are checked once, where they enter the store: a field the code relies on that
 * holds the wrong kind of value is dropped (it reads as absent), the rest is kept as stored.
 * Past this point the store and the screens use the typed fields without guards.
 */
type Guard = (value: unknown) => boolean;

const isText: Guard = (v) => typeof v === 'string';
const isFlag: Guard = (v) => typeof v === 'boolean';
const isCount: Guard = (v) => typeof v === 'number' && Number.isFinite(v);

function checked(data: DocumentData, fields: Record<string, Guard>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...data };
  for (const [key, ok] of Object.entries(fields)) {
    if (key in out && !ok(out[key])) delete out[key];
  }
  return out;
}

function existing(doc: DocSnapshot, what: string): DocumentData {
  if (!doc.exists || !doc.data)
    throw new BackendError('not-found', `${what} not found (${doc.path})`);
  return doc.data;
}

const CLIENT_FIELDS: Record<string, Guard> = {
  displayName: isText,
  stateAssociationId: isText,
  isStateAssociation: isFlag,
  root: isFlag,
  isActive: isFlag,
  city: isText,
  state: isText,
  timezone: isText,
};

/** A client document that must exist and carry its own id as a text. */
export function parseClient(doc: DocSnapshot, what = 'Client'): ClientDoc {
  const data = existing(doc, what);
  if (typeof data.id !== 'string' || data.id === '') {
    throw new Error(`${what} has no id field (${doc.path})`);
  }
  return checked(data, CLIENT_FIELDS) as ClientDoc;
}

const USER_FIELDS: Record<string, Guard> = {
  uid: isText,
  email: isText,
  displayName: isText,
  phoneNumber: isText,
  photoURL: isText,
  notificationToken: isText,
  roles: (v) => Array.isArray(v),
};

/** A user document's data; `activeClient` keeps only the entries that name a client. */
export function parseUser(data: DocumentData): UserDoc {
  const user = checked(data, USER_FIELDS);
  const map = user.activeClient;
  if (map && typeof map === 'object' && !Array.isArray(map)) {
    user.activeClient = Object.fromEntries(
      Object.entries(map).filter(([, id]) => typeof id === 'string'),
    );
  } else {
    delete user.activeClient;
  }
  return user as UserDoc;
}

/** A user document that must exist. */
export function parseExistingUser(doc: DocSnapshot): UserDoc {
  return parseUser(existing(doc, 'User'));
}

const MEMBERSHIP_FIELDS: Record<string, Guard> = {
  userId: isText,
  clientId: isText,
  clientName: isText,
  rewards: isCount,
  totalPointsEarned: isCount,
  isFavorited: isFlag,
  notifications_enabled: isFlag,
};

/** A membership document's fields; none when it does not exist. */
export function parseMembership(doc: DocSnapshot): Partial<MembershipDoc> {
  return doc.exists && doc.data ? (checked(doc.data, MEMBERSHIP_FIELDS) as MembershipDoc) : {};
}
