import type { QuerySpec } from '@velmark/protocol';
import type { CallableBody } from '../../callableBody';
import type { DocStore } from '../../docStore';
import { requireManager } from '../requireManager';
import { consoleNotification } from './consoleNotification';

/** How many sent (and how many cancelled) notifications the console lists. */
export const HISTORY_LENGTH = 100;

/** One status of a client's notifications, newest first: the inbox's own index serves it. */
const ofStatus = (clientId: string, status: string, limit?: number): QuerySpec => ({
  collection: 'notifications',
  where: [
    { field: 'clientId', op: '==', value: clientId },
    { field: 'status', op: '==', value: status },
  ],
  orderBy: [{ field: 'performAt', direction: 'desc' }],
  ...(limit ? { limit } : {}),
});

const read = async (db: DocStore, spec: QuerySpec) =>
  (await db.query(spec)).map((d) => consoleNotification(d.id, d.data));

/** `manage-listNotifications`: a client's scheduled notifications, and what was sent or cancelled. */
export const listClientNotifications: CallableBody<'manage-listNotifications'> = {
  signIn: 'Sign in to see the notifications.',
  async run(env, { uid, request: { clientId } }) {
    await requireManager(env, uid, clientId);
    const [scheduled, sent, cancelled] = await Promise.all([
      read(env.db, ofStatus(clientId, 'scheduled')),
      read(env.db, ofStatus(clientId, 'complete', HISTORY_LENGTH)),
      read(env.db, ofStatus(clientId, 'cancelled', HISTORY_LENGTH)),
    ]);
    return {
      scheduled: scheduled.sort((a, b) => a.performAt - b.performAt),
      history: [...sent, ...cancelled]
        .sort((a, b) => b.performAt - a.performAt)
        .slice(0, HISTORY_LENGTH),
    };
  },
};
