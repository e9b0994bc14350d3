/**
 * A buffer for one unmasked, final WebSocket text frame (as a server sends it) of `n` payload
 * bytes, its head written; the payload goes at the returned offset.
 */
function frameFor(n: number): { frame: Buffer; at: number } {
  const at = n < 126 ? 2 : n < 65536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(at + n);
  frame[0] = 0x81; // FIN, opcode 1 (text)
  if (n < 126) frame[1] = n;
  else if (n < 65536) {
    frame[1] = 126;
    frame.writeUInt16BE(n, 2);
  } else {
    frame[1] = 127;
    frame.writeUInt32BE(Math.floor(n / 2 ** 32), 2);
    frame.writeUInt32BE(n >>> 0, 6);
  }
  return { frame, at };
}

/**
 * One text frame holding `payload`, the UTF-8 bytes of the text. Built as a single buffer so
 * that a socket sends it with one write.
 */
export function textFrame(payload: Buffer): Buffer {
  const { frame, at } = frameFor(payload.length);
  payload.copy(frame, at);
  return frame;
}

/** The frame of `head` followed by bytes already encoded, built in one buffer without copies. */
export function splicedTextFrame(head: string, tail: Buffer): Buffer {
  const headBytes = Buffer.byteLength(head);
  const { frame, at } = frameFor(headBytes + tail.length);
  frame.write(head, at, 'utf8');
  tail.copy(frame, at + headBytes);
  return frame;
}

const COMMA = 0x2c;

/**
 * The frame of `head`, `open`, the items separated by commas, and `close` (all but the head
 * already encoded): a JSON list spliced from bytes made before, in one buffer. Also the bytes
 * after the head, a view into the frame, to splice after other heads.
 */
export function listTextFrame(
  head: string,
  open: Buffer,
  items: readonly Buffer[],
  close: Buffer,
): { frame: Buffer; tail: Buffer } {
  const headBytes = Buffer.byteLength(head);
  let n = headBytes + open.length + close.length + Math.max(0, items.length - 1);
  for (const b of items) n += b.length;
  const { frame, at } = frameFor(n);
  const tailAt = at + frame.write(head, at, 'utf8');
  frame.set(open, tailAt);
  let p = tailAt + open.length;
  for (let i = 0; i < items.length; i++) {
    if (i > 0) frame[p++] = COMMA;
    frame.set(items[i], p);
    p += items[i].length;
  }
  frame.set(close, p);
  return { frame, tail: frame.subarray(tailAt) };
}

/** The text a frame made here carries. */
export function frameText(frame: Buffer): string {
  const at = frame[1] < 126 ? 2 : frame[1] === 126 ? 4 : 10;
  return frame.toString('utf8', at);
}
