/**
 * The values of Firebase's rules language, as the Storage rules evaluator holds them, with their
 * equality, order and methods.
 */

export class RulesError extends Error {}

export class RMap {
  constructor(readonly entries: Map<string, Value>) {}
}
export class RSet {
  /**
   * Items stay as given, duplicates too. Equality and size() count them as they stand, so both
   * rest on the items being distinct.
   */
  constructor(readonly items: Value[]) {}
}
export class RPath {
  constructor(readonly segments: string[]) {}
}
export class RTimestamp {
  constructor(readonly millis: number) {}
}

export type Value = null | boolean | number | string | Value[] | RMap | RSet | RPath | RTimestamp;

/**
 * The `never` return type lets a function of any return type end in `return fail(...)`. A bare
 * call does not narrow types for the compiler, because the constant itself has no type annotation;
 * that is why bool() still needs its cast.
 */
export const fail = (message: string): never => {
  throw new RulesError(message);
};

/** A stored or written document's fields as rules values (wire timestamps become timestamps). */
export function fromData(v: unknown): Value {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string')
    return v;
  if (Array.isArray(v)) return v.map(fromData);
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    // Whole seconds become milliseconds, so `seconds: 5` gives 5000 and nanoseconds are dropped. A
    // map whose `__type` is some other text stays an ordinary map.
    if (o.__type === 'timestamp') return new RTimestamp(Number(o.seconds) * 1000);
    if (o.__type === 'serverTimestamp') return new RTimestamp(0);
    return new RMap(new Map(Object.entries(o).map(([k, x]) => [k, fromData(x)])));
  }
  // Reached by `undefined`, for example. Since maps and lists convert recursively, one such field
  // deep inside makes the whole conversion throw.
  return fail(`No rules value for ${typeof v}.`);
}

export const rmap = (o: Record<string, Value>) => new RMap(new Map(Object.entries(o)));

export function typeName(v: Value): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'bool';
  // JavaScript has a single number type, so 2.0 counts as an int. equal() and compare() therefore
  // accept the two names mixed.
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'float';
  if (typeof v === 'string') return 'string';
  if (Array.isArray(v)) return 'list';
  if (v instanceof RMap) return 'map';
  if (v instanceof RSet) return 'set';
  if (v instanceof RPath) return 'path';
  if (v instanceof RTimestamp) return 'timestamp';
  return fail('The rules cannot know this value.');
}

export function equal(a: Value, b: Value): boolean {
  const ta = typeName(a);
  const tb = typeName(b);
  const numeric = (t: string) => t === 'int' || t === 'float';
  if (numeric(ta) && numeric(tb)) return a === b;
  // Values of different types are unequal, not an error: 1 against '1' is false. Past this line
  // both have the same type name, which the casts of `b` below rely on.
  if (ta !== tb) return false;
  if (Array.isArray(a)) {
    const bl = b as Value[];
    return a.length === bl.length && a.every((x, i) => equal(x, bl[i]));
  }
  if (a instanceof RMap) {
    const bm = (b as RMap).entries;
    // Equal sizes plus every key of `a` found in `b` mean the same keys. `has` tells an absent key
    // from one that holds null.
    if (a.entries.size !== bm.size) return false;
    for (const [k, x] of a.entries) if (!bm.has(k) || !equal(x, bm.get(k)!)) return false;
    return true;
  }
  if (a instanceof RSet)
    return setOf(a).every((x) => contains(setOf(b), x)) && setOf(b).length === setOf(a).length;
  if (a instanceof RPath) return a.segments.join('/') === (b as RPath).segments.join('/');
  if (a instanceof RTimestamp) return a.millis === (b as RTimestamp).millis;
  return a === b;
}

/**
 * Compares by value; `includes` would miss an equal list or map that is another object.
 */
export const contains = (list: Value[], x: Value) => list.some((y) => equal(x, y));

/**
 * Hands back the value's own array, not a copy, so callers must not change it.
 */
export function setOf(v: Value): Value[] {
  if (Array.isArray(v)) return v;
  if (v instanceof RSet) return v.items;
  return fail(`${typeName(v)} is no list or set.`);
}

/**
 * Nothing is coerced: null, 0 or an empty string throws instead of counting as false.
 */
export function bool(v: Value): boolean {
  if (typeof v !== 'boolean') fail(`A condition is ${typeName(v)}, not bool.`);
  return v as boolean;
}

export function compare(op: string, a: Value, b: Value): boolean {
  const ta = typeName(a);
  const tb = typeName(b);
  const numeric = (t: string) => t === 'int' || t === 'float';
  let x: number | string;
  let y: number | string;
  if (numeric(ta) && numeric(tb)) [x, y] = [a as number, b as number];
  else if (ta === 'string' && tb === 'string') [x, y] = [a as string, b as string];
  else if (ta === 'timestamp' && tb === 'timestamp')
    [x, y] = [(a as RTimestamp).millis, (b as RTimestamp).millis];
  else return fail(`${ta} ${op} ${tb}`);
  // Any operator but the first three is treated as `>=`, so callers must pass one of the four.
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

/**
 * An unknown method name matches no case and falls through to the failure at the end, as does a
 * target type without methods.
 */
export function callMethod(target: Value, name: string, args: Value[]): Value {
  const arity = (n: number) => args.length === n || fail(`${name}() takes ${n} arguments.`);
  if (typeof target === 'string') {
    switch (name) {
      case 'size':
        return target.length;
      case 'matches':
        arity(1);
        // The pattern must cover the whole string. The group keeps alternatives inside both
        // anchors: `a|b` without it would become `^a|b$` and accept 'ax'.
        return new RegExp(`^(?:${args[0] as string})$`).test(target);
      case 'trim':
        return target.trim();
      case 'lower':
        return target.toLowerCase();
      case 'upper':
        return target.toUpperCase();
      case 'split':
        arity(1);
        return target.split(args[0] as string);
    }
  }
  if (target instanceof RMap) {
    switch (name) {
      case 'keys':
        return [...target.entries.keys()];
      case 'values':
        return [...target.entries.values()];
      case 'size':
        return target.entries.size;
      case 'get': {
        arity(2);
        const key = args[0];
        if (typeof key !== 'string') return fail('map.get() takes a key.');
        // A key that holds null yields null; the default is for absent keys.
        return target.entries.has(key) ? target.entries.get(key)! : args[1];
      }
    }
  }
  if (Array.isArray(target) || target instanceof RSet) {
    const items = setOf(target);
    switch (name) {
      case 'size':
        return items.length;
      case 'hasOnly':
        arity(1);
        // Duplicates do no harm: [1, 1].hasOnly([1, 2]) is true. An empty target passes too.
        return items.every((x) => contains(setOf(args[0]), x));
      case 'hasAll':
        arity(1);
        // The argument is walked here, not the target: [1, 2].hasAll([1]) is true, and an empty
        // argument passes.
        return setOf(args[0]).every((x) => contains(items, x));
      case 'hasAny':
        arity(1);
        return setOf(args[0]).some((x) => contains(items, x));
    }
  }
  return fail(`No method ${name}() on ${typeName(target)}.`);
}
