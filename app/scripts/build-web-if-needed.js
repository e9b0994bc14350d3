// Builds the web bundle when its index.html is missing or older than any app source, app setting
// or deployment env file. `npm start` runs this before starting the server. `WEB_DIR` (relative
// to the repository, as the server reads it) builds elsewhere than app/dist, so that two
// checkouts' journeys do not overwrite each other's build.
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const appDir = path.join(__dirname, '..');
const distDir = path.resolve(appDir, '..', process.env.WEB_DIR || 'app/dist');
const distIndex = path.join(distDir, 'index.html');
const inputs = [
  path.join(appDir, 'src'),
  path.join(appDir, 'public'),
  path.join(appDir, 'index.ts'),
  path.join(appDir, 'app.config.ts'),
  path.join(appDir, 'app.json'),
  path.join(appDir, 'babel.config.js'),
  path.join(appDir, 'metro.config.js'),
  // The first frames' drawing and writer.
  path.join(appDir, 'scripts', 'firstFrame'),
  path.join(appDir, 'scripts', 'write-first-frame.js'),
  // The service worker's source and its writer.
  path.join(appDir, 'scripts', 'shell-worker.js'),
  path.join(appDir, 'scripts', 'write-service-worker.js'),
  path.join(appDir, 'package.json'),
  path.join(appDir, '..', 'config'),
  path.join(appDir, '..', 'protocol', 'src'),
];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p))
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

function needsBuild() {
  if (!fs.existsSync(distIndex)) return 'no web build yet';
  const built = fs.statSync(distIndex).mtimeMs;
  const changed = inputs.find((p) => newestMtime(p) > built);
  return changed ? `${path.relative(appDir, changed) || changed} changed` : null;
}

const reason = process.argv.includes('--force') ? 'forced' : needsBuild();
if (!reason) {
  console.log('Web build is up to date.');
  process.exit(0);
}
console.log(`Building the web app (${reason}); this takes a minute or two…`);
require('./copy-public-assets');
const started = Date.now();
// --clear: Metro's cache does not notice changed settings. The bundler's own output (cache
// notices, the asset list) is kept back and shown only when the build fails.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
  {
    cwd: appDir,
    stdio: process.env.VERBOSE_BUILD ? 'inherit' : 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error('The web build failed (output above).');
  process.exit(result.status ?? 1);
}
// The first frames in index.html, drawn by the app's own screens (before the service worker,
// whose version follows index.html).
try {
  require('./write-first-frame').writeFirstFrame(distDir);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// The service worker, with this build's version and files (before the compression, which then
// packs it too).
require('./write-service-worker').writeServiceWorker(distDir);
// The server's brotli and gzip bodies, written beside the files, so that the first visitor after
// a build is sent brotli at once instead of gzip while the server makes it.
const packed = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(appDir, '..', 'server', 'src', 'compressWebBuild.ts'), distDir],
  { cwd: appDir, stdio: process.env.VERBOSE_BUILD ? 'inherit' : 'pipe', encoding: 'utf8' },
);
if (packed.status !== 0) {
  process.stdout.write(packed.stdout ?? '');
  process.stderr.write(packed.stderr ?? '');
  console.error('Compressing the web build failed (output above).');
  process.exit(packed.status ?? 1);
}
console.log(
  `Web app built in ${Math.round((Date.now() - started) / 1000)} s into ${path.relative(process.cwd(), distDir) || distDir}.`,
);
