import type { DocumentData, WireTimestamp, WireValue } from '@velmark/protocol';
import { invalidArgument } from '../errors';

/** Kinds a value can have; comparisons and range filters only relate values of the same kind. */
export type Kind = 'null' | 'boolean' | 'number' | 'timestamp' | 'string' | 'array' | 'map';

/** Sort order between kinds, as a document database orders mixed values. */
const KIND_ORDER: Record<Kind, number> = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  array: 5,
  map: 6,
};

export const MAX_DEPTH = 20;

export function kindOf(v: WireValue): Kind {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'string';
  if (Array.isArray(v)) return 'array';
  if ((v as { __type?: unknown }).__type === 'timestamp') return 'timestamp';
  return 'map';
}

function isTimestamp(v: WireValue): v is WireTimestamp {
  return typeof v === 'object' && v !== null && (v as { __type?: unknown }).__type === 'timestamp';
}

function cmpPrimitive(a: number | string | boolean, b: number | string | boolean): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order over stored values (kind first, then value). */
export function compareValues(a: WireValue, b: WireValue): number {
  // Two numbers, two texts or two timestamps (what queries mostly order by) go straight on.
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isTimestamp(a) && isTimestamp(b))
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return KIND_ORDER[ka] - KIND_ORDER[kb];
  switch (ka) {
    case 'null':
      return 0;
    case 'boolean':
    case 'number':
    case 'string':
      return cmpPrimitive(a as number, b as number);
    case 'timestamp': {
      const ta = a as WireTimestamp;
      const tb = b as WireTimestamp;
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 'array': {
      const xa = a as WireValue[];
      const xb = b as WireValue[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    case 'map': {
      const ma = a as Record<string, WireValue>;
      const mb = b as Record<string, WireValue>;
      const keysA = Object.keys(ma).sort();
      const keysB = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
        const c = cmpPrimitive(keysA[i], keysB[i]) || compareValues(ma[keysA[i]], mb[keysB[i]]);
        if (c !== 0) return c;
      }
      return keysA.length - keysB.length;
    }
  }
}

export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return compareValues(a, b) === 0;
}

/** Reads a dotted field path ("theme.colors.primaryColor"); undefined when absent. */
export function getField(data: DocumentData, fieldPath: string): WireValue | undefined {
  let cur: WireValue | undefined = data;
  for (const part of fieldPath.split('.')) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur) || kindOf(cur) !== 'map') {
      return undefined;
    }
    // Own fields only: "constructor" or "toString" must not find Object's built-ins.
    if (!Object.hasOwn(cur, part)) return undefined;
    cur = (cur as Record<string, WireValue>)[part];
  }
  return cur;
}

/**
 * "__proto__" cannot be a field: as an object key it would change the object's prototype (or,
 * written through a dotted path, the prototype of every object in the process).
 */
export function checkFieldName(name: string, where: string): void {
  if (name.length === 0) throw invalidArgument(`A field name at "${where}" is empty.`);
  if (name === '__proto__') throw invalidArgument(`The field name "__proto__" is reserved.`);
}

export function checkFieldPath(fieldPath: unknown, what = 'field path'): string {
  if (typeof fieldPath !== 'string' || fieldPath.length === 0) {
    throw invalidArgument(`A ${what} must be a non-empty text.`);
  }
  if (fieldPath.split('.').some((p) => p.length === 0)) {
    throw invalidArgument(`The ${what} "${fieldPath}" has an empty part.`);
  }
  if (fieldPath.split('.').includes('__proto__')) {
    throw invalidArgument(`The field name "__proto__" is reserved.`);
  }
  return fieldPath;
}

/** Checks that a value read from the wire is a stored value (no sentinels); throws invalid-argument. */
export function checkValue(v: unknown, where: string, depth = 0): WireValue {
  if (depth > MAX_DEPTH) throw invalidArgument(`The value at "${where}" is nested too deeply.`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw invalidArgument(`The number at "${where}" is not finite.`);
    return v;
  }
  if (Array.isArray(v)) {
    v.forEach((x, i) => checkValue(x, `${where}[${i}]`, depth + 1));
    return v as WireValue[];
  }
  if (typeof v === 'object') {
    const t = (v as { __type?: unknown }).__type;
    if (t !== undefined) {
      const ts = v as WireTimestamp;
      if (
        t === 'timestamp' &&
        Number.isInteger(ts.seconds) &&
        Number.isInteger(ts.nanoseconds) &&
        ts.nanoseconds >= 0 &&
        ts.nanoseconds < 1e9 &&
        Object.keys(v).length === 3
      ) {
        return v as WireTimestamp;
      }
      throw invalidArgument(`The value at "${where}" has an unsupported type "${String(t)}".`);
    }
    for (const [k, x] of Object.entries(v)) {
      checkFieldName(k, where);
      checkValue(x, where ? `${where}.${k}` : k, depth + 1);
    }
    return v as WireValue;
  }
  throw invalidArgument(`The value at "${where}" is not a valid document value.`);
}
