// expo-sqlite's web build loads its SQLite engine as a wasm asset.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The local rich-text pages ship as assets of the app.
config.resolver.assetExts.push('html');

// A build that clears its cache (the benchmarks) keeps it apart, so that other exports running
// at the same time keep theirs.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
