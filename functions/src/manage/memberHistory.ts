/*
 * Builds one member's points statement for a lodge's administrators. After the manager check and
 * the membership lookup, it reads the balance, the history and the lodge's zone in parallel. The
 * history merges two collections, recorded point changes and used rewards, into one entry shape,
 * newest first. Administrator uids on both kinds of entry go through one shared name lookup.
 */
import {
  docPaths,
  rewardCost,
  timestampToMillis,
  type DocumentData,
  type PointsEntry,
  type WireTimestamp,
} from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import type { DocStore } from '../docStore';
import { FunctionError } from '../functionError';
import { POINTS_HISTORY } from '../rewards/pointsHistory';
import { memberBalance } from './listBalances';
import { requireManager } from './requireManager';

/** The newest entries one answer holds. */
const MAX_ENTRIES = 200;

/**
 * Anything not tagged as a timestamp becomes 0, so an undated entry sorts as the oldest and is the
 * first to be cut.
 */
const millis = (t: unknown) =>
  t && typeof t === 'object' && (t as WireTimestamp).__type === 'timestamp'
    ? timestampToMillis(t as WireTimestamp)
    : 0;

/** Administrators by name, each profile read once. */
function namesOf(db: DocStore) {
  // Holds promises, not finished names: the entries are mapped concurrently, and two that ask for
  // the same uid must share one read even before it has answered.
  const names = new Map<string, Promise<string>>();
  return (uid: string) => {
    let name = names.get(uid);
    if (!name) {
      name = db.get(docPaths.user(uid)).then((d) => {
        const n = d?.data.displayName;
        return typeof n === 'string' && n.trim() ? n.trim() : uid;
      });
      names.set(uid, name);
    }
    return name;
  };
}

async function entriesOf(db: DocStore, clientId: string, userId: string): Promise<PointsEntry[]> {
  // Both queries filter by member only; `here` then drops the other lodges' documents in memory.
  const mine = { field: 'userId', op: '==' as const, value: userId };
  const [records, redeemed] = await Promise.all([
    db.query({ collection: POINTS_HISTORY, where: [mine] }),
    db.query({ collection: 'userRewards', where: [mine] }),
  ]);
  const name = namesOf(db);
  const here = (d: { data: DocumentData }) => d.data.clientId === clientId;
  const fromRecords = records.filter(here).map(async ({ data }): Promise<PointsEntry> => {
    const kind = data.kind === 'adjustment' ? 'adjustment' : 'check-in';
    const by = typeof data.by === 'string' ? await name(data.by) : undefined;
    return {
      kind,
      points: typeof data.points === 'number' ? data.points : 0,
      at: millis(data.at),
      ...(typeof data.reason === 'string' ? { reason: data.reason } : {}),
      ...(by ? { by } : {}),
    };
  });
  const fromRedemptions = redeemed
    .filter((d) => here(d) && d.data.used === true)
    .map(async ({ data }): Promise<PointsEntry> => {
      const reward = (data.reward ?? {}) as DocumentData;
      // The points stored at redemption win over the cost worked out from the reward. The entry
      // carries them negated: 50 spent shows as -50.
      const spent =
        typeof data.pointsSpent === 'number' ? data.pointsSpent : rewardCost(reward.pointValue);
      const by = typeof data.redeemedBy === 'string' ? await name(data.redeemedBy) : undefined;
      return {
        kind: 'redemption',
        points: -(spent ?? 0),
        at: millis(data.redeemedAt),
        title: typeof reward.title === 'string' ? reward.title : '',
        ...(by ? { by } : {}),
      };
    });
  const entries = await Promise.all([...fromRecords, ...fromRedemptions]);
  // Cut only after merging and sorting: with 150 records and 100 redemptions, the 50 oldest of the
  // 250 drop out, whichever kind they are.
  return entries.sort((a, b) => b.at - a.at).slice(0, MAX_ENTRIES);
}

/** `manage-memberHistory`: a member's points at the lodge, with check-ins, redemptions and adjustments. */
export const memberHistory: CallableBody<'manage-memberHistory'> = {
  signIn: 'Sign in to manage rewards.',
  async run(env, { uid, request: { clientId, userId } }) {
    await requireManager(env, uid, clientId);
    const membership = (await env.db.get(docPaths.membership(clientId, userId)))?.data;
    // Stops before any history is read, so a uid without a membership here reveals no entries.
    if (!membership)
      throw new FunctionError('not-found', 'This member has no points at this lodge.');
    const [member, entries, client] = await Promise.all([
      memberBalance(env.db, userId, membership),
      entriesOf(env.db, clientId, userId),
      env.db.get(docPaths.client(clientId)),
    ]);
    const zone = client?.data.timezone;
    return { member, entries, timezone: typeof zone === 'string' ? zone : '' };
  },
};
