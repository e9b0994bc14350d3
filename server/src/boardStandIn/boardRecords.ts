/*
 * Keeps board items and their updates in two SQLite tables and hands them back as plain objects.
 * Adding a row takes the next id from nextId and inserts under it; reading parses the stored JSON
 * column values and fetches each item's updates with a further query. Ids are integers in the
 * tables and decimal strings outside, so the methods convert in both directions. An update points
 * at its item by id with no foreign key behind it, so a caller has to check hasItem before
 * addUpdate.
 */
import type { Db } from '../store/database';

export interface BoardColumnValue {
  id: string;
  /** The value as JSON text, as the board keeps it. */
  value: string | null;
  /**
   * The readable form of the same value: Ann here, where `value` holds the JSON text "Ann" with
   * its quotes.
   */
  text: string;
}

export interface BoardItem {
  id: string;
  boardId: string;
  name: string;
  columnValues: BoardColumnValue[];
  createdAt: number;
  updates: BoardUpdate[];
}

export interface BoardUpdate {
  id: string;
  itemId: string;
  body: string;
  createdAt: number;
}

// The board numbers its items and updates like the real service does: long decimal ids.
const FIRST_ITEM_ID = 5_100_000_001;
const FIRST_UPDATE_ID = 3_700_000_001;

/** Items and updates the work board stand-in has recorded, in the backend's database. */
export class BoardRecords {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS board_items (
        id INTEGER PRIMARY KEY, board_id TEXT NOT NULL, name TEXT NOT NULL,
        column_values TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS board_updates (
        id INTEGER PRIMARY KEY, item_id INTEGER NOT NULL, body TEXT NOT NULL,
        created_at INTEGER NOT NULL);
    `);
  }

  /**
   * Takes the highest stored id plus one; on an empty table MAX yields null and `first` is used,
   * so items get 5100000001, then 5100000002. A table name cannot be bound as a parameter and goes
   * into the SQL text, which is why the type admits just these two names.
   */
  private nextId(table: 'board_items' | 'board_updates', first: number): number {
    const row = this.db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as {
      id: number | null;
    };
    return row.id === null ? first : row.id + 1;
  }

  addItem(boardId: string, name: string, columnValues: BoardColumnValue[], at: number): string {
    const id = this.nextId('board_items', FIRST_ITEM_ID);
    this.db
      .prepare(
        'INSERT INTO board_items (id, board_id, name, column_values, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, boardId, name, JSON.stringify(columnValues), at);
    return String(id);
  }

  hasItem(itemId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM board_items WHERE id = ?').get(Number(itemId));
  }

  /** Sets one column of an item, in place of its value before. */
  setColumn(itemId: string, column: BoardColumnValue): void {
    const row = this.db
      .prepare('SELECT column_values FROM board_items WHERE id = ?')
      .get(Number(itemId)) as { column_values: string } | undefined;
    // An unknown item is left alone without an error, so callers that must report it check hasItem
    // first.
    if (!row) return;
    // Dropping the old entry before appending the new one keeps one entry per column id. The
    // changed column moves to the end: setting text on [text, status] gives [status, text].
    const columns = (JSON.parse(row.column_values) as BoardColumnValue[]).filter(
      (c) => c.id !== column.id,
    );
    this.db
      .prepare('UPDATE board_items SET column_values = ? WHERE id = ?')
      .run(JSON.stringify([...columns, column]), Number(itemId));
  }

  addUpdate(itemId: string, body: string, at: number): string {
    const id = this.nextId('board_updates', FIRST_UPDATE_ID);
    this.db
      .prepare('INSERT INTO board_updates (id, item_id, body, created_at) VALUES (?, ?, ?, ?)')
      .run(id, Number(itemId), body, at);
    return String(id);
  }

  /** The items of a board (all boards when null), oldest first, each with its updates. */
  items(boardId: string | null = null): BoardItem[] {
    const rows = this.db
      .prepare(
        boardId === null
          ? 'SELECT * FROM board_items ORDER BY id'
          : 'SELECT * FROM board_items WHERE board_id = ? ORDER BY id',
      )
      .all(...(boardId === null ? [] : [boardId])) as {
      id: number;
      board_id: string;
      name: string;
      column_values: string;
      created_at: number;
    }[];
    return rows.map((r) => ({
      id: String(r.id),
      boardId: r.board_id,
      name: r.name,
      columnValues: JSON.parse(r.column_values) as BoardColumnValue[],
      createdAt: r.created_at,
      updates: this.updatesOf(String(r.id)),
    }));
  }

  updatesOf(itemId: string): BoardUpdate[] {
    return (
      this.db
        .prepare('SELECT * FROM board_updates WHERE item_id = ? ORDER BY id')
        .all(Number(itemId)) as { id: number; item_id: number; body: string; created_at: number }[]
    ).map((u) => ({
      id: String(u.id),
      itemId: String(u.item_id),
      body: u.body,
      createdAt: u.created_at,
    }));
  }
}

/**
 * Weak keys let an unused database handle be collected along with its records.
 */
const cache = new WeakMap<Db, BoardRecords>();

/** The board records of one database (made once per database). */
export function boardRecords(db: Db): BoardRecords {
  let records = cache.get(db);
  if (!records) cache.set(db, (records = new BoardRecords(db)));
  return records;
}
