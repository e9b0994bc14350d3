// Runs the zone-dependent tests once per phone zone: the process zone is fixed when Node
// starts, so each zone gets a Jest run of its own.
const { spawnSync } = require('child_process');
const path = require('path');

const ZONES = ['America/New_York', 'America/Los_Angeles', 'Asia/Tokyo', 'UTC'];
const jest = require.resolve('jest/bin/jest');
let failed = false;
for (const zone of ZONES) {
  process.stdout.write(`\nPhone zone ${zone}\n`);
  const run = spawnSync(
    process.execPath,
    [
      jest,
      '-c',
      path.join(__dirname, '..', 'jest.config.js'),
      '--testPathPattern',
      '\\.zones\\.test\\.',
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
