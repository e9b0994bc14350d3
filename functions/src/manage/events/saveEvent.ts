import { docPaths, planSlots, timestampFromMillis, type WriteData } from '@velmark/protocol';
import type { CallableBody } from '../../callableBody';
import { FunctionError } from '../../functionError';
import { requireManager } from '../requireManager';
import { readEventDocs } from './eventDocs';

/**
 * `manage-saveEvent`: writes an event of a lodge in the layout its members' screens read, in
 * the lodge's zone, merged into the stored one so fields the console does not edit stay. The
 * slots are planned against the places as stored in the same transaction: members who hold
 * places keep them, and a place list already copied to the national body's event (where
 * sign-ups are kept) gets the new slots too, so members see what the administrator saved.
 */
export const saveEvent: CallableBody<'manage-saveEvent'> = {
  signIn: 'Sign in to manage events.',
  async run(env, { uid, request }) {
    const { clientId, slots: plans, picture, ...fields } = request;
    await requireManager(env, uid, clientId);
    const eventId = request.eventId ?? env.db.newId();
    return env.db.runTransaction(async (tx) => {
      const client = (await tx.get(docPaths.client(clientId)))?.data;
      if (!client) throw new FunctionError('not-found', 'This lodge does not exist.');
      const docs = await readEventDocs(env, tx, clientId, eventId, {
        required: request.eventId !== undefined,
      });
      const planned = planSlots(docs.slots, plans);
      if (!planned.ok)
        throw new FunctionError('failed-precondition', planned.message, { slot: planned.slot });
      const stored = docs.own?.data;
      const timeZone =
        typeof client.timezone === 'string' && client.timezone !== ''
          ? client.timezone
          : typeof stored?.timeZone === 'string'
            ? stored.timeZone
            : 'UTC';
      const event: WriteData = {
        id: eventId,
        title: fields.title.trim(),
        description: fields.description,
        location: fields.location.trim(),
        allDay: fields.allDay,
        start: timestampFromMillis(fields.start),
        end: timestampFromMillis(fields.end),
        timeZone,
        calendars: fields.calendars,
        breakoutSessions: planned.slots,
      };
      if (picture) event.featuredImage = [picture];
      else if (docs.own) event.featuredImage = { __type: 'deleteField' };
      tx.set(docs.path, event, { merge: true });
      if (docs.slotsPath !== docs.path)
        tx.set(docs.slotsPath, { breakoutSessions: planned.slots }, { merge: true });
      return { eventId };
    });
  },
};
