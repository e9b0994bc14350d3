import { Backend } from './backend';
import { loadSettings } from './settings';
import { runOp } from './op/opCommands';
import { runOnDeployment } from './op/onDeployment';
import { oneLine } from './op/terminalText';

// Operator commands answer on the terminal: their output is the answer, not a log.
const output = {
  print: (text: string) => void process.stdout.write(`${text}\n`),
  printError: (text: string) => void process.stderr.write(`${text}\n`),
};

/** Operator commands over the DATA_DIR database; a running server picks up their changes. */
async function main(args: string[]): Promise<number> {
  if (args.includes('--deployment')) return runOnDeployment(args, output);
  const backend = new Backend(loadSettings());
  try {
    return await runOp(backend, args, output);
  } finally {
    backend.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    output.printError(oneLine(err instanceof Error ? err.message : err));
    process.exit(1);
  },
);
