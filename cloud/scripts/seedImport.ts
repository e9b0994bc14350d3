/*
 * Runs the seed import from the command line, printing each line it reports; a failure exits with
 * 1.
 */
import { parseSeedImportArgs, runSeedImport } from '../src/seed/seedImport';

async function main(): Promise<void> {
  await runSeedImport(parseSeedImportArgs(process.argv.slice(2)), (line) => console.log(line));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
