/*
 * Takes a member's activation request to the work board. `submitLead` checks the caller, the
 * values and the hourly allowance in that order, then `sendLead` creates the item and, when there
 * is a message, attaches it as an update using the new item's id. `refused` handles errors the
 * board reports inside a normal answer, while `boardClient` throws for failed connections and
 * rejected credentials.
 */
import { LEAD_SERVICE_ERROR, type LeadReceipt } from '@velmark/protocol';
import { BackendError } from '../errors';
import { log } from '../log';
import type { Settings } from '../settings';
import type { BackendFunction } from '../functions/types';
import { boardClient, type BoardAnswer, type BoardClient } from './boardClient';
import { checkLeadValues } from './checkLeadValues';
import {
  CREATE_LEAD_ITEM,
  CREATE_LEAD_UPDATE,
  leadColumnValues,
  leadItemName,
  leadUpdateBody,
} from './leadDocuments';
import { takeLeadAllowance } from './leadRateLimit';

/** The board's address: its setting, or this server's own stand-in. */
export function boardUrl(settings: Settings): string {
  return settings.mondayApiUrl || `${settings.publicUrl}/v2`;
}

function refused(answer: BoardAnswer, step: string): void {
  if (Array.isArray(answer.errors) && answer.errors.length > 0) {
    const first = answer.errors[0] as { message?: unknown };
    // The board's own words go to the log, cut to 200 characters; the caller gets only the general
    // service text.
    log.warn(`Lead ${step} refused by the work board:`, String(first?.message ?? '').slice(0, 200));
    throw new BackendError('failed-precondition', LEAD_SERVICE_ERROR);
  }
}

/**
 * Sends one checked lead to the board: the item, then (for a message) its update. An item whose
 * update fails stays on the board, and the submission counts as failed.
 */
export async function sendLead(
  client: BoardClient,
  boardId: string,
  data: unknown,
): Promise<LeadReceipt> {
  const values = checkLeadValues(data as never);
  const created = await client.run(CREATE_LEAD_ITEM, {
    boardId: Number(boardId),
    itemName: leadItemName(values),
    columnValues: leadColumnValues(values),
  });
  refused(created, 'item');
  const rawId = (created.data?.create_item as { id?: unknown } | null | undefined)?.id;
  // The type is tested first because `Number(null)` is 0, which would pass as a safe integer; a
  // missing id becomes NaN and is refused below.
  const itemId = typeof rawId === 'string' || typeof rawId === 'number' ? Number(rawId) : NaN;
  if (!Number.isSafeInteger(itemId)) {
    throw new BackendError('unavailable', 'The work board answered without the new item.');
  }
  if (values.message === '') return { itemId: String(itemId), updateId: null };
  const updated = await client.run(CREATE_LEAD_UPDATE, {
    itemId,
    body: leadUpdateBody(values.message),
  });
  refused(updated, 'message');
  const updateId = (updated.data?.create_update as { id?: unknown } | null | undefined)?.id;
  if (typeof updateId !== 'string' && typeof updateId !== 'number') {
    throw new BackendError('unavailable', 'The work board answered without the new update.');
  }
  return { itemId: String(itemId), updateId: String(updateId) };
}

/** `leads-submit`: a signed-in member's activation request for an inactive lodge. */
export const submitLead: BackendFunction = async ({ uid, data, db, settings, now }) => {
  if (!uid) throw new BackendError('unauthenticated', 'Sign in to send an activation request.');
  checkLeadValues(data);
  // Counted before sending, so a request that then fails at the board still uses one of the hour's
  // places, while invalid values, refused above, use none.
  takeLeadAllowance(db, uid, settings.leadsPerHour, now());
  const receipt = await sendLead(
    boardClient(boardUrl(settings), settings.mondayApiToken),
    settings.mondayBoardId,
    data,
  );
  log.info(`Lead sent to the work board as item ${receipt.itemId}`);
  return { ...receipt };
};
