import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from '../paths';

/** Where a command writes: its answer, and what went wrong. */
export interface OpOutput {
  print(text: string): void;
  printError(text: string): void;
}

/** What the cloud kit's side of the operator commands offers (`cloud/src/op/`). */
export interface DeploymentOp {
  runOnDeployment(args: string[], out: OpOutput, env: NodeJS.ProcessEnv): Promise<number>;
}

/**
 * `op -- --deployment <name> <command>`: the same commands on an organisation's Firebase
 * project, through firebase-admin. That side lives in the cloud kit, which depends on this
 * server and not the other way round, so it is loaded only when a deployment is named.
 */
export async function runOnDeployment(args: string[], out: OpOutput): Promise<number> {
  const file = path.join(REPO_ROOT, 'cloud', 'src', 'op', 'runOnDeployment.ts');
  const side = (await import(pathToFileURL(file).href)) as { deploymentOp: DeploymentOp };
  return side.deploymentOp.runOnDeployment(args, out, process.env);
}
