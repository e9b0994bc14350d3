/*
 * What the Firestore emulator's rule coverage report says about the requests one project saw:
 * each allow condition of the rules, the match block it is in, its terms (the operands of its
 * top-level `&&`) and what each evaluated to. The report gives every expression with its place
 * in the rules text and the values it took; only the words around those places are read here.
 */

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
export const OPERATIONS: readonly Operation[] = ['get', 'list', 'create', 'update', 'delete'];

interface CoverageNode {
  sourcePosition: { line: number; column: number; currentOffset: number };
  values?: { value?: Record<string, unknown>; count: number }[];
  children?: CoverageNode[];
}

export interface CoverageReport {
  rules: { files: { content: string }[] };
  report: CoverageNode[];
}

/** What an expression evaluated to, once per evaluation kind: true, false, or an error. */
export type Outcome = 'true' | 'false' | 'error';

export interface Term {
  /** The called function's name (or the literal, for `if true`). */
  name: string;
  outcomes: Outcome[];
}

export interface AllowCondition {
  /** The match path of the enclosing block, as written ("/users/{uid}"). */
  block: string;
  ops: Operation[];
  line: number;
  /** `if true`: the engine reports no expression for it, so it is found in the text. */
  unconditional: boolean;
  outcomes: Outcome[];
  terms: Term[];
}

const OPS_OF: Record<string, Operation[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

function outcomes(n: CoverageNode): Outcome[] {
  const seen = new Set<Outcome>();
  for (const v of n.values ?? []) {
    const b = v.value?.boolValue;
    seen.add(b === true ? 'true' : b === false ? 'false' : 'error');
  }
  return [...seen];
}

/** The operands of a chain of `&&`, left to right (the engine nests it to the left). */
function conjuncts(n: CoverageNode, text: string): CoverageNode[] {
  const [a, b] = n.children ?? [];
  const isAnd =
    n.children?.length === 2 &&
    a.sourcePosition.currentOffset === n.sourcePosition.currentOffset &&
    /&&\s*$/.test(text.slice(a.sourcePosition.currentOffset, b.sourcePosition.currentOffset));
  return isAnd ? [...conjuncts(a, text), ...conjuncts(b, text)] : [n];
}

function opsOf(list: string, line: number): Operation[] {
  return list.split(',').flatMap((o) => {
    const known = OPS_OF[o.trim()];
    if (!known) throw new Error(`an allow of "${o.trim()}" at line ${line}`);
    return known;
  });
}

/** The match block a place in the text is in (blocks are not nested below the root here). */
const blockBefore = (before: string) => {
  const blocks = [...before.matchAll(/match\s+(\S+)\s*\{/g)];
  return blocks[blocks.length - 1][1];
};
const lineAt = (text: string, at: number) => text.slice(0, at).split('\n').length;

/** Every allow condition of the rules the report covers, with what its terms evaluated to. */
export function allowConditions(coverage: CoverageReport): AllowCondition[] {
  const text = coverage.rules.files[0].content;
  const out: AllowCondition[] = [];
  for (const m of text.matchAll(/allow\s+([a-z,\s]+?)\s*:\s*if\s+true\s*;/g)) {
    const line = lineAt(text, m.index);
    out.push({
      block: blockBefore(text.slice(0, m.index)),
      ops: opsOf(m[1], line),
      line,
      unconditional: true,
      outcomes: [],
      terms: [{ name: 'true', outcomes: [] }],
    });
  }
  for (const root of coverage.report) {
    const at = root.sourcePosition.currentOffset;
    const before = text.slice(0, at);
    const allow = /allow\s+([a-z,\s]+?)\s*:\s*if\s*$/.exec(before);
    if (!allow) continue; // a function's body
    out.push({
      block: blockBefore(before),
      ops: opsOf(allow[1], root.sourcePosition.line),
      line: root.sourcePosition.line,
      unconditional: false,
      outcomes: outcomes(root),
      terms: conjuncts(root, text).map((t) => ({
        name: /^[A-Za-z_]\w*/.exec(text.slice(t.sourcePosition.currentOffset))?.[0] ?? '?',
        outcomes: outcomes(t),
      })),
    });
  }
  return out;
}

/** How the conditions of `op` that one request evaluated decided it. */
export interface Decided {
  block: string;
  granted: boolean;
  /** For a refusal: the first term that was not true ("nothing" when none was evaluated). */
  refusedBy?: string;
  error: boolean;
}

export function decidedBy(conditions: AllowCondition[], op: Operation): Decided[] {
  return conditions
    .filter((c) => c.ops.includes(op) && c.outcomes.length > 0)
    .map((c) => {
      const granted = c.outcomes.includes('true');
      // The engine may evaluate a write's condition twice: first without the stored document
      // (a term that reads it errs), and, unless that settled it, again with it. A false term
      // settles a conjunction; else the term that erred in every evaluation decides.
      const failing =
        c.terms.find((t) => t.outcomes.includes('false')) ??
        c.terms.find((t) => t.outcomes.includes('error') && !t.outcomes.includes('true')) ??
        c.terms.find((t) => t.outcomes.length === 0);
      const refusedBy = !failing
        ? 'nothing'
        : failing.outcomes.length === 0
          ? `${failing.name} (never evaluated)`
          : failing.name;
      return {
        block: c.block,
        granted,
        refusedBy: granted ? undefined : refusedBy,
        error: c.outcomes.includes('error'),
      };
    });
}
