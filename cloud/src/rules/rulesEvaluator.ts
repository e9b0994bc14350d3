import { parseExpression, parseFunctionBody, type Expr } from './rulesExpression';
import {
  bool,
  callMethod,
  compare,
  contains,
  equal,
  fail,
  rmap,
  RMap,
  RPath,
  RulesError,
  setOf,
  typeName,
  type Value,
} from './rulesValues';
import {
  bindWildcards,
  conditionFor,
  splitTopLevel,
  type MatchBlock,
  type Operation,
  type RulesFile,
} from './rulesText';

/**
 * An evaluator for the part of Firebase's rules language that storage.rules uses, after the
 * language's documented semantics: an error in a condition denies, unless the other side of an
 * `&&` is false or of an `||` is true; `&&`, `||` and `?:` evaluate only what they need; `==`
 * between values of different types is false. Google's Storage rules engine cannot run here (the
 * emulator downloads its runtime at start), so the Storage cases are decided by this; the
 * Firestore rules are decided by Google's engine in the Firestore emulator.
 */

interface Scope {
  vars: Map<string, Value>;
  rules: RulesFile;
  depth: number;
  /** Expressions evaluated so far, shared by every scope of one request. */
  used: { expressions: number };
}

/** Google's limit of expressions evaluated per request (every node counts here). */
export const LIMITS = { expressions: 1000 };

/** Parsed function bodies and conditions, by their text. */
const bodies = new Map<string, ReturnType<typeof parseFunctionBody>>();
const parsed = new Map<string, Expr>();
const expression = (src: string) => {
  let e = parsed.get(src);
  if (!e) parsed.set(src, (e = parseExpression(src)));
  return e;
};

function evaluate(e: Expr, scope: Scope): Value {
  // Every node counts: this reads more than the engine counts, never less.
  if (++scope.used.expressions > LIMITS.expressions)
    fail('More expressions than the rules may evaluate.');
  switch (e.kind) {
    case 'literal':
      return e.value;
    case 'list':
      return e.items.map((x) => evaluate(x, scope));
    case 'name':
      if (!scope.vars.has(e.name)) return fail(`Unknown name "${e.name}".`);
      return scope.vars.get(e.name)!;
    case 'member': {
      const t = evaluate(e.target, scope);
      if (t instanceof RMap) {
        if (!t.entries.has(e.name)) return fail(`No field "${e.name}".`);
        return t.entries.get(e.name)!;
      }
      return fail(`".${e.name}" on ${typeName(t)}.`);
    }
    case 'index': {
      const t = evaluate(e.target, scope);
      const i = evaluate(e.index, scope);
      if (Array.isArray(t) && typeof i === 'number') {
        if (!Number.isInteger(i) || i < 0 || i >= t.length) return fail(`Index ${i} out of range.`);
        return t[i];
      }
      if (t instanceof RMap && typeof i === 'string') {
        if (!t.entries.has(i)) return fail(`No field "${i}".`);
        return t.entries.get(i)!;
      }
      return fail(`${typeName(t)}[${typeName(i)}]`);
    }
    case 'call': {
      const args = () => e.args.map((a) => evaluate(a, scope));
      if (e.callee.kind === 'member')
        return callMethod(evaluate(e.callee.target, scope), e.callee.name, args());
      if (e.callee.kind !== 'name') return fail('Only names and methods can be called.');
      const name = e.callee.name;
      return callFunction(name, args(), scope);
    }
    case 'unary': {
      const v = evaluate(e.operand, scope);
      if (e.op === '!') return !bool(v);
      if (typeof v !== 'number') return fail('"-" on no number.');
      return -v;
    }
    case 'is': {
      const t = typeName(evaluate(e.operand, scope));
      const named = e.type === 'number' ? ['int', 'float'] : [e.type];
      return named.includes(t);
    }
    case 'ternary':
      return bool(evaluate(e.test, scope)) ? evaluate(e.then, scope) : evaluate(e.otherwise, scope);
    case 'path':
      return new RPath(
        e.parts
          .flatMap((p) =>
            typeof p === 'string' ? p.split('/') : [String(stringOf(evaluate(p, scope)))],
          )
          .filter(Boolean),
      );
    case 'binary': {
      if (e.op === '&&' || e.op === '||') {
        // The side that settles the answer wins over an error on the other (false for &&,
        // true for ||); otherwise the error stands.
        const settles = e.op === '||';
        let error: unknown = null;
        try {
          if (bool(evaluate(e.left, scope)) === settles) return settles;
        } catch (err) {
          if (!(err instanceof RulesError)) throw err;
          error = err;
        }
        const right = bool(evaluate(e.right, scope));
        if (right === settles || error === null) return right;
        throw error;
      }
      const a = evaluate(e.left, scope);
      const b = evaluate(e.right, scope);
      switch (e.op) {
        case '==':
          return equal(a, b);
        case '!=':
          return !equal(a, b);
        case '<':
        case '<=':
        case '>':
        case '>=':
          return compare(e.op, a, b);
        case 'in':
          if (b instanceof RMap) return typeof a === 'string' && b.entries.has(a);
          return contains(setOf(b), a);
        case '+':
          if (typeof a === 'number' && typeof b === 'number') return a + b;
          if (typeof a === 'string' && typeof b === 'string') return a + b;
          if (Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
          return fail(`${typeName(a)} + ${typeName(b)}`);
        case '-':
        case '*':
        case '%':
          if (typeof a !== 'number' || typeof b !== 'number') return fail(`${e.op} on no numbers`);
          return e.op === '-' ? a - b : e.op === '*' ? a * b : a % b;
      }
      return fail(`Unknown operator ${e.op}.`);
    }
  }
}

function stringOf(v: Value): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return fail(`A path takes no ${typeName(v)}.`);
}

function callFunction(name: string, args: Value[], scope: Scope): Value {
  const f = scope.rules.functions.get(name);
  if (!f) return fail(`No function ${name}().`);
  if (f.params.length !== args.length) return fail(`${name}() takes ${f.params.length} arguments.`);
  if (scope.depth >= 20) return fail('Functions call each other more than 20 deep.');
  let body = bodies.get(f.body);
  if (!body) bodies.set(f.body, (body = parseFunctionBody(f.body)));
  const vars = new Map(scope.vars);
  f.params.forEach((p, i) => vars.set(p, args[i]));
  const inner: Scope = { ...scope, vars, depth: scope.depth + 1 };
  for (const [n, x] of body.lets) vars.set(n, evaluate(x, inner));
  return evaluate(body.result, inner);
}

/** Binds a block's wildcards to a path (a "{x=**}" to a path value), or null when it does not cover it. */
export function bindPath(pattern: string, path: string): Map<string, Value> | null {
  const bound = bindWildcards(pattern, path);
  if (!bound) return null;
  return new Map([...bound].map(([k, v]) => [k, Array.isArray(v) ? new RPath(v) : v]));
}

/** What the rules see of one request. */
export interface RulesRequest {
  op: Operation;
  /** The object's path. */
  path: string;
  uid: string | null;
  /** `resource`: the stored object; null when there is none. */
  resource: Record<string, Value> | null;
  /** `request.resource`, for writes. */
  written: Record<string, Value> | null;
}

/** The result of one condition term, or of the whole condition: true, false, or an error. */
export type Outcome = { value: boolean } | { error: string };

function scopeFor(rules: RulesFile, block: MatchBlock, req: RulesRequest): Scope {
  const vars = bindPath(block.path, req.path) ?? fail(`${block.path} does not cover ${req.path}`);
  vars.set('bucket', 'bucket');
  vars.set(
    'request',
    rmap({
      auth: req.uid === null ? null : rmap({ uid: req.uid, token: rmap({}) }),
      resource: req.written === null ? null : rmap(req.written),
      method: req.op,
    }),
  );
  vars.set('resource', req.resource === null ? null : rmap(req.resource));
  return {
    vars,
    rules,
    depth: 0,
    used: { expressions: 0 },
  };
}

function outcome(f: () => Value): Outcome {
  try {
    const v = f();
    return typeof v === 'boolean' ? { value: v } : { error: `a condition of type ${typeName(v)}` };
  } catch (err) {
    if (err instanceof RulesError) return { error: err.message };
    throw err;
  }
}

/**
 * Each term of the block's condition for the request, in order, up to the first that is not true
 * (false, or an error): the term that refuses.
 */
export function evaluateTerms(
  rules: RulesFile,
  block: MatchBlock,
  req: RulesRequest,
): { term: string; outcome: Outcome }[] {
  const condition = conditionFor(block, req.op);
  if (condition === null) return [];
  const scope = scopeFor(rules, block, req);
  const out: { term: string; outcome: Outcome }[] = [];
  for (const text of condition === 'true' ? ['true'] : splitTopLevel(condition, '&&')) {
    const o = outcome(() => evaluate(expression(text), scope));
    out.push({ term: /^([A-Za-z_]\w*)\(.*\)$/.exec(text)?.[1] ?? text, outcome: o });
    if (!('value' in o) || !o.value) break;
  }
  return out;
}

/** Whether the rules grant the request: some block covering its path grants it. */
export function decide(rules: RulesFile, req: RulesRequest): 'allow' | 'deny' {
  for (const block of rules.blocks) {
    if (!bindPath(block.path, req.path) || conditionFor(block, req.op) === null) continue;
    const scope = scopeFor(rules, block, req);
    const o = outcome(() => evaluate(expression(conditionFor(block, req.op)!), scope));
    if ('value' in o && o.value) return 'allow';
  }
  return 'deny';
}

/** An upload as the Storage rules see it; over an existing object, that object is a picture. */
export function storageRequest(c: {
  op: 'create' | 'update';
  path: string;
  caller: string | null;
  contentType: string;
  size: number;
}): RulesRequest {
  return {
    op: c.op,
    path: c.path,
    uid: c.caller,
    resource: c.op === 'update' ? { name: c.path, contentType: 'image/png', size: 1000 } : null,
    written: { name: c.path, contentType: c.contentType, size: c.size },
  };
}
