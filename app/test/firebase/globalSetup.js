// Once per Firebase run: the project's Firestore rules loaded into the emulator, and the demo
// seed imported (as `npm run seed-import -w cloud -- demo --emulators` does) into a project of
// its own, which each test's reset copies from.
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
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
  const body = JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } });
  // A connection of its own, closed with the answer: a kept one would keep Jest from ending.
  const answer = await new Promise((resolve, reject) => {
    const url = `http://${firestore}/emulator/v1/projects/${project}:securityRules`;
    const req = http.request(url, { method: 'PUT', agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.setHeader('Content-Type', 'application/json');
    req.on('error', reject);
    req.end(body);
  });
  if (answer.status !== 200) throw new Error(`The emulator refused the rules: ${answer.text}`);
  // The project seedProject.ts names, where each test's reset copies the seed from.
  const seedProject = 'demo-velmark-seed';
  execFileSync(
    path.join(repo, 'node_modules', '.bin', 'tsx'),
    [path.join(repo, 'cloud', 'scripts', 'seedImport.ts'), 'demo', '--emulators'],
    { env: { ...process.env, VELMARK_EMULATOR_PROJECT: seedProject }, stdio: 'pipe' },
  );
};
