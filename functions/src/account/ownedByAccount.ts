import {
  docPaths,
  memberName,
  releaseSlots,
  type DocumentData,
  type QuerySpec,
  type SlotMember,
} from '@velmark/protocol';
import type { DocStore } from '../docStore';

/**
 * Which documents belong to an account and go with it when it is deleted. Each rule names a
 * collection and how its documents point at their owner: the document's own id is the uid, or
 * a field holds it. Features that add per-member collections add their line here.
 *
 * The rules are plain data so that every backend runs the same list: the local one inside the
 * deletion's transaction, a hosted one in the function its account deletion triggers.
 */
export type OwnedDocuments =
  | { collection: string; ownerIsDocumentId: true }
  /** Ids "<something>_<uid>" without an owner field: found by listing the collection. */
  | { collection: string; ownerIsIdSuffix: true }
  | { collection: string; ownerField: string };

export const OWNED_BY_ACCOUNT: readonly OwnedDocuments[] = [
  { collection: 'users', ownerIsDocumentId: true },
  { collection: 'userNotifications', ownerIsDocumentId: true },
  // Memberships carry the balances: points go with the member.
  { collection: 'clientUsers', ownerField: 'userId' },
  { collection: 'userRewards', ownerField: 'userId' },
  // How the balances came about: check-ins and administrators' adjustments.
  { collection: 'pointsHistory', ownerField: 'userId' },
  // The check-in cool-downs ("<clientId>_<uid>") and the used redemption codes.
  { collection: 'checkIns', ownerIsIdSuffix: true },
  { collection: 'redemptionNonces', ownerField: 'userId' },
  // The times of the member's activation requests (the hourly limit).
  { collection: 'leadSubmissions', ownerIsDocumentId: true },
];

/**
 * Where an account holds what is not its own document: the breakout slots it took, kept on the
 * national body's events (the access rules take sign-ups nowhere else). Its slots are freed.
 */
export const slotListsOf = (rootClient: string) => [
  { collection: docPaths.clientContent(rootClient, 'events'), field: 'breakoutSessions' },
];

/** Files of an account live under this storage prefix (profile photos). */
export const ownedStoragePrefix = (uid: string) => `users/${uid}/`;

/** The reads that find an account's documents: fixed paths, and queries whose hits are owned. */
export interface OwnedReads {
  paths: string[];
  queries: QuerySpec[];
  /** Collections to list, keeping the documents whose id ends with `suffix`. */
  scans: { collection: string; suffix: string }[];
}

export function ownedReads(
  uid: string,
  rules: readonly OwnedDocuments[] = OWNED_BY_ACCOUNT,
): OwnedReads {
  const reads: OwnedReads = { paths: [], queries: [], scans: [] };
  for (const r of rules) {
    if ('ownerIsDocumentId' in r) reads.paths.push(`${r.collection}/${uid}`);
    else if ('ownerIsIdSuffix' in r)
      reads.scans.push({ collection: r.collection, suffix: `_${uid}` });
    else
      reads.queries.push({
        collection: r.collection,
        where: [{ field: r.ownerField, op: '==', value: uid }],
      });
  }
  return reads;
}

export interface FoundDocument {
  path: string;
  data: DocumentData;
}

/** A document whose slot list holds the account's slots, and the list with them freed. */
export interface SlotRelease {
  path: string;
  field: string;
  /** The stored list with the account's slots freed, as the plan read it. */
  next: unknown[];
}

/** What removing an account deletes, worked out from the answers to `ownedReads`. */
export interface AccountRemovalPlan {
  /** Every owned document's path, each once. */
  documents: string[];
  /** The member as their slots know them, and the documents holding slots of theirs. */
  member: SlotMember;
  slotReleases: SlotRelease[];
  /** Device tokens recorded on the profile, to be unregistered with their topics. */
  deviceTokens: string[];
  /** The clients whose push topics the member followed (a topic is named by the client's id). */
  topics: string[];
  storagePrefix: string;
}

export function planAccountRemoval(
  uid: string,
  found: FoundDocument[],
  slotLists: { field: string; docs: FoundDocument[] }[] = [],
): AccountRemovalPlan {
  const documents = [...new Set(found.map((d) => d.path))];
  const deviceTokens = new Set<string>();
  const topics = new Set<string>();
  const profile = found.find((d) => d.path === `users/${uid}`)?.data;
  // Slots taken before slots recorded a uid go by the name, as the sign-up rule has it.
  const member = { uid, name: memberName(profile) };
  const slotReleases: SlotRelease[] = [];
  for (const { field, docs } of slotLists)
    for (const d of docs) {
      const next = releaseSlots(d.data[field], member);
      if (next) slotReleases.push({ path: d.path, field, next });
    }
  for (const d of found) {
    if (d.path === `users/${uid}` && typeof d.data.notificationToken === 'string')
      deviceTokens.add(d.data.notificationToken);
    if (d.path.startsWith('clientUsers/') && typeof d.data.clientId === 'string')
      topics.add(d.data.clientId);
  }
  return {
    documents,
    member,
    slotReleases,
    deviceTokens: [...deviceTokens],
    topics: [...topics],
    storagePrefix: ownedStoragePrefix(uid),
  };
}

/** Runs the reads with a synchronous document reader (the local engine) and plans the removal. */
export function planWithReader(
  uid: string,
  reader: {
    get(path: string): { data: DocumentData } | null;
    query(spec: QuerySpec): { path: string; data: DocumentData }[];
    all(collection: string): { id: string; path: string; data: DocumentData }[];
  },
  rootClient: string,
  rules: readonly OwnedDocuments[] = OWNED_BY_ACCOUNT,
): AccountRemovalPlan {
  const reads = ownedReads(uid, rules);
  const found: FoundDocument[] = [];
  for (const p of reads.paths) {
    const doc = reader.get(p);
    if (doc) found.push({ path: p, data: doc.data });
  }
  for (const q of reads.queries) for (const d of reader.query(q)) found.push(d);
  for (const { collection, suffix } of reads.scans)
    for (const d of reader.all(collection)) if (d.id.endsWith(suffix)) found.push(d);
  const slotLists = slotListsOf(rootClient).map(({ collection, field }) => ({
    field,
    docs: reader.all(collection),
  }));
  return planAccountRemoval(uid, found, slotLists);
}

/** Runs the reads against a document store (Firestore, when an account deletion triggers it). */
export async function planWithStore(
  uid: string,
  db: DocStore,
  rootClient: string,
  rules: readonly OwnedDocuments[] = OWNED_BY_ACCOUNT,
): Promise<AccountRemovalPlan> {
  const reads = ownedReads(uid, rules);
  const found: FoundDocument[] = [];
  const direct = await Promise.all(reads.paths.map((p) => db.get(p)));
  for (const doc of direct) if (doc) found.push(doc);
  for (const hits of await Promise.all(reads.queries.map((q) => db.query(q)))) found.push(...hits);
  for (const { collection, suffix } of reads.scans)
    for (const d of await db.query({ collection })) if (d.id.endsWith(suffix)) found.push(d);
  const slotLists = await Promise.all(
    slotListsOf(rootClient).map(async ({ collection, field }) => ({
      field,
      docs: await db.query({ collection }),
    })),
  );
  return planAccountRemoval(uid, found, slotLists);
}
