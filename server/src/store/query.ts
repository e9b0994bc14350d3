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
import { recordQueryShape } from './queryShapes';
import { checkFieldPath, checkValue, compareValues, getField, kindOf } from './values';

/** A query whose shape has been checked; safe to evaluate. */
export interface CheckedQuery extends QuerySpec {
  where: WhereClause[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
}

const RANGE_KINDS = new Set(['number', 'string', 'timestamp', 'boolean']);

/** What `checkQuery` made: checked queries are never changed, so each is checked once. */
const checkedQueries = new WeakSet<object>();

export function checkQuery(q: unknown): CheckedQuery {
  if (typeof q !== 'object' || q === null || Array.isArray(q)) {
    throw invalidArgument('A query must be a map with a collection.');
  }
  if (checkedQueries.has(q)) return q as CheckedQuery;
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
  const checked = { collection: spec.collection!, where, orderBy, limit: spec.limit };
  recordQueryShape(checked);
  checkedQueries.add(checked);
  return checked;
}

export interface Row {
  id: string;
  data: DocumentData;
}

type Getter = (data: DocumentData) => WireValue | undefined;

/** A reader for one field path, split once. */
function getter(fieldPath: string): Getter {
  // Own fields only, so that "constructor" or "toString" never reads Object's built-ins.
  if (!fieldPath.includes('.'))
    return (d) => (Object.hasOwn(d, fieldPath) ? d[fieldPath] : undefined);
  return (d) => getField(d, fieldPath);
}

/** One clause as a predicate over the field's value, specialised for the value's kind. */
function clausePredicate(c: WhereClause): (v: WireValue) => boolean {
  const kind = kindOf(c.value);
  switch (c.op) {
    case '==':
      if (kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'null')
        return (v) => v === c.value;
      return (v) => kindOf(v) === kind && compareValues(v, c.value) === 0;
    case '>':
    case '<': {
      const sign = c.op === '>' ? 1 : -1;
      if (kind === 'number' || kind === 'string' || kind === 'boolean') {
        const t = typeof c.value;
        return sign > 0
          ? (v) => typeof v === t && v! > c.value!
          : (v) => typeof v === t && v! < c.value!;
      }
      return (v) => kindOf(v) === kind && Math.sign(compareValues(v, c.value)) === sign;
    }
    case 'array-contains-any': {
      const values = c.value as WireValue[];
      const primitives = new Set(values.filter((x) => x === null || typeof x !== 'object'));
      const others = values.filter((x) => x !== null && typeof x === 'object');
      return (v) => {
        if (!Array.isArray(v)) return false;
        for (const x of v) {
          if (x === null || typeof x !== 'object') {
            if (primitives.has(x)) return true;
          } else if (others.some((y) => kindOf(x) === kindOf(y) && compareValues(x, y) === 0))
            return true;
        }
        return false;
      };
    }
  }
}

export function matchesClause(data: DocumentData, c: WhereClause): boolean {
  const v = getField(data, c.field);
  return v !== undefined && clausePredicate(c)(v);
}

interface Compiled {
  matches: (row: Row) => boolean;
  compare: (a: Row, b: Row) => number;
}

/**
 * Keyed by object identity: an entry goes away with its query, and two equal query objects are
 * compiled separately.
 */
const compiled = new WeakMap<CheckedQuery, Compiled>();

function compile(q: CheckedQuery): Compiled {
  let c = compiled.get(q);
  if (c) return c;
  const clauses = q.where.map((w) => ({ get: getter(w.field), test: clausePredicate(w) }));
  const orders = q.orderBy.map((o) => ({ get: getter(o.field), desc: o.direction === 'desc' }));
  const lastDesc = orders.length > 0 && orders[orders.length - 1].desc;
  c = {
    matches: (row) => {
      for (const k of clauses) {
        const v = k.get(row.data);
        if (v === undefined || !k.test(v)) return false;
      }
      // Rows that pass have a value for every order field, which compare relies on.
      for (const o of orders) if (o.get(row.data) === undefined) return false;
      return true;
    },
    compare: (a, b) => {
      for (const o of orders) {
        const r = compareValues(o.get(a.data)!, o.get(b.data)!);
        if (r !== 0) return o.desc ? -r : r;
      }
      // With t descending and equal t in a and b, b comes first; with no order clause ids ascend.
      const r = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return lastDesc ? -r : r;
    },
  };
  compiled.set(q, c);
  return c;
}

export function matchesQuery(q: CheckedQuery, row: Row): boolean {
  return compile(q).matches(row);
}

/** The query's filter as a predicate (what `matchesQuery` asks). */
export function matcherOf(q: CheckedQuery): (row: Row) => boolean {
  return compile(q).matches;
}

/** The query's order as a comparator (the order `runQuery` returns). */
export function compareByQuery(q: CheckedQuery): (a: Row, b: Row) => number {
  return compile(q).compare;
}

const textFilters = new WeakMap<CheckedQuery, ((text: string) => boolean) | null>();

/**
 * A cheap test on a document's stored JSON text (always written by JSON.stringify, so a text
 * value is stored as its JSON form) that only rules out documents the query cannot match: where
 * a field must equal one of some texts, one of their JSON forms must appear. Null when no clause
 * gives such a test.
 */
export function textFilter(q: CheckedQuery): ((text: string) => boolean) | null {
  // Tests has, not the value, because null is a cached answer too.
  if (textFilters.has(q)) return textFilters.get(q)!;
  const tests: RegExp[] = [];
  for (const c of q.where) {
    // An == value is wrapped in a list, so == with a list is seen as one non-text value and gives
    // no test.
    const values = c.op === '==' ? [c.value] : c.op === 'array-contains-any' ? c.value : null;
    // One value that is not a text drops the clause's test: with ["y", 2] a document may match by
    // 2 alone and not contain "y".
    if (Array.isArray(values) && values.every((v) => typeof v === 'string')) {
      // One pattern per clause: a single scan of the text, however many values it names.
      const forms = values.map((v) => JSON.stringify(v).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'));
      // JSON.stringify keeps the quotes, so "Oak" is not found in "Oakwood"; a nested field or a
      // key called Oak still passes.
      tests.push(new RegExp(forms.join('|')));
    }
  }
  // Clauses are joined by and, so a text that fails one pattern can be ruled out.
  const f = tests.length === 0 ? null : (text: string) => tests.every((t) => t.test(text));
  textFilters.set(q, f);
  return f;
}

/** Filters, orders (document id breaks ties, in the direction of the last order) and limits. */
export function runQuery<T extends Row>(q: CheckedQuery, rows: Iterable<T>): T[] {
  const { matches, compare } = compile(q);
  const out: T[] = [];
  for (const r of rows) if (matches(r)) out.push(r);
  // Sorting precedes the limit, since the first rows are known only in full order.
  out.sort(compare);
  return q.limit !== undefined ? out.slice(0, q.limit) : out;
}
