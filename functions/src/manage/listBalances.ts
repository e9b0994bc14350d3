import { docPaths, memberName, type DocumentData, type MemberBalance } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import type { DocStore } from '../docStore';
import { requireManager } from './requireManager';

/** The most members one answer lists: far more than a lodge holds. */
const MAX_MEMBERS = 5000;

const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A membership with its member's name and address, from their profile. */
export async function memberBalance(
  db: DocStore,
  userId: string,
  membership: DocumentData | undefined,
): Promise<MemberBalance> {
  const profile = (await db.get(docPaths.user(userId)))?.data;
  return {
    userId,
    name: memberName(profile),
    email: typeof profile?.email === 'string' ? profile.email : '',
    rewards: whole(membership?.rewards),
    totalPointsEarned: whole(membership?.totalPointsEarned),
  };
}

/** `manage-listBalances`: every member of the lodge with their points, by name. */
export const listBalances: CallableBody<'manage-listBalances'> = {
  signIn: 'Sign in to manage rewards.',
  async run(env, { uid, request: { clientId } }) {
    await requireManager(env, uid, clientId);
    const memberships = await env.db.query({
      collection: 'clientUsers',
      where: [{ field: 'clientId', op: '==', value: clientId }],
      limit: MAX_MEMBERS,
    });
    const members = await Promise.all(
      memberships
        .filter((m) => typeof m.data.userId === 'string')
        .map((m) => memberBalance(env.db, m.data.userId as string, m.data)),
    );
    members.sort(
      (a, b) =>
        (a.name || a.email).localeCompare(b.name || b.email) || a.userId.localeCompare(b.userId),
    );
    return { members };
  },
};
