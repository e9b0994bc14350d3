/*
 * Answers the work board's GraphQL queries and mutations out of BoardRecords. The schema fixes
 * which fields and arguments GraphQL accepts, and the root resolvers take their records, board id
 * and clock from the BoardContext handed to each request. A mutation checks its arguments, writes,
 * then reads the row back and shapes it with itemView or updateView, so the answer shows what was
 * stored. Refusals are thrown as GraphQL errors, which the library collects into the answer's
 * `errors` instead of letting them escape.
 */
import { GraphQLError, buildSchema } from 'graphql';
import type { BoardColumnValue, BoardItem, BoardRecords, BoardUpdate } from './boardRecords';

/** The part of the work board's published schema that the backend and the operator use. */
export const boardSchema = buildSchema(`
  scalar JSON

  type ColumnValue {
    id: ID!
    type: String!
    text: String
    value: JSON
  }

  type Update {
    id: ID!
    item_id: String
    body: String!
    text_body: String
    created_at: String
  }

  type Item {
    id: ID!
    name: String!
    created_at: String
    column_values(ids: [String!]): [ColumnValue!]!
    updates(limit: Int = 25): [Update!]
  }

  type ItemsResponse {
    cursor: String
    items: [Item!]!
  }

  type Board {
    id: ID!
    name: String!
    items_page(limit: Int = 25, cursor: String): ItemsResponse!
  }

  type Query {
    boards(ids: [ID!], limit: Int): [Board]
    items(ids: [ID!]): [Item]
    next_items_page(limit: Int = 25, cursor: String!): ItemsResponse!
  }

  type Mutation {
    create_item(
      board_id: ID!
      item_name: String!
      column_values: JSON
      group_id: String
      create_labels_if_missing: Boolean
    ): Item
    create_update(body: String!, item_id: ID, parent_id: ID): Update
    change_simple_column_value(
      board_id: ID!
      item_id: ID
      column_id: String!
      value: String
    ): Item
  }
`);

export interface BoardContext {
  records: BoardRecords;
  /** The one board this stand-in keeps. */
  boardId: string;
  /**
   * Clock in milliseconds; the stored creation times and a status's changed_at come from it.
   */
  now: () => number;
}

/** The stand-in board's columns, by id, with their types. */
const COLUMNS: Record<string, string> = {
  email: 'email',
  phone: 'phone',
  location8: 'location',
  text: 'text',
  status: 'status',
};

/** The labels of the board's status column, by index: where the sales team keeps each lead. */
export const STATUS_LABELS: Record<number, string> = {
  0: 'Contacted',
  1: 'Activated',
  2: 'Not now',
  5: '',
};

/**
 * Carries the code under both `code` and `error_code`, so a client can read either one.
 */
const fail = (message: string, code: string) =>
  new GraphQLError(message, { extensions: { code, error_code: code, status_code: 200 } });

/**
 * Derives the readable text from a column value. A plain string is its own text; an object is read
 * by column type, and a shape that gives no string ends as an empty text instead of an error.
 */
function textOf(type: string, value: unknown): string {
  if (typeof value === 'string') return value;
  const v = (value ?? {}) as Record<string, unknown>;
  if (type === 'status') {
    const index = typeof v.index === 'number' ? v.index : Number(v.index);
    // An explicit label wins over the index. Without one, {"index": 1} and {"index": "1"} both
    // give Activated, and an index outside STATUS_LABELS gives an empty text.
    return typeof v.label === 'string' ? v.label : (STATUS_LABELS[index] ?? '');
  }
  const pick = { email: v.text ?? v.email, phone: v.phone, location: v.address }[type];
  return typeof pick === 'string' ? pick : '';
}

/**
 * Accepts the values as JSON text or as an object already parsed from a variable; absent or null
 * means no columns. The text {"text":"Ann"} becomes one entry with id text, value "Ann" in JSON
 * quotes and text Ann.
 */
function readColumnValues(raw: unknown): BoardColumnValue[] {
  if (raw === undefined || raw === null) return [];
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw fail('column_values is not valid JSON', 'InvalidColumnValuesException');
    }
  }
  // Arrays and null also have typeof object, so they need their own checks before Object.entries
  // reads the keys as column ids.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw fail('column_values must be a JSON object', 'InvalidColumnValuesException');
  }
  return Object.entries(parsed).map(([id, value]) => {
    const type = COLUMNS[id];
    if (!type)
      throw fail(`This column ID doesn't exist for the board: ${id}`, 'ColumnValueException');
    return { id, value: JSON.stringify(value), text: textOf(type, value) };
  });
}

const iso = (ms: number) => new Date(ms).toISOString();

function updateView(u: BoardUpdate) {
  return {
    id: u.id,
    item_id: u.itemId,
    body: u.body,
    text_body: u.body.replace(/<[^>]*>/g, '').trim(),
    created_at: iso(u.createdAt),
  };
}

/**
 * The two fields that take arguments are functions, which GraphQL calls with those arguments when
 * a query selects them. The others are plain values.
 */
function itemView(item: BoardItem) {
  return {
    id: item.id,
    name: item.name,
    created_at: iso(item.createdAt),
    column_values: ({ ids }: { ids?: string[] | null }) =>
      item.columnValues
        .filter((c) => !ids || ids.includes(c.id))
        .map((c) => ({ ...c, type: COLUMNS[c.id] ?? 'text' })),
    // Updates are ordered by id, so the limit keeps the oldest ones. The schema supplies 25 when
    // the query names no limit.
    updates: ({ limit }: { limit: number }) => item.updates.slice(0, limit).map(updateView),
  };
}

/** The root resolvers; every typed value arrives here already parsed by GraphQL. */
export const boardRoot = {
  create_item(
    args: { board_id: string; item_name: string; column_values?: unknown },
    ctx: BoardContext,
  ) {
    if (args.board_id !== ctx.boardId) {
      throw fail(`Board not found: ${args.board_id}`, 'InvalidBoardIdException');
    }
    if (args.item_name.trim() === '') throw fail('Item name is empty', 'InvalidArgumentException');
    // Parsed before addItem runs, so a refused column leaves no half-made item behind.
    const columns = readColumnValues(args.column_values);
    const id = ctx.records.addItem(ctx.boardId, args.item_name, columns, ctx.now());
    // The lookup cannot miss: the row was just inserted under this same board id.
    return itemView(ctx.records.items(ctx.boardId).find((i) => i.id === id)!);
  },
  create_update(args: { body: string; item_id?: string | null }, ctx: BoardContext) {
    if (!args.item_id || !ctx.records.hasItem(args.item_id)) {
      throw fail(`Item not found: ${args.item_id ?? ''}`, 'InvalidItemIdException');
    }
    const id = ctx.records.addUpdate(args.item_id, args.body, ctx.now());
    return updateView(ctx.records.updatesOf(args.item_id).find((u) => u.id === id)!);
  },
  /** A status takes its label ("Contacted"); other columns their text. */
  change_simple_column_value(
    args: { board_id: string; item_id?: string | null; column_id: string; value?: string | null },
    ctx: BoardContext,
  ) {
    if (args.board_id !== ctx.boardId) {
      throw fail(`Board not found: ${args.board_id}`, 'InvalidBoardIdException');
    }
    if (!args.item_id || !ctx.records.hasItem(args.item_id)) {
      throw fail(`Item not found: ${args.item_id ?? ''}`, 'InvalidItemIdException');
    }
    const type = COLUMNS[args.column_id];
    if (!type) {
      throw fail(
        `This column ID doesn't exist for the board: ${args.column_id}`,
        'ColumnValueException',
      );
    }
    // A missing or null value counts as the empty text, which clears a text column.
    const text = args.value ?? '';
    let value: unknown = text;
    if (type === 'status') {
      // Finds the index by exact label: Activated gives "1", stored as the number 1 beside the
      // time of the change. The empty text matches index 5, so a status can be cleared too. A
      // label not in the table is refused before anything is written.
      const index = Object.entries(STATUS_LABELS).find(([, label]) => label === text)?.[0];
      if (index === undefined) {
        throw fail(`This status label doesn't exist: ${text}`, 'ColumnValueException');
      }
      value = { index: Number(index), changed_at: iso(ctx.now()) };
    }
    ctx.records.setColumn(args.item_id, { id: args.column_id, value: JSON.stringify(value), text });
    return itemView(ctx.records.items(ctx.boardId).find((i) => i.id === args.item_id)!);
  },
  // The stand-in answers every board in one page, so there is never a page after it.
  next_items_page() {
    return { cursor: null, items: [] };
  },
  boards(args: { ids?: string[] | null }, ctx: BoardContext) {
    // Asking for other boards gives an empty list, not an error; without ids the one board is
    // returned.
    if (args.ids && !args.ids.includes(ctx.boardId)) return [];
    return [
      {
        id: ctx.boardId,
        name: 'Lodge activation leads',
        items_page: ({ limit }: { limit: number }) => ({
          cursor: null,
          items: ctx.records.items(ctx.boardId).slice(0, limit).map(itemView),
        }),
      },
    ];
  },
  // Unknown ids are simply left out. The result follows creation order, whatever order the ids
  // were asked in.
  items(args: { ids?: string[] | null }, ctx: BoardContext) {
    return ctx.records
      .items(ctx.boardId)
      .filter((i) => !args.ids || args.ids.includes(i.id))
      .map(itemView);
  },
};
