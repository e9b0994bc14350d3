// Writes the web build's service worker (sw.js) beside its files: the worker of
// shell-worker.js after this build's version and its lists of files. Run after each web export.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const WORKER = 'sw.js';
// Beside every file the server keeps compressed bodies; the export's own notes are no file of the app.
const NOT_SERVED = [
  /\.br$/,
  /\.gz$/,
  /^metadata\.json$/,
  new RegExp(`^${WORKER.replace('.', '\\.')}$`),
];
// Kept once a screen uses them, not at once: the document viewer and the camera's code reader.
const WHEN_USED = [/^pdfjs\//, /^zxing\//];

function filesUnder(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * This build's shell: its version (from every kept file's content, so that any change to the
 * build is a new version) and the addresses to keep at once and once used.
 */
function shellOf(distDir) {
  const files = filesUnder(distDir)
    .filter((file) => !NOT_SERVED.some((re) => re.test(file)))
    .sort();
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(
      crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(distDir, file)))
        .digest(),
    );
  }
  const address = (file) => `/${file}`;
  return {
    version: hash.digest('hex').slice(0, 16),
    precache: files.filter((f) => !WHEN_USED.some((re) => re.test(f))).map(address),
    onUse: files.filter((f) => WHEN_USED.some((re) => re.test(f))).map(address),
  };
}

function writeServiceWorker(distDir) {
  const shell = shellOf(distDir);
  const body = fs.readFileSync(path.join(__dirname, 'shell-worker.js'), 'utf8');
  fs.writeFileSync(path.join(distDir, WORKER), `const SHELL = ${JSON.stringify(shell)};\n${body}`);
  return shell;
}

module.exports = { shellOf, writeServiceWorker, WORKER };

if (require.main === module) {
  const distDir = path.resolve(process.argv[2] || path.join(__dirname, '..', 'dist'));
  const shell = writeServiceWorker(distDir);
  console.log(`Service worker ${shell.version}: ${shell.precache.length} files kept at once.`);
}
