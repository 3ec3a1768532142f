// The settings a build bakes in: every EXPO_PUBLIC_* value. Plain CommonJS, so that
// metro.config.js can read it as well as the TypeScript scripts.
const { createHash } = require('node:crypto');

const PREFIX = 'EXPO_PUBLIC_';

/** The EXPO_PUBLIC_* values of `env`, by name in sorted order. */
function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith(PREFIX))
      .sort()
      .map((name) => [name, env[name] ?? '']),
  );
}

/** A short hash of the settings: equal for two builds only when every value is equal. */
function settingsFingerprint(env = process.env) {
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

/** The file in a web export that names the fingerprint of the settings it was built with. */
const FINGERPRINT_FILE = 'settings-fingerprint.json';

module.exports = { buildSettings, settingsFingerprint, FINGERPRINT_FILE };
