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
  // A file's first test pays for compiling, on a machine without the transform cache (a fresh CI
  // machine), every module its first render requires: up to half a minute while every other file
  // compiles too. A test that hangs still fails, after a minute.
  testTimeout: 60000,
};
