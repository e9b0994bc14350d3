import fs from 'fs';
import path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// One env file per deployment (organisation): `config/deployments/<name>.env`, or
// `config/<name>.env` for those the local backend also reads (the demo, the default). Everything
// read here ends up in the app bundle, so only public values belong in these files.
const { readEnvFile } = require('./scripts/readEnvFile') as {
  readEnvFile(file: string): Record<string, string>;
};
const repoRoot = path.join(__dirname, '..');
const deployment = process.env.DEPLOYMENT || 'demo';
const envFile = [
  path.join(repoRoot, 'config', 'deployments', `${deployment}.env`),
  path.join(repoRoot, 'config', `${deployment}.env`),
].find((f) => fs.existsSync(f));
if (!envFile)
  throw new Error(`No env file for the deployment "${deployment}" in config/deployments.`);
const settings = readEnvFile(envFile);
// The env file ships inside the app: secrets belong in Secret Manager or the gitignored
// `<name>.secrets.env` beside it, and a build that would carry one stops here.
const secrets = Object.keys(settings).filter((k) =>
  /PASSWORD|SECRET|_TOKEN$|_ADMIN_KEY$|^CHECKIN_CODE_KEY$/.test(k),
);
if (secrets.length)
  throw new Error(
    `${path.relative(repoRoot, envFile)} sets ${secrets.join(', ')}: secrets never go in an env file, which ships inside the app.`,
  );
const { hostedServiceDefaults } = require('./scripts/hostedServices') as {
  hostedServiceDefaults(s: Record<string, string>): Record<string, string>;
};
Object.assign(settings, hostedServiceDefaults(settings));
// The phones' Firebase app files (from the Firebase project's settings), by default beside the
// env file in `config/deployments/<name>/`; paths in the settings are from the repository root.
const firebaseFile = (key: string, name: string) =>
  path.relative(
    __dirname,
    path.join(repoRoot, settings[key] || `config/deployments/${deployment}/${name}`),
  );
// The marketing version and the build number; a deployment's env file may set its own. The
// phones read them from their installed package, the browser build from these settings.
const version = settings.APP_VERSION || '1.0.0';
const buildNumber = settings.BUILD_NUMBER || '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APPLICATION_NAME || 'My Velmark',
  slug: settings.APP_SLUG || 'my-velmark',
  scheme: settings.APP_SCHEME || 'myvelmark',
  ...(settings.EXPO_OWNER ? { owner: settings.EXPO_OWNER } : {}),
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: settings.STORE_PACKAGE_ID,
    supportsTablet: false,
    buildNumber,
    googleServicesFile: firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'),
    // The Google map of the nearby lodges and the map-location component.
    config: { googleMapsApiKey: settings.GOOGLE_MAPS_API_KEY },
  },
  android: {
    package: settings.STORE_PACKAGE_ID,
    versionCode: Number(buildNumber),
    googleServicesFile: firebaseFile('GOOGLE_SERVICES_FILE', 'google-services.json'),
    config: { googleMaps: { apiKey: settings.GOOGLE_MAPS_API_KEY } },
  },
  plugins: [
    ...(config.plugins ?? []),
    // The Firebase SDKs on iOS link as static frameworks, through CocoaPods rather than SPM.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The texts iOS shows when the map asks for the position ("always", as the map screen asks).
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'We use your location to show where you are on the map and the lodges near you.',
        locationWhenInUsePermission:
          'We use your location to show where you are on the map and the lodges near you.',
      },
    ],
  ],
  // The page template is public/index.html; the favicon is made from the app's logo at export.
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/stacks/Auth/appLogo.png',
    themeColor: '#061739',
    description: 'News, events, rewards and lodges for the members of Velmark International.',
  },
  // The browser build's settings carry no phone sections: the build number travels in `extra`.
  extra: {
    ...config.extra,
    deployment,
    settings,
    buildNumber,
    ...(settings.EAS_PROJECT_ID ? { eas: { projectId: settings.EAS_PROJECT_ID } } : {}),
  },
});
