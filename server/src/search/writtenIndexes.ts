import type { WireValue } from '@velmark/protocol';
import { ClientIndex } from './clientIndex';

/** Indexes one backend holds besides its copy of `clients`; a stand-in, not a store. */
export const MAX_WRITTEN_INDEXES = 5;
export const MAX_WRITTEN_RECORDS = 10_000;

interface Written {
  index: ClientIndex;
  settings: Record<string, unknown>;
}

/**
 * Indexes filled through the search service's write API (as the Firebase side fills the hosted
 * one), kept in memory: a test hands a function this backend's address and then asks both the
 * written index and the backend's own copy of `clients` the same queries. Writes apply at once,
 * so every task is published when it is answered.
 */
export class WrittenIndexes {
  private readonly byName = new Map<string, Written>();
  private lastTask = 0;

  find(name: string): ClientIndex | null {
    return this.byName.get(name)?.index ?? null;
  }

  /** The index of that name, made on its first write; null when there are too many already. */
  private open(name: string): Written | null {
    let w = this.byName.get(name);
    if (w) return w;
    if (this.byName.size >= MAX_WRITTEN_INDEXES) return null;
    this.byName.set(name, (w = { index: new ClientIndex(), settings: {} }));
    return w;
  }

  /** Applies records and removals; refuses a write that would pass the record limit. */
  write(
    name: string,
    ops: { put?: { objectID: string; record: Record<string, WireValue> }; remove?: string }[],
  ): { taskID: number } | { error: string } {
    const w = this.open(name);
    if (!w) return { error: `At most ${MAX_WRITTEN_INDEXES} indexes are kept here.` };
    const adding = new Set(ops.flatMap((o) => (o.put ? [o.put.objectID] : [])));
    const existing = new Set(w.index.records().map((r) => r.objectID));
    const grows = [...adding].filter((id) => !existing.has(id)).length;
    if (w.index.size + grows > MAX_WRITTEN_RECORDS)
      return { error: `An index here holds at most ${MAX_WRITTEN_RECORDS} records.` };
    for (const o of ops) {
      if (o.put) w.index.put(o.put.objectID, o.put.record);
      else if (o.remove !== undefined) w.index.put(o.remove, null);
    }
    return { taskID: ++this.lastTask };
  }

  settings(name: string): Record<string, unknown> {
    return this.byName.get(name)?.settings ?? {};
  }

  setSettings(
    name: string,
    settings: Record<string, unknown>,
  ): { taskID: number } | { error: string } {
    const w = this.open(name);
    if (!w) return { error: `At most ${MAX_WRITTEN_INDEXES} indexes are kept here.` };
    w.settings = { ...w.settings, ...settings };
    return { taskID: ++this.lastTask };
  }

  /** Whether the service has applied a task: here every task it has answered. */
  published(taskID: number): boolean {
    return Number.isInteger(taskID) && taskID >= 1 && taskID <= this.lastTask;
  }
}
