// Metro configuration: Expo's defaults, with the two animation packages kept out of the
// bundles and, in the browser build, imports evaluated when first used.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// No screen animates with them, but expo-router installs them and gesture-handler
// requires reanimated when it can, so they would ship about 1 MB unused.
const LEFT_OUT = /^react-native-(reanimated|worklets)(\/.*)?$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// The browser runs the whole bundle before the first screen; with inline requires a
// module runs when its first export is used, so the screens not on the way to the first
// one cost nothing at start. The phone build keeps the order it was tested with.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
