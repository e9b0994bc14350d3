/*
 * Takes a member's activation request through to the work board and answers with the ids the board
 * gave it. The callable checks that a board is configured, takes the member's allowance, and only
 * then hands the values to `sendLead`. That makes one or two board calls in order, since the
 * update needs the id of the item just created. Each answer is checked for reported errors first
 * and for a usable id second, and either failure ends the request with a `FunctionError`.
 */
import { LEAD_SERVICE_ERROR, type LeadReceipt, type LeadValues, type Log } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import type { BoardAnswer, BoardClient } from './boardClient';
import {
  CREATE_LEAD_ITEM,
  CREATE_LEAD_UPDATE,
  leadColumnValues,
  leadItemName,
  leadUpdateBody,
} from './leadDocuments';
import { takeLeadAllowance } from './leadRateLimit';

/**
 * Returns quietly when `errors` is missing or empty. The board's own message goes to the log only,
 * cut to 200 characters; the caller gets the fixed `LEAD_SERVICE_ERROR`.
 */
function refused(log: Log, answer: BoardAnswer, step: string): void {
  if (Array.isArray(answer.errors) && answer.errors.length > 0) {
    const first = answer.errors[0] as { message?: unknown };
    log.warn(`Lead ${step} refused by the work board:`, String(first?.message ?? '').slice(0, 200));
    throw new FunctionError('failed-precondition', LEAD_SERVICE_ERROR);
  }
}

/**
 * Sends one checked lead to the board: the item, then (for a message) its update. An item whose
 * update fails stays on the board, and the submission counts as failed.
 */
export async function sendLead(
  log: Log,
  client: BoardClient,
  boardId: string,
  values: LeadValues,
): Promise<LeadReceipt> {
  const created = await client.run(CREATE_LEAD_ITEM, {
    boardId: Number(boardId),
    itemName: leadItemName(values),
    columnValues: leadColumnValues(values),
  });
  refused(log, created, 'item');
  const rawId = (created.data?.create_item as { id?: unknown } | null | undefined)?.id;
  // NaN stands for a missing or oddly typed id, so the one check below also catches text such as
  // "12x", fractions and numbers too large to be exact.
  const itemId = typeof rawId === 'string' || typeof rawId === 'number' ? Number(rawId) : NaN;
  if (!Number.isSafeInteger(itemId)) {
    throw new FunctionError('unavailable', 'The work board answered without the new item.');
  }
  if (values.message === '') return { itemId: String(itemId), updateId: null };
  const updated = await client.run(CREATE_LEAD_UPDATE, {
    itemId,
    body: leadUpdateBody(values.message),
  });
  refused(log, updated, 'message');
  const updateId = (updated.data?.create_update as { id?: unknown } | null | undefined)?.id;
  if (typeof updateId !== 'string' && typeof updateId !== 'number') {
    throw new FunctionError('unavailable', 'The work board answered without the new update.');
  }
  return { itemId: String(itemId), updateId: String(updateId) };
}

/** `leads-submit`: a signed-in member's activation request for an inactive lodge. */
export const submitLead: CallableBody<'leads-submit'> = {
  signIn: 'Sign in to send an activation request.',
  async run(env, { uid, request: values }) {
    const { db, settings, log } = env;
    if (!settings.mondayBoardId)
      throw new FunctionError('unavailable', 'Activation requests are not set up here yet.');
    // Awaited before the board is called, so a throw here leaves no item behind; an unconfigured
    // board is refused earlier and never reaches the allowance.
    await takeLeadAllowance(db, uid, settings.leadsPerHour, env.now());
    const receipt = await sendLead(log, env.board(), settings.mondayBoardId, values);
    log.info(`Lead sent to the work board as item ${receipt.itemId}`);
    return receipt;
  },
};
