import { OP_COMMANDS, usageText, type DeploymentOp, type OpOutput } from '@velmark/server/op';
import { readDeployment } from '../deploy/deployment';
import { DEPLOYMENT_COMMANDS } from './deploymentCommands';
import { deploymentTarget, type DeploymentTarget } from './deploymentTarget';

/** Reads `--deployment <name>` and `--emulators` out of the words; the rest is the command. */
export function deploymentArgs(
  args: string[],
): { deployment: string; emulators: boolean; rest: string[] } | null {
  const rest = [...args];
  const at = rest.indexOf('--deployment');
  const deployment = rest[at + 1];
  if (at < 0 || !deployment || deployment.startsWith('--')) return null;
  rest.splice(at, 2);
  const e = rest.indexOf('--emulators');
  if (e >= 0) rest.splice(e, 1);
  return { deployment, emulators: e >= 0, rest };
}

/**
 * `op -- --deployment <name> [--emulators] <command> …`: one of the operator's commands on the
 * deployment's Firebase project (or the running emulators). A command a deployment has no use
 * for says why and where its answer is instead.
 */
export async function runOnDeployment(
  args: string[],
  out: OpOutput,
  env: NodeJS.ProcessEnv,
  target: (a: { deployment: string; emulators: boolean }) => Promise<DeploymentTarget> = (a) =>
    deploymentTarget(readDeployment(a.deployment, env), {
      emulators: a.emulators,
      env,
      say: out.print,
    }),
): Promise<number> {
  const parsed = deploymentArgs(args);
  const [command, ...rest] = parsed?.rest ?? [];
  const entry =
    command && Object.hasOwn(OP_COMMANDS, command)
      ? OP_COMMANDS[command as keyof typeof OP_COMMANDS]
      : null;
  if (!parsed || !entry) {
    out.printError(usageText());
    return 2;
  }
  if (entry.onDeployment !== true) {
    out.printError(`${command} on a deployment: ${entry.onDeployment}`);
    return 2;
  }
  const t = await target(parsed);
  try {
    const code = await DEPLOYMENT_COMMANDS[command as keyof typeof DEPLOYMENT_COMMANDS](
      t,
      rest,
      out,
    );
    if (code !== 'usage') return code;
    out.printError(usageText());
    return 2;
  } finally {
    await t.close();
  }
}

/** What the server's `op` loads when a deployment is named. */
export const deploymentOp = { runOnDeployment } satisfies DeploymentOp;
