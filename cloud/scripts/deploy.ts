import { spawnSync } from 'node:child_process';
import { FIREBASE_TOOLS, planDeploy, showStep } from '../src/deploy/deployPlan';
import { REPO_ROOT } from '../src/deploy/deployment';

/**
 * `npm run deploy -- <deployment> [--seed] [--dry-run]`: builds the functions bundle, deploys it
 * with the rules and indexes to the deployment's Firebase project, then imports its seed when
 * asked. The Firebase CLI is no dependency of the repository: npx fetches the pinned version.
 */
function main(): void {
  const { args, deployment, steps } = planDeploy(process.argv.slice(2));
  console.log(`Deployment ${deployment.name} (${deployment.file})`);
  console.log(`The Firebase CLI runs as npx ${FIREBASE_TOOLS}, fetched from npm on first use.`);
  for (const [i, step] of steps.entries()) {
    console.log(`${i + 1}. ${step.what}\n   $ ${showStep(step)}`);
    if (args.dryRun) continue;
    const r = spawnSync(step.command, step.args, { cwd: REPO_ROOT, stdio: 'inherit' });
    if (r.status !== 0)
      throw new Error(`Step ${i + 1} failed (${r.error?.message ?? `exit ${r.status}`}).`);
  }
  if (args.dryRun) console.log('Dry run: nothing was run.');
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
