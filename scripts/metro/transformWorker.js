// Metro's transform worker for this app: Expo's own, except that browser bundles are built
// without live bindings. Imports then read the exporting module's `exports` where they are used,
// the only form Metro's inlined requires know, so a default import (in the browser every component
// taken from react-native is one) is evaluated where it is first used instead of when the
// importing module loads: the start-up runs far fewer modules. No module of the browser bundle
// reassigns an exported binding once it has loaded. Android and iOS keep Expo's live bindings.
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

function transform(config, projectRoot, filename, data, options) {
  if (options.platform !== 'web') {
    return expoWorker.transform(config, projectRoot, filename, data, options);
  }
  const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
  return expoWorker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
}

module.exports = { ...expoWorker, transform };
