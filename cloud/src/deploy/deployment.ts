import fs from 'node:fs';
import path from 'node:path';
import { parseEnvFile } from '@velmark/server/settings';

export const REPO_ROOT = path.resolve(__dirname, '../../..');

/** One organisation's settings: its env file, and the secrets beside it that never ship. */
export interface Deployment {
  name: string;
  /** The env file it was read from, relative to the repository root. */
  file: string;
  settings: Record<string, string>;
  /** `config/deployments/<name>.secrets.env` (gitignored), then the process environment. */
  secret(key: string): string | undefined;
}

/**
 * `config/deployments/<name>.env`, or `config/<name>.env` for the deployments the local backend
 * reads (the demo's). The same rule as app.config.ts.
 */
export function deploymentFile(name: string, root = REPO_ROOT): string {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Invalid deployment name "${name}".`);
  const candidates = [
    path.join('config', 'deployments', `${name}.env`),
    path.join('config', `${name}.env`),
  ];
  const found = candidates.find((f) => fs.existsSync(path.join(root, f)));
  if (!found) throw new Error(`No env file for the deployment "${name}" (${candidates[0]}).`);
  return found;
}

export function readDeployment(
  name: string,
  env: NodeJS.ProcessEnv = process.env,
  root = REPO_ROOT,
): Deployment {
  const file = deploymentFile(name, root);
  const settings = parseEnvFile(fs.readFileSync(path.join(root, file), 'utf8'));
  const secretsFile = path.join(root, 'config', 'deployments', `${name}.secrets.env`);
  const secrets = fs.existsSync(secretsFile)
    ? parseEnvFile(fs.readFileSync(secretsFile, 'utf8'))
    : {};
  return { name, file, settings, secret: (key) => env[key] || secrets[key] || undefined };
}

/** A setting the command cannot do without. */
export function required(d: Deployment, key: string): string {
  const v = d.settings[key];
  if (!v) throw new Error(`${d.file} does not set ${key}.`);
  return v;
}

/** The Firebase project's Storage bucket: its setting, or the name new projects get. */
export function storageBucket(d: Deployment): string {
  return (
    d.settings.FIREBASE_STORAGE_BUCKET ||
    `${required(d, 'FIREBASE_PROJECT_ID')}.firebasestorage.app`
  );
}
