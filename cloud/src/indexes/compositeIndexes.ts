import type { QueryShape } from '../../../server/src/store/queryShapes';

/** One field of a composite index, as firestore.indexes.json writes it. */
export type IndexField =
  | { fieldPath: string; order: 'ASCENDING' | 'DESCENDING' }
  | { fieldPath: string; arrayConfig: 'CONTAINS' };

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

export interface IndexesFile {
  indexes: CompositeIndex[];
  fieldOverrides: unknown[];
}

const RANGE_OPS = new Set(['<', '>', '<=', '>=', '!=', 'not-in']);
const ARRAY_OPS = new Set(['array-contains', 'array-contains-any']);
const DOCUMENT_ID = '__name__';

/** The collection group a shape's collection belongs to: its last segment. */
export const collectionGroupOf = (shape: QueryShape) => shape.collection.split('/').pop()!;

const unique = (xs: string[]) => [...new Set(xs)];

/**
 * The order Firestore runs a query in: the explicit order, then each field of an inequality
 * filter that it does not order by (ascending, by name). The document id that breaks ties is
 * left out: every index ends with it.
 */
export function effectiveOrder(shape: QueryShape): QueryShape['orderBy'] {
  const explicit = shape.orderBy.filter((o) => o.field !== DOCUMENT_ID);
  const ordered = new Set(explicit.map((o) => o.field));
  const ranges = unique(shape.filters.filter((f) => RANGE_OPS.has(f.op)).map((f) => f.field))
    .filter((f) => !ordered.has(f))
    .sort();
  return [...explicit, ...ranges.map((field) => ({ field, direction: 'asc' as const }))];
}

/** What a query asks of an index: fields it filters on without order, then its order. */
export interface IndexNeed {
  collectionGroup: string;
  /** Equality fields (any direction serves) and array fields (CONTAINS), in any order. */
  unordered: { field: string; kind: 'equality' | 'array' }[];
  order: QueryShape['orderBy'];
}

/**
 * What a query needs of a composite index in Firestore, or null when the automatic single-field
 * indexes serve it: a query on one field only (equality, range, array or order), or equality
 * filters alone on several fields (Firestore merges their single-field indexes). Anything that
 * adds an order, a range or an array filter to a second field needs a composite index.
 */
export function indexNeed(shape: QueryShape): IndexNeed | null {
  const order = effectiveOrder(shape);
  const equalities = unique(shape.filters.filter((f) => f.op === '==').map((f) => f.field));
  const arrays = unique(shape.filters.filter((f) => ARRAY_OPS.has(f.op)).map((f) => f.field));
  const fields = new Set([...equalities, ...arrays, ...order.map((o) => o.field)]);
  if (fields.size <= 1) return null;
  if (arrays.length === 0 && order.length === 0) return null;
  const ordered = new Set(order.map((o) => o.field));
  return {
    collectionGroup: collectionGroupOf(shape),
    unordered: [
      ...equalities
        .filter((f) => !ordered.has(f) && !arrays.includes(f))
        .map((field) => ({ field, kind: 'equality' as const })),
      ...arrays.map((field) => ({ field, kind: 'array' as const })),
    ],
    order,
  };
}

/** The index definition that serves a need: equality fields, the array field, then the order. */
export function indexFor(need: IndexNeed): CompositeIndex {
  return {
    collectionGroup: need.collectionGroup,
    queryScope: 'COLLECTION',
    fields: [
      ...need.unordered.map((u): IndexField =>
        u.kind === 'array'
          ? { fieldPath: u.field, arrayConfig: 'CONTAINS' }
          : { fieldPath: u.field, order: 'ASCENDING' },
      ),
      ...need.order.map((o): IndexField => ({
        fieldPath: o.field,
        order: o.direction === 'asc' ? 'ASCENDING' : 'DESCENDING',
      })),
    ],
  };
}

/**
 * Whether an index serves a need: the same collection group (queried as a collection), first
 * the need's unordered fields in any order (equality ones in either direction, array ones as
 * CONTAINS), then exactly its order, then at most the document id.
 */
export function serves(index: CompositeIndex, need: IndexNeed): boolean {
  if (index.collectionGroup !== need.collectionGroup || index.queryScope !== 'COLLECTION') {
    return false;
  }
  const fields = index.fields.filter(
    (f, i) => !(f.fieldPath === DOCUMENT_ID && i === index.fields.length - 1),
  );
  if (fields.length !== need.unordered.length + need.order.length) return false;
  const prefix = fields
    .slice(0, need.unordered.length)
    .map((f) => `${f.fieldPath} ${'arrayConfig' in f ? 'array' : 'equality'}`);
  const wanted = need.unordered.map((u) => `${u.field} ${u.kind}`);
  if (prefix.sort().join('|') !== wanted.sort().join('|')) return false;
  return need.order.every((o, i) => {
    const f = fields[need.unordered.length + i];
    return (
      f.fieldPath === o.field &&
      'order' in f &&
      f.order === (o.direction === 'asc' ? 'ASCENDING' : 'DESCENDING')
    );
  });
}

/**
 * Holds the recorded shapes against an indexes file: the needs no index serves, and the indexes
 * that serve no recorded query.
 */
export function checkIndexes(
  shapes: QueryShape[],
  file: IndexesFile,
): { missing: IndexNeed[]; unused: CompositeIndex[] } {
  const needs = shapes.map(indexNeed).filter((n): n is IndexNeed => n !== null);
  return {
    missing: needs.filter((n) => !file.indexes.some((i) => serves(i, n))),
    unused: file.indexes.filter((i) => !needs.some((n) => serves(i, n))),
  };
}

/** The indexes file for the shapes: the indexes kept that serve one, plus one per unserved need. */
export function indexesFor(shapes: QueryShape[], current: IndexesFile): IndexesFile {
  const { missing, unused } = checkIndexes(shapes, current);
  const added: CompositeIndex[] = [];
  for (const need of missing) if (!added.some((i) => serves(i, need))) added.push(indexFor(need));
  return {
    indexes: [...current.indexes.filter((i) => !unused.includes(i)), ...added],
    fieldOverrides: current.fieldOverrides,
  };
}
