// Once per Firebase run: the project's Firestore rules loaded into the emulator, and the demo
// seed imported (as `npm run seed-import -w cloud -- demo --emulators` does) into a project of
// its own, which each test's reset copies from.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const repo = path.join(__dirname, '..', '..', '..');

module.exports = async () => {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const project = process.env.VELMARK_EMULATOR_PROJECT || 'demo-velmark';
  if (!firestore || !process.env.FIREBASE_AUTH_EMULATOR_HOST)
    throw new Error(
      'No Firebase emulators in this run: start them with `npm run emulators -w cloud`.',
    );
  const rules = fs.readFileSync(path.join(repo, 'cloud', 'firestore.rules'), 'utf8');
  const res = await fetch(`http://${firestore}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  if (!res.ok) throw new Error(`The emulator refused the rules: ${await res.text()}`);
  const { SEED_PROJECT } = { SEED_PROJECT: 'demo-velmark-seed' };
  execFileSync(
    path.join(repo, 'node_modules', '.bin', 'tsx'),
    [path.join(repo, 'cloud', 'scripts', 'seedImport.ts'), 'demo', '--emulators'],
    { env: { ...process.env, VELMARK_EMULATOR_PROJECT: SEED_PROJECT }, stdio: 'pipe' },
  );
};
