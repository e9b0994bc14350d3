import type { ConfigContext, ExpoConfig } from 'expo/config';

// One env file per deployment; the demo deployment's is checked in. Everything read here ends
// up in the app bundle, so only public values belong in these files.
const { deploymentSettings } = require('./scripts/readEnvFile') as {
  deploymentSettings(): Record<string, string>;
};
const deployment = process.env.DEPLOYMENT || 'demo';
const settings = deploymentSettings();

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
