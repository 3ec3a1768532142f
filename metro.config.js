// Metro's transform cache is keyed on the files and the transformer, not on the
// EXPO_PUBLIC_* values the transform inlines: two builds with other settings would share
// transforms, and one would ship the other's addresses. The settings' fingerprint goes into
// every cache key.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsFingerprint()}`;

module.exports = config;
