const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's default config already knows npm workspaces (the protocol package is a sibling).
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie');
// A module runs when its first import is used, not when the bundle starts: the sign-in screen and
// the home header no longer wait for every module of the first chunk to run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The browser build's backend is the deployment's WEB_BACKEND: with `firebase`, the web app's
// services come from `createServices.firebase.ts` (the Firebase JS SDK), and a build on the
// local backend carries none of that SDK.
const { deploymentSettings } = require('./scripts/readEnvFile');
if (deploymentSettings().WEB_BACKEND === 'firebase') {
  const localServices = path.join(__dirname, 'src', 'core', 'backend', 'createServices.ts');
  const firebaseServices = path.join(path.dirname(localServices), 'createServices.firebase.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = context.resolveRequest(context, moduleName, platform);
    return platform === 'web' && found.type === 'sourceFile' && found.filePath === localServices
      ? { type: 'sourceFile', filePath: firebaseServices }
      : found;
  };
}
module.exports = config;
