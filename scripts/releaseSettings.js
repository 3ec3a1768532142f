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
// Stock photos need the access key in the app, or a proxy that holds it. With a proxy the
// build carries no key (app/lib/settings.ts), so whatever the key holds does not ship. The
// build drops the key on the proxy's raw text, blanks included, while the app reads the
// proxy trimmed: a proxy of blanks would ship with neither.
const UNSPLASH_KEY = 'EXPO_PUBLIC_UNSPLASH_ACCESS_KEY';
const UNSPLASH_PROXY = 'EXPO_PUBLIC_UNSPLASH_PROXY_URL';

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
 * values that `development` holds for the client id, keys and IV, an empty analytics or
 * contact setting, and neither a stock-photo key nor a proxy.
 */
function releaseOffences(env, development) {
  const offences = [];
  const proxy = env[UNSPLASH_PROXY] ?? '';
  const proxied = proxy.trim() !== '';
  for (const name of Object.keys(env).sort()) {
    const value = (env[name] ?? '').trim();
    if (!ADDRESS.test(name) || value === '') continue;
    const fault = addressFault(value);
    if (fault) offences.push({ name, reason: fault });
  }
  for (const name of DEVELOPMENT_ONLY) {
    if (name === UNSPLASH_KEY && proxied) continue;
    const value = (env[name] ?? '').trim();
    if (value !== '' && value === (development[name] ?? '').trim()) {
      offences.push({ name, reason: 'is the development value' });
    }
  }
  for (const name of REQUIRED) {
    if ((env[name] ?? '').trim() === '') offences.push({ name, reason: 'is empty' });
  }
  if (proxy !== '' && !proxied) {
    offences.push({ name: UNSPLASH_PROXY, reason: 'is blank: the build would carry no key' });
  } else if (!proxied && (env[UNSPLASH_KEY] ?? '').trim() === '') {
    offences.push({
      name: UNSPLASH_KEY,
      reason: `is empty, and so is ${UNSPLASH_PROXY}: stock photos need one of them`,
    });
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
