import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// One env file per deployment; the demo deployment's is checked in. Everything read here ends
// up in the app bundle, so only public values belong in these files.
const deployment = process.env.DEPLOYMENT || 'demo';
const envFile = path.join(__dirname, '..', 'config', `${deployment}.env`);

function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

const settings = readEnvFile(envFile);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APPLICATION_NAME || 'My Velmark',
  slug: 'my-velmark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: settings.STORE_PACKAGE_ID, supportsTablet: false },
  android: { package: settings.STORE_PACKAGE_ID },
  web: { bundler: 'metro', output: 'single' },
  extra: { ...config.extra, deployment, settings },
});
