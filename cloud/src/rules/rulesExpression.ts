/**
 * A parser for the expressions of Firebase's rules language, as far as storage.rules uses it:
 * literals, lists, names, member and index access, calls, `! - * / % + - < <= > >= == != in is
 * && || ?:`, and path literals.
 */

export type Expr =
  | { kind: 'literal'; value: null | boolean | number | string }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'name'; name: string }
  | { kind: 'member'; target: Expr; name: string }
  | { kind: 'index'; target: Expr; index: Expr }
  | { kind: 'call'; callee: Expr; args: Expr[] }
  | { kind: 'unary'; op: '!' | '-'; operand: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr }
  | { kind: 'is'; operand: Expr; type: string }
  | { kind: 'ternary'; test: Expr; then: Expr; otherwise: Expr }
  | { kind: 'path'; parts: (string | Expr)[] };

/**
 * Words such as `in`, `is` and `true` arrive as `id`; the parser gives them their meaning. A
 * `path` token already carries the parsed expressions of its inserts.
 */
type Token =
  | { t: 'num'; v: number }
  | { t: 'str'; v: string }
  | { t: 'id'; v: string }
  | { t: 'op'; v: string }
  | { t: 'path'; v: (string | Expr)[] }
  | { t: 'end' };

/**
 * The tokenizer takes the first entry that fits, so longer operators must precede their prefixes:
 * with `<` before `<=`, the text `a <= b` would leave a lone `=`, which is no operator. There is
 * no `/`, because a slash starts a path literal.
 */
const OPERATORS = [
  '&&',
  '||',
  '==',
  '!=',
  '<=',
  '>=',
  '<',
  '>',
  '!',
  '+',
  '-',
  '*',
  '%',
  '?',
  ':',
  '.',
  ',',
  '(',
  ')',
  '[',
  ']',
];

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === "'" || c === '"') {
      let v = '';
      i++;
      while (src[i] !== c) {
        if (i >= src.length) throw new Error('A text is not closed.');
        // The backslash is dropped and the character after it is taken as it is, so an escaped
        // quote does not end the text.
        if (src[i] === '\\') i++;
        v += src[i++];
      }
      i++;
      out.push({ t: 'str', v });
    } else if (/\d/.test(c)) {
      // A sign is not part of the number: `-1` becomes the operator `-` and the number 1.
      const m = /^\d+(\.\d+)?/.exec(src.slice(i))!;
      out.push({ t: 'num', v: Number(m[0]) });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_]\w*/.exec(src.slice(i))!;
      out.push({ t: 'id', v: m[0] });
      i += m[0].length;
    } else if (c === '/') {
      // A path literal: segments up to a blank, a comma or a closing bracket; "$(expr)" inserts.
      const parts: (string | Expr)[] = [];
      let text = '';
      while (i < src.length && !/[\s,)\]]/.test(src[i])) {
        if (src[i] === '$' && src[i + 1] === '(') {
          // Counts nested brackets so that `$(f(x))` ends at its own bracket. `j` stops one past
          // that bracket, hence the slice to `j - 1`. For example, `/a/$(x)/b` gives the parts
          // "/a/", the expression `x`, and "/b".
          let depth = 1;
          let j = i + 2;
          while (depth > 0) {
            if (j >= src.length) throw new Error('A "$(" in a path is not closed.');
            if (src[j] === '(') depth++;
            else if (src[j] === ')') depth--;
            j++;
          }
          if (text) parts.push(text);
          text = '';
          parts.push(parseExpression(src.slice(i + 2, j - 1)));
          i = j;
        } else text += src[i++];
      }
      if (text) parts.push(text);
      out.push({ t: 'path', v: parts });
    } else {
      const op = OPERATORS.find((o) => src.startsWith(o, i));
      if (!op) throw new Error(`Unexpected "${c}" in "${src}".`);
      out.push({ t: 'op', v: op });
      i += op.length;
    }
  }
  out.push({ t: 'end' });
  return out;
}

/**
 * Binding strength of the binary operators, where a higher number binds tighter: `a || b && c ==
 * d` groups as `a || (b && (c == d))`.
 */
const BINARY: Record<string, number> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '<': 3,
  '<=': 3,
  '>': 3,
  '>=': 3,
  in: 3,
  is: 3,
  '+': 4,
  '-': 4,
  '*': 5,
  '%': 5,
};

/**
 * A recursive descent over the tokens, from loosest to tightest: `ternary`, `binary`, `unary`,
 * `postfix`, `primary`. The position only moves forward, so a parser serves for one text.
 */
class Parser {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  private peek(): Token {
    return this.tokens[this.i];
  }

  /**
   * Words count as well, but a quoted text does not, so the string '(' is never taken for a
   * bracket.
   */
  private isOp(v: string): boolean {
    const t = this.peek();
    return (t.t === 'op' || t.t === 'id') && t.v === v;
  }

  private expect(v: string): void {
    if (!this.isOp(v)) throw new Error(`Expected "${v}", found ${JSON.stringify(this.peek())}.`);
    this.i++;
  }

  parseAll(): Expr {
    const e = this.ternary();
    // Without this check, `a b` would be read as `a` and the rest silently dropped.
    if (this.peek().t !== 'end') throw new Error(`Unexpected ${JSON.stringify(this.peek())}.`);
    return e;
  }

  private ternary(): Expr {
    const test = this.binary(1);
    if (!this.isOp('?')) return test;
    this.i++;
    const then = this.ternary();
    this.expect(':');
    // The last branch is itself a ternary, so `a ? b : c ? d : e` groups as `a ? b : (c ? d : e)`.
    return { kind: 'ternary', test, then, otherwise: this.ternary() };
  }

  /**
   * Precedence climbing: reads operators that bind at least as tightly as `min` and leaves looser
   * ones to the caller.
   */
  private binary(min: number): Expr {
    let left = this.unary();
    for (;;) {
      const t = this.peek();
      const op = t.t === 'op' || t.t === 'id' ? t.v : '';
      const prec = BINARY[op];
      if (prec === undefined || prec < min) return left;
      this.i++;
      // The right side is a bare type name, kept as text; parsed as an expression, `int` would be
      // looked up as a variable.
      if (op === 'is') {
        const type = this.peek();
        if (type.t !== 'id') throw new Error('"is" needs a type name.');
        this.i++;
        left = { kind: 'is', operand: left, type: type.v };
      } else {
        // `prec + 1` makes equal operators group to the left: in `5 - 2 - 1` the right side stops
        // at the second `-`, giving (5 - 2) - 1 = 2.
        left = { kind: 'binary', op, left, right: this.binary(prec + 1) };
      }
    }
  }

  private unary(): Expr {
    if (this.isOp('!') || this.isOp('-')) {
      const op = (this.tokens[this.i++] as { v: '!' | '-' }).v;
      return { kind: 'unary', op, operand: this.unary() };
    }
    // Access and calls bind tighter than a prefix, so `!a.b` negates `a.b`, while `!a == b`
    // compares `!a` with `b`.
    return this.postfix(this.primary());
  }

  /**
   * Wraps the expression once per suffix, from the inside out. `m.get('k', 2)` becomes a call
   * whose callee is the member `get` of `m`, the shape the evaluator recognises as a method call.
   */
  private postfix(e: Expr): Expr {
    for (;;) {
      if (this.isOp('.')) {
        this.i++;
        const name = this.peek();
        if (name.t !== 'id') throw new Error('A name must follow ".".');
        this.i++;
        e = { kind: 'member', target: e, name: name.v };
      } else if (this.isOp('[')) {
        this.i++;
        const index = this.ternary();
        this.expect(']');
        e = { kind: 'index', target: e, index };
      } else if (this.isOp('(')) {
        this.i++;
        e = { kind: 'call', callee: e, args: this.items(')') };
      } else return e;
    }
  }

  /**
   * Expects the opening bracket to be consumed already and consumes the closing one itself. An
   * empty list gives no items, and a comma before the closing bracket is accepted.
   */
  private items(close: string): Expr[] {
    const items: Expr[] = [];
    while (!this.isOp(close)) {
      items.push(this.ternary());
      if (!this.isOp(close)) this.expect(',');
    }
    this.i++;
    return items;
  }

  private primary(): Expr {
    const t = this.tokens[this.i++];
    switch (t.t) {
      case 'num':
      case 'str':
        return { kind: 'literal', value: t.v };
      case 'path':
        return { kind: 'path', parts: t.v };
      case 'id':
        if (t.v === 'true' || t.v === 'false') return { kind: 'literal', value: t.v === 'true' };
        if (t.v === 'null') return { kind: 'literal', value: null };
        return { kind: 'name', name: t.v };
      case 'op':
        if (t.v === '(') {
          // Brackets leave no node of their own; the grouping lives on in the shape of the tree.
          const e = this.ternary();
          this.expect(')');
          return e;
        }
        if (t.v === '[') return { kind: 'list', items: this.items(']') };
    }
    throw new Error(`Unexpected ${JSON.stringify(t)}.`);
  }
}

/**
 * Bad syntax throws a plain `Error`, not a `RulesError`, so the evaluator passes it on instead of
 * turning it into a denial.
 */
export function parseExpression(src: string): Expr {
  return new Parser(tokenize(src)).parseAll();
}

/** A function body: `let` bindings, then one `return`. */
export function parseFunctionBody(body: string): { lets: [string, Expr][]; result: Expr } {
  // Splits only at a `;` followed by an even number of single quotes. In `let a = 'x;y'; return
  // a;` the first `;` has one quote after it and stays inside the text.
  const statements = body
    .split(/;(?=(?:[^']*'[^']*')*[^']*$)/)
    .map((s) => s.trim())
    .filter(Boolean);
  // Kept in source order, because the evaluator binds them one after another and a later `let` may
  // use an earlier one.
  const lets: [string, Expr][] = [];
  let result: Expr | null = null;
  for (const s of statements) {
    const l = /^let\s+([A-Za-z_]\w*)\s*=\s*([\s\S]*)$/.exec(s);
    if (l) lets.push([l[1], parseExpression(l[2])]);
    else if (s.startsWith('return ')) result = parseExpression(s.slice('return '.length));
    else throw new Error(`A function statement that is neither let nor return: "${s}"`);
  }
  if (!result) throw new Error(`A function without return: "${body}"`);
  return { lets, result };
}
