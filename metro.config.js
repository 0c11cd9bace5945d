// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds with other settings inline other values: the browser tests give each build a cache of its own.
if (process.env.TALLWICK_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.TALLWICK_METRO_CACHE })];
}

// react-native-paper imports the community icon set (and with it a 1.3 MB font) for its default
// icon. The app hands paper MaterialIcons instead (src/app/paper_icons.tsx), so that set stays out.
// (Expo maps the second name to the first, so both must go.)
const COMMUNITY_ICON_SET = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICON_SET.includes(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
