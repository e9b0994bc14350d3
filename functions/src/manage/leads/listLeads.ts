import type { CallableBody } from '../../callableBody';
import { FunctionError } from '../../functionError';
import type { BoardAnswer } from '../../leads/boardClient';
import { requireOperator } from '../requireOperator';
import {
  BOARD_LEADS,
  consoleLead,
  LEAD_COLUMNS,
  MORE_BOARD_LEADS,
  type BoardLeadItem,
} from './boardLeads';

/** Pages of 500 read at most: far beyond what a sales board of lodges holds. */
const MAX_PAGES = 10;

type Page = { cursor?: string | null; items?: BoardLeadItem[] } | null | undefined;

function pageOf(answer: BoardAnswer, first: boolean): Page {
  if (Array.isArray(answer.errors) && answer.errors.length > 0)
    throw new FunctionError('unavailable', 'The work board refused to list the requests.');
  if (!first) return answer.data?.next_items_page as Page;
  const boards = answer.data?.boards as { items_page?: Page }[] | null | undefined;
  return boards?.[0]?.items_page;
}

/**
 * `manage-listLeads`: the activation requests on the sales board, with each one's status there,
 * newest first; for the national administrators only. The board is asked with the backend's
 * token: the app never holds it.
 */
export const listLeads: CallableBody<'manage-listLeads'> = {
  signIn: 'Sign in to see activation requests.',
  async run(env, { uid }) {
    await requireOperator(env, uid);
    const boardId = env.settings.mondayBoardId;
    if (!boardId)
      throw new FunctionError('unavailable', 'Activation requests are not set up here yet.');
    const board = env.board();
    const items: BoardLeadItem[] = [];
    let page = pageOf(
      await board.run(BOARD_LEADS, { board: [boardId], columns: LEAD_COLUMNS }),
      true,
    );
    for (let n = 1; page; n++) {
      items.push(...(page.items ?? []));
      if (!page.cursor || n >= MAX_PAGES) break;
      page = pageOf(
        await board.run(MORE_BOARD_LEADS, { cursor: page.cursor, columns: LEAD_COLUMNS }),
        false,
      );
    }
    const leads = items.map(consoleLead);
    leads.sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
    return { leads };
  },
};
