import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { emulatorHosts, hostsToEnv, MISSING_SETTING } from '../src/emulators/emulatorHosts';
import { missingEmulators, startEmulators } from '../src/emulators/startEmulators';

const USAGE = [
  'usage: tsx cloud/scripts/emulators.ts run [--name <what runs>] -- <command> [args...]',
  '       tsx cloud/scripts/emulators.ts serve --write-env <file>',
].join('\n');

function runCommand(argv: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(argv[0], argv.slice(1), { stdio: 'inherit', env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function started(): Promise<Awaited<ReturnType<typeof startEmulators>>> {
  const t0 = Date.now();
  const running = await startEmulators();
  const { firestore, auth, functions, hosting } = running.hosts;
  console.log(
    `Firebase emulators up in ${((Date.now() - t0) / 1000).toFixed(1)} s: ` +
      `Firestore ${firestore}, Auth ${auth}, Functions ${functions}, Hosting ${hosting}`,
  );
  return running;
}

/**
 * `run -- <command>`: the command with the emulators' addresses in its environment. Emulators
 * this run already has (`.ci/run` starts them for all suites) are used as they are; otherwise
 * they start before and stop after. Where they cannot start, the command runs without them
 * (its emulator tests skip) after one line saying what is missing, except on CI, which must
 * have them.
 */
async function run(argv: string[], name = "Cloud tests on Google's emulators"): Promise<number> {
  if (argv.length === 0) throw new Error(USAGE);
  if (emulatorHosts()) return runCommand(argv, process.env);
  const missing = missingEmulators();
  if (missing) {
    if (process.env.CI) throw new Error(`The Firebase emulators cannot start: ${missing}`);
    console.log(`${name} skipped: ${missing}.`);
    return runCommand(argv, { ...process.env, [MISSING_SETTING]: missing });
  }
  const running = await started();
  const stop = () => void running.stop().then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    return await runCommand(argv, { ...process.env, ...hostsToEnv(running.hosts) });
  } finally {
    await running.stop();
  }
}

/** `serve --write-env <file>`: starts them, writes their settings to the file, stops on a signal. */
async function serve(argv: string[]): Promise<void> {
  const file = argv[0] === '--write-env' ? argv[1] : undefined;
  if (!file) throw new Error(USAGE);
  const running = await started();
  const lines = Object.entries(hostsToEnv(running.hosts)).map(([k, v]) => `${k}=${v}\n`);
  fs.writeFileSync(file, lines.join(''));
  const stop = () =>
    void running.stop().then(() => {
      fs.rmSync(file, { force: true });
      process.exit(0);
    });
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const [mode, ...rest] = process.argv.slice(2);
  if (mode === 'run') {
    const name = rest[0] === '--name' ? rest.splice(0, 2)[1] : undefined;
    process.exitCode = await run(rest[0] === '--' ? rest.slice(1) : rest, name);
  } else if (mode === 'serve') await serve(rest);
  else throw new Error(USAGE);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
