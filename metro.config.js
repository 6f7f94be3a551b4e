// Metro configuration: Expo's defaults, with the two animation packages kept out of the
// bundles, the icon glyph maps cut down to the glyphs the app draws in release builds and,
// in the browser build, imports evaluated when first used.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeTrimmedGlyphMaps } = require('./scripts/trimGlyphMaps');

const config = getDefaultConfig(__dirname);

// No screen animates with them, but expo-router installs them and gesture-handler
// requires reanimated when it can, so they would ship about 1 MB unused. @expo/ui draws
// only expo-router's Stack.Toolbar on Android, which no screen uses: 67 KB of Compose views.
const LEFT_OUT = /^(react-native-(reanimated|worklets)|@expo\/ui)(\/.*)?$/;

// Written before Metro looks at the files, so the copies are part of the project it sees.
// Development builds keep the whole maps: a glyph named while the server runs shows at once.
const packageFolder = (name) => path.join(__dirname, 'node_modules', name);
const trimmedGlyphMaps = writeTrimmedGlyphMaps({
  appRoot: __dirname,
  glyphMapFiles: {
    MaterialCommunityIcons: path.join(
      packageFolder('@expo/vector-icons'),
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    // The Material Symbols of the Android tab bar.
    MaterialSymbols: path.join(packageFolder('expo-symbols'), 'build/android/symbols.json'),
  },
  outDir: path.join(__dirname, 'node_modules/.cache/trimmed-glyph-maps'),
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  const trimmed = !context.dev && resolution.type === 'sourceFile' && trimmedGlyphMaps.get(resolution.filePath);
  return trimmed ? { type: 'sourceFile', filePath: trimmed } : resolution;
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
