// Metro configuration: Expo's defaults, with the two animation packages kept out of the
// bundles. No screen animates with them, but expo-router installs them and gesture-handler
// requires reanimated when it can, so they would ship about 1 MB unused.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT = /^react-native-(reanimated|worklets)(\/.*)?$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
