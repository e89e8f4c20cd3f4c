// Expo's Metro settings, with requires inlined in the web bundle: a module runs when it is first
// used rather than when a file that imports it loads, so the first screen evaluates little more
// than what it draws. The phone's bundle is left as Expo builds it (Hermes maps its bytecode in).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
