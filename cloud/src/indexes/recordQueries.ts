/**
 * Regenerates cloud/queryShapes.json: runs the app's tests and the browser journeys with the
 * local backend recording the shape of every query it serves, then writes the shapes and brings
 * cloud/firestore.indexes.json up to them (an index for each shape that needs one; indexes no
 * recorded query uses are dropped).
 *
 *   npm run record-queries -w cloud [-- --no-journeys] [--keep-going]
 *   npm run record-queries -w cloud -- --from <recording>...   (write from recordings made by hand)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { QueryShape } from '../../../server/src/store/queryShapes';
import { indexesFor, type IndexesFile } from './compositeIndexes';

const REPO = path.resolve(__dirname, '../../..');
export const SHAPES_FILE = path.join(REPO, 'cloud/queryShapes.json');
export const INDEXES_FILE = path.join(REPO, 'cloud/firestore.indexes.json');

/** The distinct shapes of a recording (one JSON line each), in a stable order. */
export function readRecording(text: string): QueryShape[] {
  const lines = [...new Set(text.split('\n').filter((l) => l.trim() !== ''))].sort();
  return lines.map((l) => JSON.parse(l) as QueryShape);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  process.stdout.write(`\n> ${command} ${args.join(' ')}\n`);
  return spawnSync(command, args, { cwd: REPO, env, stdio: 'inherit' }).status === 0;
}

/** Runs the app's tests and the journeys with recording on; answers the recording's text. */
function recordRuns(): string {
  const journeys = !process.argv.includes('--no-journeys');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'query-shapes-'));
  const recording = path.join(dir, 'shapes.jsonl');
  fs.writeFileSync(recording, '');
  const env = { ...process.env, RECORD_QUERY_SHAPES: recording };
  // The app's jest suite (its time-zone reruns run the same queries); a few workers, since
  // the journeys or other work may share the machine.
  let ok = run('npx', ['jest', '-c', 'app/jest.config.js', '--maxWorkers=3'], env);
  // The journeys on Firebase ask Firestore, not the recording backend.
  if (journeys) ok = run('npm', ['run', 'test:e2e'], { ...env, JOURNEY_BACKEND: 'local' }) && ok;
  if (!ok && !process.argv.includes('--keep-going')) {
    process.stderr.write(
      '\nA test run failed, so the recording may miss queries; nothing written.\n',
    );
    process.stderr.write('Fix the run, or pass --keep-going to write what was recorded.\n');
    process.exit(1);
  }
  const text = fs.readFileSync(recording, 'utf8');
  fs.rmSync(dir, { recursive: true, force: true });
  return text;
}

function main(): void {
  // `--from <file>...`: recordings made by hand (RECORD_QUERY_SHAPES=<file> on any run).
  const from = process.argv.indexOf('--from');
  const text =
    from >= 0
      ? process.argv
          .slice(from + 1)
          .map((f) => fs.readFileSync(f, 'utf8'))
          .join('\n')
      : recordRuns();
  const shapes = readRecording(text);
  fs.writeFileSync(SHAPES_FILE, JSON.stringify(shapes, null, 2) + '\n');
  const current = JSON.parse(fs.readFileSync(INDEXES_FILE, 'utf8')) as IndexesFile;
  fs.writeFileSync(INDEXES_FILE, JSON.stringify(indexesFor(shapes, current), null, 2) + '\n');
  run('npx', ['prettier', '--write', SHAPES_FILE, INDEXES_FILE], process.env);
  process.stdout.write(`\n${shapes.length} query shapes recorded.\n`);
}

if (require.main === module) main();
