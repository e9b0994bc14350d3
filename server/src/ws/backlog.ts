import type { SharedText } from '../live/sharedText';

/**
 * What waits for a socket that is not reading fast enough: messages in order, where a newer
 * snapshot of a listener replaces the one still waiting (it would be stale on arrival anyway).
 * Replies and events are never dropped.
 */
export class Backlog {
  private items = new Map<string, string | SharedText>();
  private next = 0;
  bytes = 0;

  get size(): number {
    return this.items.size;
  }

  add(text: string | SharedText, listenId?: string): void {
    const key = listenId === undefined ? `m${this.next++}` : `l${listenId}`;
    const stale = this.items.get(key);
    if (stale !== undefined) {
      this.bytes -= lengthOf(stale);
      this.items.delete(key); // re-added at the end: it is now newer than what was queued since
    }
    this.items.set(key, text);
    this.bytes += lengthOf(text);
  }

  /** Takes the oldest message, if any. */
  shift(): string | SharedText | undefined {
    const first = this.items.entries().next();
    if (first.done) return undefined;
    const [key, text] = first.value;
    this.items.delete(key);
    this.bytes -= lengthOf(text);
    return text;
  }

  clear(): void {
    this.items.clear();
    this.bytes = 0;
  }
}

function lengthOf(t: string | SharedText): number {
  return typeof t === 'string' ? t.length : (t.frame?.length ?? t.text.length);
}
