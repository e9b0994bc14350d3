import { docPaths, SCHEDULE_AHEAD_MAX_DAYS, timestampFromMillis } from '@velmark/protocol';
import type { CallableBody } from '../../callableBody';
import { FunctionError } from '../../functionError';
import { sendNotification } from '../../notifications/dueNotifications';
import { requireManager } from '../requireManager';
import { consoleNotification } from './consoleNotification';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `manage-sendNotification`: a message to the members of a client (its topic), written as the
 * operator's `notify` writes it. Without a time it is claimed and pushed at once; a push that
 * fails leaves it scheduled, so the schedule tries again. A time must lie ahead, within a year.
 */
export const sendClientNotification: CallableBody<'manage-sendNotification'> = {
  signIn: 'Sign in to send notifications.',
  async run(env, { uid, request }) {
    const { clientId, at } = request;
    await requireManager(env, uid, clientId);
    if (!(await env.db.get(docPaths.client(clientId))))
      throw new FunctionError('not-found', 'This lodge no longer exists.');
    const now = env.now();
    const scheduled = at !== null && at !== undefined;
    if (scheduled && at <= now)
      throw new FunctionError('invalid-argument', 'Choose a time that is still ahead.');
    if (scheduled && at > now + SCHEDULE_AHEAD_MAX_DAYS * DAY_MS)
      throw new FunctionError(
        'invalid-argument',
        'A notification can be scheduled a year ahead at most.',
      );
    const id = env.db.newId();
    const path = `notifications/${id}`;
    const data = {
      id,
      clientId,
      status: 'scheduled',
      performAt: timestampFromMillis(scheduled ? at : now),
      title: request.title.trim(),
      message: request.message.trimEnd(),
    };
    await env.db.runTransaction(async (tx) => tx.set(path, data));
    if (scheduled) return { notification: consoleNotification(id, data) };
    // "taken": the schedule claimed it first and sent it.
    const sent = await sendNotification(env, path, now);
    const status = sent === 'failed' ? 'scheduled' : 'complete';
    return { notification: consoleNotification(id, { ...data, status }) };
  },
};
