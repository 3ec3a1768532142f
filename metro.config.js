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
// Its index modules also re-export its ahead-of-time compiler and its JSON-Schema converters,
// which the app never calls; they give way to stand-ins that throw if ever called.
const ZOD_LEFT_OUT = path.join(__dirname, 'app', 'lib', 'zodLeftOut.js');
const zodLeftOut =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/](compile|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!zodCore.test(context.originModulePath)) {
    return context.resolveRequest(context, moduleName, platform);
  }
  // The phones' build reads the library's CommonJS files (.cjs), the web's its modules (.js).
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && zodLeftOut.test(resolution.filePath)
    ? { type: 'sourceFile', filePath: ZOD_LEFT_OUT }
    : resolution;
};

// A module is evaluated when its export is first read, not when the bundle starts: the first
// screen pays only for what it runs. Side effects of an import then happen at that first read,
// so a module whose import must set something up says so with a bare `import '…'` or calls it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
