const { getDefaultConfig } = require('expo/metro-config');

// Expo's default config already knows npm workspaces (the protocol package is a sibling).
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie');
module.exports = config;
