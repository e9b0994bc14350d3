/*
 * Checks where printCheckInCode puts its picture and when it refuses to make one. Each test works
 * in temporary folders that are removed afterwards. The result holds either an error or a file and
 * its text, and the tests tell them apart by the error key.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { memoryBackend } from '../../test/helpers';
import { printCheckInCode } from './printCheckInCode';

const folders: string[] = [];
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-checkin-code-'));
  folders.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none to
  // remove.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('printCheckInCode', () => {
  it('writes the picture where it is told, relative to the folder the command ran in', async () => {
    const { backend } = memoryBackend();
    backend.admin.set('clients/L1', { id: 'L1', isActive: true });
    const from = folder();
    const r = await printCheckInCode(backend, 'L1', 'codes/harbor.png', from);
    // Besides checking success, this narrows the type so that file and text can be read below.
    assert.ok(!('error' in r));
    // The codes folder does not exist in the fresh temporary folder, so it has to be created along
    // the way.
    assert.equal(r.file, path.join(from, 'codes', 'harbor.png'));
    assert.ok(fs.statSync(r.file).size > 0);
    assert.match(r.text, /^VMKCHECKIN1\.L1\.1\./);
    backend.close();
  });

  it('writes the picture into the data folder when no file is named, never the working folder', async () => {
    const dataDir = folder();
    const { backend } = memoryBackend({ dataDir });
    backend.admin.set('clients/L1', { id: 'L1', isActive: true });
    // The last argument is a different new folder, so the path below can only come from dataDir.
    const r = await printCheckInCode(backend, 'L1', undefined, folder());
    assert.ok(!('error' in r));
    assert.equal(r.file, path.join(dataDir, 'checkin-L1.png'));
    assert.ok(fs.existsSync(r.file));
    assert.ok(!fs.existsSync(path.join(process.cwd(), 'checkin-L1.png')));
    backend.close();
  });

  it('refuses an unknown or inactive client and writes nothing', async () => {
    const dataDir = folder();
    const { backend } = memoryBackend({ dataDir });
    backend.admin.set('clients/OFF', { id: 'OFF', isActive: false });
    // OFF is stored but inactive and NONE is not stored at all; both must give an error.
    for (const id of ['OFF', 'NONE']) {
      assert.ok('error' in (await printCheckInCode(backend, id, undefined, dataDir)));
    }
    // dataDir was also passed as the folder the command ran in, so one listing covers both places
    // a picture could land. Only .png files count, so other files there do not matter.
    assert.deepEqual(
      fs.readdirSync(dataDir).filter((f) => f.endsWith('.png')),
      [],
    );
    backend.close();
  });
});
