// What makes settings unfit for a release build: the sandbox's addresses and keys, and
// empty settings the app cannot work without. Plain CommonJS, so that app.config.ts can
// refuse a release build with it as well as `npm run release:check`. Reports name each
// setting at fault and never its value.
const fs = require('node:fs');
const path = require('node:path');
const { parseEnv } = require('node:util');

/** The switch that makes a build a release build. */
const RELEASE_SWITCH = 'EXPO_PUBLIC_RELEASE';

// Settings that hold an address the app reads or opens.
const ADDRESS = /^EXPO_PUBLIC_\w*(_URL|_LINK)$/;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|10\.0\.2\.2)$/i;
// The development values of the committed .env: a release with them talks to nothing.
const DEVELOPMENT_ONLY = [
  'EXPO_PUBLIC_SPOTIFY_CLIENT_ID',
  'EXPO_PUBLIC_UNSPLASH_ACCESS_KEY',
  'EXPO_PUBLIC_CONFIG_AES_KEY',
  'EXPO_PUBLIC_CONFIG_AES_IV',
];
const REQUIRED = ['EXPO_PUBLIC_ANALYTICS_URL', 'EXPO_PUBLIC_CONTACT_EMAIL'];

function addressFault(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'http:') return 'is a plain http: address';
  if (LOOPBACK.test(url.hostname)) return 'points at this device (loopback)';
  return null;
}

/**
 * What in `env` is not fit for a release: loopback or http: addresses, the development
 * values that `development` holds for the client id, keys and IV, and an empty analytics
 * or contact setting.
 */
function releaseOffences(env, development) {
  const offences = [];
  for (const name of Object.keys(env).sort()) {
    const value = (env[name] ?? '').trim();
    if (!ADDRESS.test(name) || value === '') continue;
    const fault = addressFault(value);
    if (fault) offences.push({ name, reason: fault });
  }
  for (const name of DEVELOPMENT_ONLY) {
    const value = (env[name] ?? '').trim();
    if (value !== '' && value === (development[name] ?? '').trim()) {
      offences.push({ name, reason: 'is the development value' });
    }
  }
  for (const name of REQUIRED) {
    if ((env[name] ?? '').trim() === '') offences.push({ name, reason: 'is empty' });
  }
  return offences;
}

/** The values of the committed development file (.env), without touching the environment. */
function developmentValues(root) {
  const file = path.join(root, '.env');
  return fs.existsSync(file) ? parseEnv(fs.readFileSync(file, 'utf8')) : {};
}

/** The report of a refused environment: each setting's name and what is wrong with it. */
function releaseReport(offences) {
  return [
    'These settings are not fit for a release build:',
    ...offences.map(({ name, reason }) => `  ${name} ${reason}`),
  ].join('\n');
}

/** Throws with the report when `env` is not fit for a release. */
function assertReleaseSettings(env, root) {
  const offences = releaseOffences(env, developmentValues(root));
  if (offences.length > 0) throw new Error(releaseReport(offences));
}

module.exports = {
  RELEASE_SWITCH,
  releaseOffences,
  developmentValues,
  releaseReport,
  assertReleaseSettings,
};
