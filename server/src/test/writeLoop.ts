// Child process for the kill test: writes whole documents in a loop until killed.
import { Backend } from '../backend';
import { loadSettings } from '../settings';

const backend = new Backend(loadSettings({}, { dataDir: process.argv[2], port: 0 }));
let i = 0;
process.send?.('ready');
for (;;) {
  const payload = 'p'.repeat(2000 + (i % 500));
  backend.store.write([
    { kind: 'set', path: `loop/d${i % 50}`, data: { i, payload, length: payload.length } },
    { kind: 'set', path: `loop/pair${i % 50}`, data: { i } },
  ]);
  i++;
}
