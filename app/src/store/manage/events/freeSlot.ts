import type { BreakoutSession } from '@velmark/protocol';
import { callConsole } from './callConsole';

/** Frees the place at `index` if it is still held by the member shown there. */
export const freeSlot = (
  clientId: string,
  eventId: string,
  index: number,
  holder: BreakoutSession,
) =>
  callConsole('manage-freeSlot', {
    clientId,
    eventId,
    slot: index,
    userId: holder.userId ?? null,
    user: holder.user,
  });
