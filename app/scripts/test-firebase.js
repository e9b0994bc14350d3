// The app tests that prove the backend adapters, a second time on the Firebase emulators
// (jest.firebase.config.js), one at a time. `npm run test:firebase` runs this inside
// `cloud/scripts/emulators.ts run`, which hands over the emulators of the run (.ci/run starts
// them for every suite) or starts them for this one, and where they cannot start has said why
// in one line (on CI it fails instead).
const { spawnSync } = require('child_process');
const path = require('path');

if (process.env.VELMARK_EMULATORS_MISSING) process.exit(0);
const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '-c',
    path.join(__dirname, '..', 'jest.firebase.config.js'),
    '--runInBand',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
