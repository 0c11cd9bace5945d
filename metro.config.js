// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds with other settings inline other values: the browser tests give each build a cache of its own.
if (process.env.TALLWICK_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.TALLWICK_METRO_CACHE })];
}

// Bench-only variant builds: stand-ins for packages, to measure what leaving them off "/" would save.
const benchStandIns = {
  ...(process.env.EXPO_PUBLIC_BENCH_OWN_NAVIGATOR === '1'
    ? {
        '@react-navigation/native': 'bench/variants/own_navigation.tsx',
        '@react-navigation/native-stack': 'bench/variants/own_navigation.tsx',
      }
    : {}),
  ...(process.env.EXPO_PUBLIC_BENCH_CSS_FONTS === '1' ? { 'expo-font': 'bench/variants/css_fonts.ts' } : {}),
};
if (Object.keys(benchStandIns).length > 0) {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    benchStandIns[moduleName] !== undefined
      ? { type: 'sourceFile', filePath: path.join(__dirname, benchStandIns[moduleName]) }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
