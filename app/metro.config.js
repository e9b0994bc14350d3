const { getDefaultConfig } = require('expo/metro-config');

// Expo's default config already knows npm workspaces (the protocol package is a sibling).
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie');
// A module runs when its first import is used, not when the bundle starts: the sign-in screen and
// the home header no longer wait for every module of the first chunk to run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
