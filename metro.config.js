// Inline requires: a module's imports are evaluated where they are first used, not when the
// module itself is. Start-up then evaluates only what the first screen draws (the web preview's
// first task is less than half as long), and the Hermes bundle comes out smaller, too.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
