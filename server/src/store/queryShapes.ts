import fs from 'node:fs';
import type { OrderClause, WhereClause } from '@velmark/protocol';

/**
 * The shape of a query: where it runs and which fields it filters and orders by, without the
 * values. The cloud kit reads recorded shapes to know which composite indexes Firestore needs.
 */
export interface QueryShape {
  /** The collection's path with each document id replaced by "*". */
  collection: string;
  filters: { field: string; op: string }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
}

/** What a checked query holds that its shape is made of. */
interface ShapedQuery {
  collection: string;
  where: WhereClause[];
  orderBy: OrderClause[];
}

export function shapeOf(q: ShapedQuery): QueryShape {
  return {
    collection: q.collection
      .split('/')
      .map((s, i) => (i % 2 === 1 ? '*' : s))
      .join('/'),
    filters: q.where.map((w) => ({ field: w.field, op: w.op })),
    orderBy: q.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
  };
}

// Read once: recording is for test runs (`RECORD_QUERY_SHAPES=<file>`); off, it costs one test.
const target = process.env.RECORD_QUERY_SHAPES || null;
const recorded = new Set<string>();

/**
 * Appends the query's shape to the file named by RECORD_QUERY_SHAPES, once per process and
 * shape (one JSON line each, so that several processes can append to one file). Does nothing
 * when the setting is absent.
 */
export function recordQueryShape(q: ShapedQuery): void {
  if (target === null) return;
  const line = JSON.stringify(shapeOf(q));
  if (recorded.has(line)) return;
  recorded.add(line);
  fs.appendFileSync(target, line + '\n');
}
