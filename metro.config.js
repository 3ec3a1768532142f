const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// Metro's transform cache is keyed on the files and the transformer, not on the
// EXPO_PUBLIC_* values the transform inlines: two builds with other settings would share
// transforms, and one would ship the other's addresses. The settings' fingerprint goes into
// every cache key.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsFingerprint()}`;

// The validation library re-exports the messages of every language it speaks, a quarter of a
// megabyte of the first load that Metro cannot leave out; the app speaks English only. Its
// own English messages are imported apart from this list and stay.
const ZOD_LOCALES = path.join(__dirname, 'app', 'lib', 'zodLocales.js');
const zodCore = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '../locales/index.js' && zodCore.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: ZOD_LOCALES }
    : context.resolveRequest(context, moduleName, platform);

// A module is evaluated when its export is first read, not when the bundle starts: the first
// screen pays only for what it runs. Side effects of an import then happen at that first read,
// so a module whose import must set something up says so with a bare `import '…'` or calls it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
