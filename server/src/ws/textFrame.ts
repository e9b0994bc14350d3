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
