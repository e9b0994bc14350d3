// C0 controls, DEL and the C1 controls: none belongs in a name or an address, and each can act
// on a terminal, a mail header or a log line that shows the text.
export const isControlCode = (code: number): boolean =>
  code <= 0x1f || (code >= 0x7f && code <= 0x9f);

// What a text of several lines may hold besides: line break, carriage return and tab.
const LINE_CODES = new Set([0x0a, 0x0d, 0x09]);

/** Whether `text` holds a control character; `lines` lets line breaks and tabs through. */
export function hasControlCharacter(text: string, options: { lines?: boolean } = {}): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isControlCode(code) && !(options.lines && LINE_CODES.has(code))) return true;
  }
  return false;
}
