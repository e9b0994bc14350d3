/*
 * Checks the transaction rules of `localDocStore` on an in-memory backend: rerunning after a
 * changed read, buffering writes until the commit, and reading before writing. Each test starts
 * from a fresh counter at 0 and reads the outcome through `backend.admin`, outside the transaction
 * under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { memoryBackend } from '../test/helpers';
import { localDocStore } from './localDocStore';

function counterStore() {
  const { backend } = memoryBackend();
  backend.admin.set('counters/c', { n: 0 });
  return { backend, db: localDocStore(backend.db, backend.store) };
}

describe('the functions’ document store over the local engine', () => {
  it('runs a transaction again when a document it read changed before it committed', async () => {
    const { backend, db } = counterStore();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let runs = 0;
    // The first reads, then waits while the second reads, writes and commits.
    const slow = db.runTransaction(async (tx) => {
      runs++;
      const n = (await tx.get('counters/c'))!.data.n as number;
      // Only the first run waits; the rerun finds `runs` at 2 and goes straight on.
      if (runs === 1) await gate;
      tx.update('counters/c', { n: n + 1 });
      return n + 1;
    });
    // The slow body has already read 0 when this one starts. This one commits 1, so the slow
    // commit finds a newer version, runs again, reads 1 and writes 2.
    const fast = db.runTransaction(async (tx) => {
      const n = (await tx.get('counters/c'))!.data.n as number;
      tx.update('counters/c', { n: n + 1 });
      return n + 1;
    });
    assert.equal(await fast, 1);
    release();
    assert.equal(await slow, 2);
    assert.equal(runs, 2);
    assert.equal(backend.admin.get('counters/c')?.n, 2);
    backend.close();
  });

  it('a document created after it was read missing also counts as a change', async () => {
    const { backend, db } = counterStore();
    let runs = 0;
    const seen = await db.runTransaction(async (tx) => {
      runs++;
      const doc = await tx.get('counters/new');
      // Writes past the transaction, between its read and its commit. The missing document was
      // noted as version 0, so its creation fails the check; the second run reads 5 and writes 6.
      // Repeating this write on every run would make each attempt fail.
      if (runs === 1) backend.admin.set('counters/new', { n: 5 });
      tx.set('counters/new', { n: ((doc?.data.n as number) ?? 0) + 1 });
      return doc?.data.n ?? null;
    });
    assert.equal(seen, 5);
    assert.equal(backend.admin.get('counters/new')?.n, 6);
    backend.close();
  });

  it('writes nothing when the body throws, and refuses a read after a write', async () => {
    const { backend, db } = counterStore();
    await assert.rejects(
      db.runTransaction(async (tx) => {
        tx.update('counters/c', { n: 9 });
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    await assert.rejects(
      db.runTransaction(async (tx) => {
        tx.update('counters/c', { n: 9 });
        // The buffered update is enough to make this read throw, and an error from the body is
        // passed on without another attempt.
        await tx.get('counters/c');
      }),
      /reads every document before it writes/,
    );
    assert.equal(backend.admin.get('counters/c')?.n, 0);
    backend.close();
  });
});
