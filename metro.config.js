// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds with other settings inline other values: the browser tests give each build a cache of its own.
if (process.env.TALLWICK_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.TALLWICK_METRO_CACHE })];
}

module.exports = config;
