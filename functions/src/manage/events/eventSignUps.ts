import { docPaths, type SignUpRow } from '@velmark/protocol';
import type { CallableBody } from '../../callableBody';
import { requireManager } from '../requireManager';
import { readEventDocs } from './eventDocs';

/**
 * `manage-eventSignUps`: every place of a lodge's event with its holder and the holder's
 * e-mail address, which only the backend may read of another member's profile.
 */
export const eventSignUps: CallableBody<'manage-eventSignUps'> = {
  signIn: 'Sign in to manage events.',
  async run(env, { uid, request: { clientId, eventId } }) {
    await requireManager(env, uid, clientId);
    const { slots } = await env.db.runTransaction((tx) =>
      readEventDocs(env, tx, clientId, eventId),
    );
    const emails = new Map<string, string | null>();
    for (const s of slots)
      if (s.userId && !emails.has(s.userId)) {
        const email = (await env.db.get(docPaths.user(s.userId)))?.data.email;
        emails.set(s.userId, typeof email === 'string' && email !== '' ? email : null);
      }
    const places: SignUpRow[] = slots.map((s, index) => ({
      index,
      name: s.name ?? '',
      from: s.from,
      to: s.to,
      user: s.user,
      userId: s.userId ?? null,
      email: s.userId ? (emails.get(s.userId) ?? null) : null,
    }));
    return { places };
  },
};
