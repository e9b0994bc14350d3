// Bundles the app for a phone platform into a temporary folder and reports size and time.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: export-native.js android|ios');
  process.exit(2);
}
/**
 * Each run gets a new folder with a unique suffix; it is left in place so the printed path can be
 * opened.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), `velmark-${platform}-`));
const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
  cwd: path.join(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
/**
 * Sums file bytes recursively; a directory counts only through its contents, so an empty one adds
 * 0.
 */
function size(p) {
  const s = fs.statSync(p);
  return s.isDirectory()
    ? fs.readdirSync(p).reduce((n, e) => n + size(path.join(p, e)), 0)
    : s.size;
}
if (result.status === 0) {
  console.log(
    `${platform}: ${(size(out) / 1e6).toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s → ${out}`,
  );
}
// The status is null when npx could not start or a signal ended it, which becomes exit code 1.
process.exit(result.status ?? 1);
