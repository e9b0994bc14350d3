// Draws the browser build's first frames (`drawFirstFrames.tsx`) with the app's own components
// through react-native-web's server rendering: Jest's web-on-Node preset resolves the browser
// twins, the app's settings and the libraries as the browser build does. Pictures and fonts
// become placeholders named by their content hash, which `write-first-frame.js` turns into the
// build's own addresses.
const path = require('path');
const base = require('../../jest.config');

const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = {
  preset: 'jest-expo/node',
  rootDir: path.join(__dirname, '..', '..'),
  roots: ['<rootDir>/scripts/firstFrame'],
  testMatch: ['**/drawFirstFrames.tsx'],
  transform: {
    '\\.[cm]?[jt]sx?$': [
      'babel-jest',
      {
        presets: [babelPresetExpo],
        caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true },
      },
    ],
    '\\.(png|jpe?g|gif|webp|ttf|otf|lottie)$': path.join(__dirname, 'assetTransformer.js'),
  },
  // The app font's files too, so that they become placeholders like the app's own.
  transformIgnorePatterns: [
    base.transformIgnorePatterns[0].replace('(?!(', '(?!(@expo-google-fonts|'),
  ],
  testTimeout: 60000,
};
