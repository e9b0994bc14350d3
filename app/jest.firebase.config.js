// The app tests that prove the backend adapters, run a second time on the Firebase emulators
// (Auth, Firestore with the project's rules, Functions) with the demo seed: the Firebase JS SDK
// adapter in place of the local one. One test at a time: the Functions emulator serves one
// project, which each test resets to the seed.
const base = require('./jest.config');

const PROVEN_ON_FIREBASE = [
  // start-up and the current user, sign-in, registration
  'test/rootFlow.test.tsx',
  'test/startupRuns.test.ts',
  'test/getCurrentUser.test.ts',
  'test/signIn.test.tsx',
  'test/registerMember.test.ts',
  // memberships
  'test/updateActiveClient.test.ts',
  'test/setFavorite.test.ts',
  'test/drawer.test.tsx',
  // views and pages
  'src/cms-components/__tests__/pages.test.tsx',
  'src/cms-components/__tests__/binding.test.tsx',
  'src/cms-components/__tests__/items.test.tsx',
  // sign-ups, check-in, redemption
  'test/eventSignUp.test.ts',
  'test/eventDetail.test.tsx',
  'test/rewards.test.tsx',
  // topics, deletion
  'test/subscriptions.test.tsx',
  'test/accountScreens.test.tsx',
];

// Test files that run in React Native's test environment would get the SDK's React Native builds
// (XMLHttpRequest, device storage): the SDK runs in Node here, as it does for the others.
const firebaseSdk = require.resolve('firebase/package.json');
const nodeBuild = (pkg) => require.resolve(`@firebase/${pkg}`, { paths: [firebaseSdk] });

module.exports = {
  ...base,
  moduleNameMapper: {
    '^@firebase/auth$': nodeBuild('auth'),
    '^@firebase/firestore$': nodeBuild('firestore'),
  },
  roots: ['<rootDir>/test', '<rootDir>/src'],
  testMatch: PROVEN_ON_FIREBASE.map((f) => `<rootDir>/${f}`),
  setupFiles: [...base.setupFiles, '<rootDir>/test/firebase/setup.js'],
  globalSetup: '<rootDir>/test/firebase/globalSetup.js',
};
