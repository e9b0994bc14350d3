import type { ConsoleLead } from '@velmark/protocol';
import { leadMessageOf } from '../../leads/leadDocuments';

/** The lead columns and the board's status column, by the ids `leadColumnValues` fills. */
export const LEAD_COLUMNS = ['email', 'phone', 'location8', 'text', 'status'];

const ITEM_FIELDS = `items {
      id
      name
      created_at
      column_values(ids: $columns) { id text }
      updates(limit: 10) { body created_at }
    }`;

/** The board's first page of items; typed values travel as variables. */
export const BOARD_LEADS = `query BoardLeads($board: [ID!], $columns: [String!]) {
  boards(ids: $board) {
    items_page(limit: 500) {
      cursor
      ${ITEM_FIELDS}
    }
  }
}`;

/** The page after `cursor`. */
export const MORE_BOARD_LEADS = `query MoreBoardLeads($cursor: String!, $columns: [String!]) {
  next_items_page(limit: 500, cursor: $cursor) {
    cursor
    ${ITEM_FIELDS}
  }
}`;

export interface BoardLeadItem {
  id: string;
  name: string;
  created_at?: string | null;
  column_values?: { id: string; text: string | null }[] | null;
  updates?: { body: string; created_at?: string | null }[] | null;
}

/**
 * One board item as the console shows it. The name is "<lodge> - <city>", the city also in its
 * own column; the message is the oldest update, the one the lead was sent with.
 */
export function consoleLead(item: BoardLeadItem): ConsoleLead {
  const column = (id: string) =>
    (item.column_values ?? []).find((c) => c.id === id)?.text?.trim() ?? '';
  const city = column('location8');
  const suffix = ` - ${city}`;
  const lodge = city && item.name.endsWith(suffix) ? item.name.slice(0, -suffix.length) : item.name;
  const updates = [...(item.updates ?? [])].sort(
    (a, b) => Date.parse(a.created_at ?? '') - Date.parse(b.created_at ?? ''),
  );
  const createdAt = Date.parse(item.created_at ?? '');
  return {
    id: String(item.id),
    lodge,
    city,
    fullName: column('text'),
    email: column('email'),
    phone: column('phone'),
    message: updates[0] ? leadMessageOf(updates[0].body) : '',
    state: column('status'),
    createdAt: Number.isFinite(createdAt) ? createdAt : 0,
  };
}
