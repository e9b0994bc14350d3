/*
 * Validates the text of a Firestore indexes file in two stages and returns the problems as
 * messages instead of throwing. The first stage checks the form and collects every error it can,
 * so one run shows them together; text that is not JSON, or not an object, ends the check at once.
 * The second stage compares the indexes with the recorded query shapes, and is reached only when
 * the form has no errors.
 */
import type { QueryShape } from '../../../server/src/store/queryShapes';
import { checkIndexes, type IndexesFile } from '../indexes/compositeIndexes';

const SCOPES = new Set(['COLLECTION', 'COLLECTION_GROUP']);
const ORDERS = new Set(['ASCENDING', 'DESCENDING']);

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * firestore.indexes.json as `firebase deploy` takes it: `indexes` (composite indexes of two
 * fields or more, each field ordered or an array index, no field twice, no index twice) and
 * `fieldOverrides`, nothing else; then held to the recorded query shapes, as `npm test` does
 * (none that a query needs missing, none that no query uses).
 */
export function checkIndexesFile(
  text: string,
  shapes: QueryShape[],
): { errors: string[]; indexes: number; overrides: number } {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch (err) {
    return { errors: [`not JSON: ${(err as Error).message}`], indexes: 0, overrides: 0 };
  }
  if (!isObject(file)) return { errors: ['not an object'], indexes: 0, overrides: 0 };
  const errors: string[] = [];
  for (const k of Object.keys(file))
    if (k !== 'indexes' && k !== 'fieldOverrides') errors.push(`unknown key "${k}"`);
  // null stands for "not a list" and is reported below; a missing fieldOverrides, by contrast,
  // counts as an empty list.
  const indexes = Array.isArray(file.indexes) ? file.indexes : null;
  const overrides = file.fieldOverrides === undefined ? [] : file.fieldOverrides;
  if (!indexes) errors.push('"indexes" must be a list');
  if (!Array.isArray(overrides)) errors.push('"fieldOverrides" must be a list');
  const seen = new Set<string>();
  (indexes ?? []).forEach((ix: unknown, n: number) => {
    const where = `index ${n + 1}`;
    if (!isObject(ix)) return void errors.push(`${where} is not an object`);
    const group = ix.collectionGroup;
    if (typeof group !== 'string' || group === '' || group.includes('/'))
      errors.push(`${where}: "collectionGroup" must name a collection (no "/")`);
    if (typeof ix.queryScope !== 'string' || !SCOPES.has(ix.queryScope))
      errors.push(`${where}: "queryScope" must be COLLECTION or COLLECTION_GROUP`);
    // Fields that are not a list become an empty one, and so are reported as fewer than two.
    const fields = Array.isArray(ix.fields) ? ix.fields : [];
    if (fields.length < 2)
      errors.push(`${where} (${String(group)}): a composite index needs two fields or more`);
    const paths = new Set<string>();
    for (const f of fields as unknown[]) {
      if (!isObject(f) || typeof f.fieldPath !== 'string' || f.fieldPath === '') {
        errors.push(`${where}: a field without "fieldPath"`);
        continue;
      }
      const modes = ['order', 'arrayConfig', 'vectorConfig'].filter((k) => k in f);
      // Exactly one mode must be present. vectorConfig is counted but matches neither accepted
      // case, so a field with it is refused, alone or beside an order.
      const ok =
        modes.length === 1 &&
        ((modes[0] === 'order' && ORDERS.has(String(f.order))) ||
          (modes[0] === 'arrayConfig' && f.arrayConfig === 'CONTAINS'));
      if (!ok)
        errors.push(
          `${where}: "${f.fieldPath}" needs one of order ASCENDING/DESCENDING or arrayConfig CONTAINS`,
        );
      if (paths.has(f.fieldPath)) errors.push(`${where}: "${f.fieldPath}" twice`);
      paths.add(f.fieldPath);
    }
    // Field order is part of the key: (a, b) and (b, a) are different indexes and may both be
    // there.
    const key = JSON.stringify([group, ix.queryScope, fields]);
    if (seen.has(key)) errors.push(`${where} (${String(group)}) is there twice`);
    seen.add(key);
  });
  // The cast to IndexesFile relies on the form checks above, so a malformed file is not passed on
  // to checkIndexes.
  if (errors.length === 0) {
    const { missing, unused } = checkIndexes(shapes, file as unknown as IndexesFile);
    for (const m of missing)
      errors.push(
        `no index serves a recorded query of ${m.collectionGroup} (npm run record-queries -w cloud)`,
      );
    for (const u of unused)
      errors.push(
        `the index on ${u.collectionGroup} (${u.fields.map((f) => f.fieldPath).join(', ')}) serves no recorded query`,
      );
  }
  return {
    errors,
    indexes: indexes?.length ?? 0,
    overrides: Array.isArray(overrides) ? overrides.length : 0,
  };
}
