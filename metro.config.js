// Expo's Metro defaults, with two changes. WOFF2 fonts are assets. And react-native-paper loads
// Material Design Icons by package name for its own icons, which would bring the full glyph map
// (every icon of the font) into the bundle. Those names resolve to the app's set of the glyphs it
// draws, which uses the same font.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's fonts are WOFF2 files (assets/fonts/, made by `npm run fonts`).
config.resolver.assetExts.push('woff2');

const appCommunityIcons = path.resolve(__dirname, 'src/ui/icons/material_community_icons');
// Paper tries these in turn inside try/catch; Metro bundles every one that resolves, and Expo's
// alias makes the react-native-vector-icons name resolve to the @expo/vector-icons module.
const communityIconNames = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (communityIconNames.has(moduleName)) return resolve(context, appCommunityIcons, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
