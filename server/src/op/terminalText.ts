import { isControlCode } from '@velmark/protocol';

// Characters that change how a terminal shows the rest without being control codes: the line
// and paragraph separators and the bidirectional embeddings, overrides and isolates.
const REORDERING = /[\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

function escaped(ch: string): string {
  const code = ch.charCodeAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

function show(value: unknown, keepLineBreaks: boolean): string {
  let out = '';
  for (const ch of String(value)) {
    const code = ch.charCodeAt(0);
    const kept = keepLineBreaks && (ch === '\n' || ch === '\t');
    out += !kept && (isControlCode(code) || REORDERING.test(ch)) ? escaped(ch) : ch;
  }
  return out;
}

/**
 * Stored text as an operator's terminal may print it: every control character (escape
 * sequences, carriage returns, bells) and every character that reorders the line is shown
 * as its escape (`\x1b`, `\u202e`), so that nothing a visitor typed acts on the terminal.
 */
export const oneLine = (value: unknown): string => show(value, false);

/** The same for a text of several lines (a mail body): line breaks and tabs stay. */
export const lines = (value: unknown): string => show(value, true);
