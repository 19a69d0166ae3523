// Inline requires: a module's imports are evaluated where they are first used, not when the
// module itself is. Start-up then evaluates only what the first screen draws (the web preview's
// first task is less than half as long), and the Hermes bundle comes out smaller, too.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { standInFor } = require('./metro-stand-ins');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// react-native-worklets is left out of autolinking (package.json), so its native half is not in
// the app. Expo UI, which expo-router depends on, asks for it inside a try and goes on without
// it; resolving it to a module that fails keeps its JavaScript, useless without the native half,
// out of the bundles.
const ABSENT = new Set(['react-native-worklets']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName.split('/')[0];
  if (ABSENT.has(name)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro-absent-package.js') };
  }
  const standIn = standInFor(context.originModulePath, moduleName, platform);
  if (standIn) return standIn;
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
