/*
 * Runs a Backend on a real data directory, ends it, and opens a second one on the same directory
 * to see what survived. One test ends it with an orderly close, the other kills a child process
 * while it writes. Each test uses its own temporary directory and removes it as its last step,
 * after closing the backend that holds it open.
 */
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Backend } from '../backend';
import { loadSettings } from '../settings';

const open = (dir: string) => new Backend(loadSettings({}, { dataDir: dir, port: 0 }));

describe('persistence', () => {
  it('keeps documents, accounts and sessions across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-restart-'));
    const first = open(dir);
    first.store.write([
      { kind: 'set', path: 'clients/a', data: { id: 'a', displayName: 'Keep Lodge - Town' } },
    ]);
    const { token } = await first.accounts.signUp('keep@example.org', 'secret1');
    first.close();
    const second = open(dir);
    assert.equal(second.store.get('clients/a')!.data.displayName, 'Keep Lodge - Town');
    assert.equal(second.accounts.resume(token).user.email, 'keep@example.org');
    assert.equal(second.searchIndex.size, 1);
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('never leaves a half-written document after a kill during writes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-kill-'));
    const child = fork(path.join(__dirname, '../test/writeLoop.ts'), [dir], {
      execArgv: ['--import', 'tsx'],
      stdio: 'ignore',
    });
    // Waiting for the child's first message keeps its start-up time out of the 400 ms below.
    await new Promise((resolve) => child.once('message', resolve));
    await new Promise((r) => setTimeout(r, 400));
    // SIGKILL cannot be caught, so the child gets no chance to close or flush anything.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    const b = open(dir);
    const docs = b.store.all('loop');
    assert.ok(docs.length > 0, 'some writes committed');
    for (const d of docs) {
      if (d.id.startsWith('d'))
        assert.equal((d.data.payload as string).length, d.data.length, d.id);
    }
    // Both documents of one batch commit together: each pair holds the same counter as its twin.
    for (let k = 0; k < 50; k++) {
      // A batch that never ran passes, as both sides are undefined; one twin without the other
      // fails.
      const a = b.store.get(`loop/d${k}`);
      const p = b.store.get(`loop/pair${k}`);
      assert.equal(a?.data.i, p?.data.i, `batch ${k}`);
    }
    b.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
