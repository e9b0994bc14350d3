const path = require('path');

const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'redux-persist',
  'reselect',
  'lottie-react-native',
  '@lottiefiles',
  'react-native-.*',
  'sp-react-native-in-app-updates',
  '@velmark',
  'algoliasearch',
  '@algolia',
  'react-instantsearch.*',
  'instantsearch.*',
  'firebase',
  '@firebase',
  '@react-native-firebase',
  'dayjs',
];

const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/waitLimit.js', '<rootDir>/test/failOnActWarnings.js'],
  transform: {
    '\\.[cm]?[jt]sx?$': [
      'babel-jest',
      { presets: [babelPresetExpo], caller: { name: 'metro', platform: 'ios' } },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')})/)`],
  testTimeout: 20000,
};
