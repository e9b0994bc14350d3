import type { ConfigContext, ExpoConfig } from 'expo/config';

// One env file per deployment; the demo deployment's is checked in. Everything read here ends
// up in the app bundle, so only public values belong in these files.
const { deploymentSettings } = require('./scripts/readEnvFile') as {
  deploymentSettings(): Record<string, string>;
};
const deployment = process.env.DEPLOYMENT || 'demo';
const settings = deploymentSettings();
// The marketing version and the build number; a deployment's env file may set its own. The
// phones read them from their installed package, the browser build from these settings.
const version = settings.APP_VERSION || '1.0.0';
const buildNumber = settings.BUILD_NUMBER || '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APPLICATION_NAME || 'My Velmark',
  slug: 'my-velmark',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: settings.STORE_PACKAGE_ID,
    supportsTablet: false,
    buildNumber,
    // The Google map of the nearby lodges and the map-location component.
    config: { googleMapsApiKey: settings.GOOGLE_MAPS_API_KEY },
  },
  android: {
    package: settings.STORE_PACKAGE_ID,
    versionCode: Number(buildNumber),
    config: { googleMaps: { apiKey: settings.GOOGLE_MAPS_API_KEY } },
  },
  // The texts iOS shows when the map asks for the position ("always", as the map screen asks).
  plugins: [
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
  extra: { ...config.extra, deployment, settings, buildNumber },
});
