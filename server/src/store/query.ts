import {
  isCollectionPath,
  MAX_ARRAY_CONTAINS_ANY,
  splitPath,
  WHERE_OPS,
  type QuerySpec,
  type WhereClause,
  type WireValue,
  type DocumentData,
} from '@velmark/protocol';
import { invalidArgument } from '../errors';
import { checkFieldPath, checkValue, compareValues, getField, kindOf } from './values';

/** A query whose shape has been checked; safe to evaluate. */
export interface CheckedQuery extends QuerySpec {
  where: WhereClause[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
}

const RANGE_KINDS = new Set(['number', 'string', 'timestamp', 'boolean']);

export function checkQuery(q: unknown): CheckedQuery {
  if (typeof q !== 'object' || q === null || Array.isArray(q)) {
    throw invalidArgument('A query must be a map with a collection.');
  }
  const spec = q as Partial<QuerySpec>;
  const path = splitPath(spec.collection);
  if (!path.ok) throw invalidArgument(path.message);
  if (!isCollectionPath(path.segments)) {
    throw invalidArgument(`"${spec.collection}" is not a collection path.`);
  }
  const where = spec.where ?? [];
  if (!Array.isArray(where)) throw invalidArgument('"where" must be a list of clauses.');
  for (const c of where) {
    if (typeof c !== 'object' || c === null) throw invalidArgument('A where clause must be a map.');
    checkFieldPath(c.field);
    if (!WHERE_OPS.includes(c.op)) {
      throw invalidArgument(`Unknown query operator "${String(c.op)}".`);
    }
    checkValue(c.value, c.field);
    if (c.op === '>' || c.op === '<') {
      if (!RANGE_KINDS.has(kindOf(c.value))) {
        throw invalidArgument(
          `The operator "${c.op}" needs a number, text, timestamp or boolean for "${c.field}".`,
        );
      }
    }
    if (c.op === 'array-contains-any') {
      if (!Array.isArray(c.value) || c.value.length === 0) {
        throw invalidArgument(`"array-contains-any" needs a non-empty list for "${c.field}".`);
      }
      if (c.value.length > MAX_ARRAY_CONTAINS_ANY) {
        throw invalidArgument(
          `"array-contains-any" takes at most ${MAX_ARRAY_CONTAINS_ANY} values; ${c.value.length} were given for "${c.field}".`,
        );
      }
    }
  }
  const orderBy = spec.orderBy ?? [];
  if (!Array.isArray(orderBy)) throw invalidArgument('"orderBy" must be a list.');
  for (const o of orderBy) {
    if (typeof o !== 'object' || o === null)
      throw invalidArgument('An order clause must be a map.');
    checkFieldPath(o.field, 'order field');
    if (o.direction !== 'asc' && o.direction !== 'desc') {
      throw invalidArgument(
        `Order direction must be "asc" or "desc", not "${String(o.direction)}".`,
      );
    }
  }
  if (spec.limit !== undefined) {
    if (!Number.isInteger(spec.limit) || spec.limit < 1) {
      throw invalidArgument('"limit" must be a whole number of at least 1.');
    }
  }
  return { collection: spec.collection!, where, orderBy, limit: spec.limit };
}

function sameKind(a: WireValue, b: WireValue): boolean {
  return kindOf(a) === kindOf(b);
}

export function matchesClause(data: DocumentData, c: WhereClause): boolean {
  const v = getField(data, c.field);
  if (v === undefined) return false;
  switch (c.op) {
    case '==':
      return sameKind(v, c.value) && compareValues(v, c.value) === 0;
    case '>':
      return sameKind(v, c.value) && compareValues(v, c.value) > 0;
    case '<':
      return sameKind(v, c.value) && compareValues(v, c.value) < 0;
    case 'array-contains-any':
      return (
        Array.isArray(v) &&
        v.some((x) =>
          (c.value as WireValue[]).some((y) => sameKind(x, y) && compareValues(x, y) === 0),
        )
      );
  }
}

export interface Row {
  id: string;
  data: DocumentData;
}

export function matchesQuery(q: CheckedQuery, row: Row): boolean {
  for (const c of q.where) if (!matchesClause(row.data, c)) return false;
  for (const o of q.orderBy) if (getField(row.data, o.field) === undefined) return false;
  return true;
}

/** Filters, orders (document id breaks ties, in the direction of the last order) and limits. */
export function runQuery<T extends Row>(q: CheckedQuery, rows: Iterable<T>): T[] {
  const out: T[] = [];
  for (const r of rows) if (matchesQuery(q, r)) out.push(r);
  const lastDesc = q.orderBy.length > 0 && q.orderBy[q.orderBy.length - 1].direction === 'desc';
  out.sort((a, b) => {
    for (const o of q.orderBy) {
      const c = compareValues(getField(a.data, o.field)!, getField(b.data, o.field)!);
      if (c !== 0) return o.direction === 'desc' ? -c : c;
    }
    const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return lastDesc ? -c : c;
  });
  return q.limit !== undefined ? out.slice(0, q.limit) : out;
}
