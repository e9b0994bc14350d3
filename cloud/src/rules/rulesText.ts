import { createHash } from 'node:crypto';

/**
 * A reader for the parts of storage.rules that the Storage drift checks look at: its match
 * blocks with their allow statements, and its functions. It finds, per block and operation, the
 * condition text and the functions it is made of. (firestore.rules is read by Google's engine.)
 */

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
export const OPERATIONS: readonly Operation[] = ['get', 'list', 'create', 'update', 'delete'];

export interface Allow {
  ops: Operation[];
  condition: string;
}

export interface MatchBlock {
  /** The block's full path below the service's root block, e.g. "/clients/{id}/events/{eventId}". */
  path: string;
  allows: Allow[];
}

export interface RuleFunction {
  name: string;
  params: string[];
  body: string;
}

export interface RulesFile {
  blocks: MatchBlock[];
  functions: Map<string, RuleFunction>;
}

const ALIASES: Record<string, Operation[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/** The text with its comments blanked out (strings kept), so that offsets stay the same. */
function withoutComments(text: string): string {
  let out = '';
  let quote: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      out += c;
      if (c === '\\') out += text[++i] ?? '';
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"') {
      quote = c;
      out += c;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') {
        out += ' ';
        i++;
      }
      out += '\n';
    } else out += c;
  }
  return out;
}

/** The offset just after the bracket that closes the one at `open`, skipping strings. */
function closing(text: string, open: number): number {
  const pairs: Record<string, string> = { '{': '}', '(': ')', '[': ']' };
  const stack: string[] = [];
  let quote: string | null = null;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    } else if (c === '}' || c === ')' || c === ']') {
      throw new Error(`Unbalanced "${c}" at offset ${i}.`);
    }
  }
  throw new Error(`The bracket at offset ${open} is never closed.`);
}

/** Splits at every top-level occurrence of `sep` (outside brackets and strings). */
export function splitTopLevel(text: string, sep: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (depth === 0 && text.startsWith(sep, i)) {
      parts.push(text.slice(start, i));
      start = i + sep.length;
      i += sep.length - 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim());
}

const squeeze = (s: string) => s.replace(/\s+/g, ' ').trim();

/** The offset of the first top-level `sep` from `from` (outside brackets and strings). */
function topLevelIndex(text: string, from: number, sep: string): number {
  let depth = 0;
  let quote: string | null = null;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (depth === 0 && text.startsWith(sep, i)) return i;
  }
  throw new Error(`No "${sep}" after offset ${from}.`);
}

function parseBody(
  text: string,
  from: number,
  to: number,
  prefix: string,
  current: MatchBlock | null,
  out: RulesFile,
  root: string,
): void {
  let i = from;
  const statement = /\s*(match|function|allow|rules_version|service)\b/y;
  while (i < to) {
    statement.lastIndex = i;
    const m = statement.exec(text);
    if (!m || m.index + m[0].length > to) {
      if (text.slice(i, to).trim() !== '') {
        throw new Error(`Unexpected text in the rules: "${squeeze(text.slice(i, i + 60))}"`);
      }
      return;
    }
    const kind = m[1];
    const after = m.index + m[0].length;
    if (kind === 'rules_version') {
      i = text.indexOf(';', after) + 1;
    } else if (kind === 'service' || kind === 'match') {
      // The head is one word (a service name or a path, whose wildcards have braces of their own).
      const head = /\s*(\S+)\s*\{/y;
      head.lastIndex = after;
      const h = head.exec(text);
      if (!h) throw new Error(`A ${kind} without a body at offset ${after}.`);
      const open = head.lastIndex - 1;
      const end = closing(text, open);
      const path = kind === 'service' ? '' : prefix + h[1];
      const block: MatchBlock = {
        path: path.startsWith(root) ? path.slice(root.length) : path,
        allows: [],
      };
      if (kind === 'match') out.blocks.push(block);
      parseBody(text, open + 1, end - 1, path, block, out, root);
      i = end;
    } else if (kind === 'function') {
      const open = text.indexOf('(', after);
      const name = text.slice(after, open).trim();
      const paramsEnd = closing(text, open);
      const params = text
        .slice(open + 1, paramsEnd - 1)
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean);
      const bodyOpen = text.indexOf('{', paramsEnd);
      const end = closing(text, bodyOpen);
      if (out.functions.has(name)) throw new Error(`The function ${name}() is defined twice.`);
      out.functions.set(name, { name, params, body: squeeze(text.slice(bodyOpen + 1, end - 1)) });
      i = end;
    } else {
      if (!current || current.path === '') throw new Error('An allow outside a match block.');
      const colon = text.indexOf(':', after);
      const end = topLevelIndex(text, colon + 1, ';');
      const ops = text
        .slice(after, colon)
        .split(',')
        .map((o) => o.trim())
        .flatMap((o) => ALIASES[o] ?? [o as Operation]);
      for (const op of ops) {
        if (!OPERATIONS.includes(op)) throw new Error(`Unknown operation "${op}".`);
      }
      const cond = squeeze(text.slice(colon + 1, end));
      if (!cond.startsWith('if ')) throw new Error(`An allow without "if": "${cond}"`);
      current.allows.push({ ops, condition: cond.slice(3).trim() });
      i = end + 1;
    }
  }
}

/** Reads a rules file whose documents sit under `root` (e.g. "/databases/{database}/documents"). */
export function parseRules(text: string, root: string): RulesFile {
  const clean = withoutComments(text);
  const out: RulesFile = { blocks: [], functions: new Map() };
  parseBody(clean, 0, clean.length, '', null, out, root);
  return { blocks: out.blocks.filter((b) => b.path !== ''), functions: out.functions };
}

/** The condition that grants `op` in a block, or null when the block grants no such operation. */
export function conditionFor(block: MatchBlock, op: Operation): string | null {
  const found = block.allows.filter((a) => a.ops.includes(op));
  if (found.length > 1) throw new Error(`${block.path} grants "${op}" twice.`);
  return found[0]?.condition ?? null;
}

/** The functions a condition is a conjunction of, by name; throws when a term is not a call. */
export function conjuncts(condition: string): string[] {
  if (condition === 'true') return [];
  return splitTopLevel(condition, '&&').map((term) => {
    const m = /^([A-Za-z_]\w*)\(/.exec(term);
    if (!m || closing(term, m[0].length - 1) !== term.length) {
      throw new Error(`The condition term "${term}" is not a call of a named function.`);
    }
    return m[1];
  });
}

/** Names of the rules' functions that `text` calls, and those they call in turn. */
export function functionsCalled(text: string, functions: Map<string, RuleFunction>): Set<string> {
  const seen = new Set<string>();
  const visit = (t: string) => {
    for (const m of t.matchAll(/(?<![.\w])([A-Za-z_]\w*)\s*\(/g)) {
      const f = functions.get(m[1]);
      if (f && !seen.has(f.name)) {
        seen.add(f.name);
        visit(f.body);
      }
    }
  };
  visit(text);
  return seen;
}

/**
 * A short hash of what a block grants: its allow statements and the text of every function
 * they reach. Any edit that could change the block's decisions changes it.
 */
export function blockFingerprint(block: MatchBlock, functions: Map<string, RuleFunction>): string {
  const allows = block.allows.map((a) => `${a.ops.join(',')}: ${a.condition}`);
  const called = [...functionsCalled(allows.join('\n'), functions)].sort();
  const text = [
    ...allows,
    ...called.map((n) => `${n}(${functions.get(n)!.params.join(',')}) ${functions.get(n)!.body}`),
  ].join('\n');
  return createHash('sha256').update(text).digest('hex').slice(0, 12);
}

/** The list literal a function returns, e.g. `return ['a', 'b'];`; null when it returns none. */
export function returnedList(f: RuleFunction): string[] | null {
  const m = /^return \[(.*)\];?$/.exec(f.body);
  if (!m) return null;
  return splitTopLevel(m[1], ',').map((s) => {
    const q = /^'([^']*)'$/.exec(s);
    if (!q) throw new Error(`"${s}" in ${f.name}() is not a quoted text.`);
    return q[1];
  });
}

/**
 * Binds a rules match path's wildcards to a path: "{x}" to one segment, "{x=**}" to the rest
 * (zero or more segments, as in rules version 2). Null when the pattern does not cover the path.
 */
export function bindWildcards(
  pattern: string,
  path: string,
): Map<string, string | string[]> | null {
  const parts = pattern.split('/').filter(Boolean);
  const segments = path.split('/').filter(Boolean);
  const vars = new Map<string, string | string[]>();
  for (let i = 0; i < parts.length; i++) {
    const rest = /^\{(\w+)=\*\*\}$/.exec(parts[i]);
    if (rest) {
      if (i !== parts.length - 1) return null;
      vars.set(rest[1], segments.slice(i));
      return vars;
    }
    if (i >= segments.length) return null;
    const one = /^\{(\w+)\}$/.exec(parts[i]);
    if (one) vars.set(one[1], segments[i]);
    else if (parts[i] !== segments[i]) return null;
  }
  return parts.length === segments.length ? vars : null;
}

export const rulePathMatches = (pattern: string, path: string) =>
  bindWildcards(pattern, path) !== null;
