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
// The second Firebase app's options come from the same files; the env file may set its own.
const { cmsSettingsFromAppFiles } = require('./scripts/cmsSettings') as {
  cmsSettingsFromAppFiles(files: {
    androidFile: string;
    iosFile: string;
    packageId?: string;
  }): Record<string, string>;
};
const cmsSettings = cmsSettingsFromAppFiles({
  androidFile: path.join(__dirname, firebaseFile('GOOGLE_SERVICES_FILE', 'google-services.json')),
  iosFile: path.join(
    __dirname,
    firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'),
  ),
  packageId: settings.STORE_PACKAGE_ID,
});
for (const [key, value] of Object.entries(cmsSettings)) if (!settings[key]) settings[key] = value;
// The marketing version and the build number; a deployment's env file may set its own. The
// phones read them from their installed package, the browser build from these settings.
const version = settings.APP_VERSION || '1.0.0';
const buildNumber = settings.BUILD_NUMBER || '1';

// The phones' pictures, in the deployment's folder beside its Firebase app files. A build
// without one of them stops here rather than ship Expo's template pictures.
const pictureDir = path.join(repoRoot, 'config', 'deployments', deployment);
const pictureFiles = {
  icon: 'icon.png',
  adaptiveIcon: 'adaptive-icon.png',
  notificationIcon: 'notification-icon.png',
  splash: 'splash.png',
};
const missingPictures = Object.values(pictureFiles).filter(
  (f) => !fs.existsSync(path.join(pictureDir, f)),
);
if (missingPictures.length)
  throw new Error(
    `The deployment "${deployment}" lacks ${missingPictures.join(', ')} in ${path.relative(repoRoot, pictureDir)}/: ` +
      'every phone build takes its icon, adaptive icon, notification icon and splash picture from there (see cloud/README.md, "The phones\' pictures").',
  );
const picture = (key: keyof typeof pictureFiles) =>
  path.relative(__dirname, path.join(pictureDir, pictureFiles[key]));
// The background of the adaptive icon and of the launch screen, and the push messages' accent.
const brandColor = settings.BRAND_COLOR || '#FFFFFF';
if (!/^#[0-9A-Fa-f]{6}$/.test(brandColor))
  throw new Error(
    `BRAND_COLOR in ${path.relative(repoRoot, envFile)} is "${brandColor}", not a colour like #14213D.`,
  );

// Push on iPhones: the APNs environment must be the one the build is signed for. Development
// builds are signed for development; internal and store builds (preview, production) for
// distribution, whose devices get production tokens. A setting overrides the profile's choice.
const apsEnvironment =
  settings.APS_ENVIRONMENT ||
  (process.env.EAS_BUILD_PROFILE && process.env.EAS_BUILD_PROFILE !== 'development'
    ? 'production'
    : 'development');
if (apsEnvironment !== 'development' && apsEnvironment !== 'production')
  throw new Error(
    `APS_ENVIRONMENT in ${path.relative(repoRoot, envFile)} is "${apsEnvironment}": development or production.`,
  );

// What the system asks the member, for each permission the app uses, in the deployment's words.
const appName = settings.APPLICATION_NAME || 'My Velmark';
const localName = settings.LOCAL_NAME || 'Lodge';
const permissionTexts = {
  camera: `${appName} uses the camera to scan QR codes: your ${localName}'s code to check in, and a member's code to redeem their reward.`,
  photos: `${appName} opens your photos so that you can choose your profile picture.`,
  calendar: `${appName} adds the events you choose to your calendar.`,
  location: `${appName} uses your location while you use the app, to check you in when you are at your ${localName} and to show the ${localName} locations near you.`,
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APPLICATION_NAME || 'My Velmark',
  slug: settings.APP_SLUG || 'my-velmark',
  scheme: settings.APP_SCHEME || 'myvelmark',
  ...(settings.EXPO_OWNER ? { owner: settings.EXPO_OWNER } : {}),
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: picture('icon'),
  ios: {
    bundleIdentifier: settings.STORE_PACKAGE_ID,
    supportsTablet: false,
    buildNumber,
    entitlements: { ...config.ios?.entitlements, 'aps-environment': apsEnvironment },
    // Pushes that arrive in the background reach the messaging library's handler.
    infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
    googleServicesFile: firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'),
    // The Google map of the nearby lodges and the map-location component.
    config: { googleMapsApiKey: settings.GOOGLE_MAPS_API_KEY },
  },
  android: {
    package: settings.STORE_PACKAGE_ID,
    versionCode: Number(buildNumber),
    googleServicesFile: firebaseFile('GOOGLE_SERVICES_FILE', 'google-services.json'),
    config: { googleMaps: { apiKey: settings.GOOGLE_MAPS_API_KEY } },
    adaptiveIcon: { foregroundImage: picture('adaptiveIcon'), backgroundColor: brandColor },
    // Exactly what the app uses: the camera (codes), the position while in use (check-in,
    // nearby lodges), showing push messages (Android 13 and later ask for it). Anything a
    // library's manifest adds besides is removed at the merge.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      // The camera films without sound; the photo and calendar dialogs are the system's own.
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      // Analytics counts screen views; the app shows no advertising.
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  plugins: [
    ...(config.plugins ?? []),
    // The Firebase SDKs on iOS link as static frameworks, through CocoaPods rather than SPM.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Push messages; on Android with the deployment's small icon and colour (the plugin below).
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: picture('notificationIcon'), notificationColor: brandColor } },
    ],
    ['./plugins/withNotificationIcon.ts', { icon: picture('notificationIcon'), color: brandColor }],
    ['./plugins/withSplashScreen.ts', { image: picture('splash'), backgroundColor: brandColor }],
    // The permissions' texts; `false` drops a permission the app never asks for.
    [
      'expo-camera',
      {
        cameraPermission: permissionTexts.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: permissionTexts.photos,
        cameraPermission: permissionTexts.camera,
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: permissionTexts.calendar,
        writeOnlyCalendarPermission: permissionTexts.calendar,
        writeOnlyAccess: true,
        remindersPermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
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
