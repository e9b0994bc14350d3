/*
 * Runs a deploy with the command-line arguments; a failure prints its message and exits with code
 * 1.
 */
import { runDeploy } from '../src/deploy/runDeploy';

runDeploy(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
