const { deploymentSettings } = require('../scripts/readEnvFile') as {
  deploymentSettings(name: string): Record<string, string>;
};

// What the journeys' Firebase mode builds: it stands for the demo, so only where its backend is
// may differ.
const BACKEND_SETTINGS = [
  'BACKEND',
  'WEB_BACKEND',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_WEB_API_KEY',
  'FIREBASE_WEB_APP_ID',
  'FIREBASE_EMULATORS',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
];
const apartFromBackend = (settings: Record<string, string>) =>
  Object.fromEntries(Object.entries(settings).filter(([k]) => !BACKEND_SETTINGS.includes(k)));

test('the demo on the emulators is the demo deployment but for where its backend is', () => {
  const emulators = deploymentSettings('demo-emulators');
  expect(apartFromBackend(emulators)).toEqual(apartFromBackend(deploymentSettings('demo')));
  expect(emulators).toMatchObject({ WEB_BACKEND: 'firebase', FIREBASE_EMULATORS: 'same-origin' });
});
