/*
 * Works out the full new content of a document from its old content and the data of a write. Both
 * entry points require a plain map, then rely on one recursive function that carries the mode, the
 * stored value at the same place and the depth. Sets and merges start it at the root, while
 * updates walk each dotted path in a copy and start it at the named field. Bad input throws, and
 * the old content stays unchanged.
 */
import type { DocumentData, WireTimestamp, WireValue, WriteData } from '@velmark/protocol';
import { invalidArgument } from '../errors';
import { checkFieldName, checkFieldPath, checkValue, MAX_DEPTH, valuesEqual } from './values';

type Sentinel =
  | { __type: 'serverTimestamp' }
  | { __type: 'arrayUnion'; values: WireValue[] }
  | { __type: 'arrayRemove'; values: WireValue[] }
  | { __type: 'deleteField' };

type Mode = 'set' | 'merge' | 'update';

/**
 * A map with a __type is not plain, so it is never merged field by field.
 */
function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    (v as { __type?: unknown }).__type === undefined
  );
}

function asSentinel(v: unknown, where: string): Sentinel | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const t = (v as { __type?: unknown }).__type;
  if (t === 'serverTimestamp' || t === 'deleteField') return v as Sentinel;
  if (t === 'arrayUnion' || t === 'arrayRemove') {
    const values = (v as { values?: unknown }).values;
    if (!Array.isArray(values)) throw invalidArgument(`${t} at "${where}" needs a list of values.`);
    values.forEach((x, i) => checkValue(x, `${where}[${i}]`, 1));
    return v as Sentinel;
  }
  return null;
}

/** Resolves one written value against what was stored there; `undefined` means "remove the field". */
function resolve(
  v: unknown,
  stored: WireValue | undefined,
  now: WireTimestamp,
  mode: Mode,
  where: string,
  depth: number,
): WireValue | undefined {
  if (depth > MAX_DEPTH) throw invalidArgument(`The value at "${where}" is nested too deeply.`);
  const s = asSentinel(v, where);
  if (s) {
    switch (s.__type) {
      case 'serverTimestamp':
        return { ...now };
      case 'deleteField':
        // A merge may remove fields at any depth, an update only the field its path names, which
        // applyUpdate resolves at depth 1.
        if (!(mode === 'merge' || (mode === 'update' && depth === 1))) {
          throw invalidArgument(
            `deleteField at "${where}" can only be used as a field of a merge or an update.`,
          );
        }
        return undefined;
      case 'arrayUnion': {
        const base = Array.isArray(stored) ? [...stored] : [];
        // Comparing against the growing copy also drops repeats within the request: [1, 2] with
        // [2, 3, 3] gives [1, 2, 3]. A stored value that is not a list counts as empty.
        for (const x of s.values) if (!base.some((y) => valuesEqual(x, y))) base.push(x);
        return base;
      }
      case 'arrayRemove': {
        const base = Array.isArray(stored) ? stored : [];
        return base.filter((y) => !s.values.some((x) => valuesEqual(x, y)));
      }
    }
  }
  if (Array.isArray(v)) {
    return v.map((x, i) => {
      if (asSentinel(x, where)) {
        throw invalidArgument(`Special values are not allowed inside lists (at "${where}[${i}]").`);
      }
      return checkValue(x, `${where}[${i}]`, depth + 1);
    });
  }
  if (isPlainMap(v)) {
    // Merging {a: {y: 2}} into {a: {x: 1}} keeps x, while a set drops it. Where the stored value
    // is not a map, a merge also starts from an empty one.
    const merging = mode === 'merge' && isPlainMap(stored);
    const out: Record<string, WireValue> = merging
      ? { ...(stored as Record<string, WireValue>) }
      : {};
    for (const [k, x] of Object.entries(v)) {
      checkFieldName(k, where);
      // Maps inside an updated field are replaced whole, so an update continues as a set below it
      // and sentinels there see no stored value.
      const inner = resolve(
        x,
        merging ? (stored as Record<string, WireValue>)[k] : undefined,
        now,
        mode === 'update' ? 'set' : mode,
        where ? `${where}.${k}` : k,
        depth + 1,
      );
      if (inner === undefined) delete out[k];
      else out[k] = inner;
    }
    return out;
  }
  return checkValue(v, where, depth);
}

function checkTopLevel(data: unknown): asserts data is WriteData {
  if (!isPlainMap(data)) throw invalidArgument('Document data must be a map of fields.');
}

/** The document after a whole or merged set. */
export function applySet(
  before: DocumentData | null,
  data: unknown,
  merge: boolean,
  now: WireTimestamp,
): DocumentData {
  checkTopLevel(data);
  return resolve(
    data,
    merge ? (before ?? {}) : undefined,
    now,
    merge ? 'merge' : 'set',
    '',
    0,
  ) as DocumentData;
}

/** The document after an update of named (possibly dotted) fields. */
export function applyUpdate(before: DocumentData, data: unknown, now: WireTimestamp): DocumentData {
  checkTopLevel(data);
  // The deep copy lets the loop write into nested maps without touching the caller's document,
  // even when a later field throws.
  const out = structuredClone(before) as Record<string, WireValue>;
  for (const [fieldPath, v] of Object.entries(data)) {
    checkFieldPath(fieldPath);
    const parts = fieldPath.split('.');
    let parent = out;
    for (const p of parts.slice(0, -1)) {
      // A missing or non-map step on the path is replaced: updating a.b on {a: 5} gives a a new
      // map holding only b.
      if (!isPlainMap(parent[p])) parent[p] = {};
      parent = parent[p] as Record<string, WireValue>;
    }
    const last = parts[parts.length - 1];
    const value = resolve(v, parent[last], now, 'update', fieldPath, 1);
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return out;
}
