// expo-sqlite's web build loads its SQLite engine as a wasm asset.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The local rich-text pages ship as assets of the app.
config.resolver.assetExts.push('html');

// A module is evaluated where its import is first used rather than when the importing module
// loads, so the start path runs only what the first draw reaches (react-native-web's index, for
// one, no longer evaluates every component it exports). Bare `import './x'` imports keep their
// place.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Browser bundles without live bindings (see the worker). The marker is part of the transform
// cache key, so that no cached module of the other form is reused.
config.transformerPath = require.resolve('./scripts/metro/transformWorker.js');
config.transformer.webWithoutLiveBindings = true;

// A build that clears its cache (the benchmarks) keeps it apart, so that other exports running
// at the same time keep theirs.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
