import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { sampleReleaseEnv } from './sampleReleaseEnv';
import { developmentValues, releaseOffences, releaseReport } from './releaseSettings';

const root = path.resolve(__dirname, '..');
const development = developmentValues(root);

const release = () => sampleReleaseEnv(development);

describe('the release check', () => {
  it('refuses the committed development file, naming every setting at fault', () => {
    const names = releaseOffences(development, development).map((offence) => offence.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL',
        'EXPO_PUBLIC_SPOTIFY_API_URL',
        'EXPO_PUBLIC_CONFIG_SERVICE_URL',
        'EXPO_PUBLIC_REMOTE_SETTINGS_URL',
        'EXPO_PUBLIC_ANALYTICS_URL',
        'EXPO_PUBLIC_SHARE_LINK',
        'EXPO_PUBLIC_SPOTIFY_CLIENT_ID',
        'EXPO_PUBLIC_CONFIG_AES_KEY',
        'EXPO_PUBLIC_CONFIG_AES_IV',
        'EXPO_PUBLIC_UNSPLASH_ACCESS_KEY',
      ]),
    );
    // The app's own scheme link and the store pages are fine as they stand.
    expect(names).not.toContain('EXPO_PUBLIC_SPOTIFY_APP_AUTH_URL');
    expect(names).not.toContain('EXPO_PUBLIC_PLAY_APP_LINK');
  });

  it('passes a complete release environment', () => {
    expect(releaseOffences(release(), development)).toEqual([]);
  });

  it.each([
    ['no key beside it', ''],
    // The key is left out of a build with a proxy, so the one in .env does not ship.
    ['the development key left beside it', development.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY ?? ''],
  ])('passes stock photos through a proxy, with %s', (_case, key) => {
    const env = {
      ...release(),
      EXPO_PUBLIC_UNSPLASH_PROXY_URL: 'https://stock.vellumix.app/unsplash',
      EXPO_PUBLIC_UNSPLASH_ACCESS_KEY: key,
    };
    expect(releaseOffences(env, development)).toEqual([]);
  });

  it('refuses a release with neither a stock-photo key nor a proxy, naming both', () => {
    const env = { ...release(), EXPO_PUBLIC_UNSPLASH_ACCESS_KEY: ' ' };
    delete (env as Record<string, string | undefined>).EXPO_PUBLIC_UNSPLASH_PROXY_URL;
    const offences = releaseOffences(env, development);
    expect(offences.map((offence) => offence.name)).toEqual(['EXPO_PUBLIC_UNSPLASH_ACCESS_KEY']);
    expect(releaseReport(offences)).toContain('EXPO_PUBLIC_UNSPLASH_PROXY_URL');
  });

  it.each([
    ['a plain http: address', 'EXPO_PUBLIC_WEBSITE_URL', 'http://vellumix.app'],
    ['a loopback address over https', 'EXPO_PUBLIC_SPOTIFY_API_URL', 'https://localhost:8443'],
    ['the emulator alias of the host', 'EXPO_PUBLIC_CONFIG_SERVICE_URL', 'https://10.0.2.2/config'],
    [
      'a plain http: stock-photo proxy',
      'EXPO_PUBLIC_UNSPLASH_PROXY_URL',
      'http://stock.vellumix.app',
    ],
    // The build drops the key for any text in the proxy, and the app reads none in blanks.
    ['a stock-photo proxy of blanks', 'EXPO_PUBLIC_UNSPLASH_PROXY_URL', '  '],
    ['an empty analytics setting', 'EXPO_PUBLIC_ANALYTICS_URL', ''],
    ['an empty contact', 'EXPO_PUBLIC_CONTACT_EMAIL', '  '],
    [
      'the sandbox client id',
      'EXPO_PUBLIC_SPOTIFY_CLIENT_ID',
      development.EXPO_PUBLIC_SPOTIFY_CLIENT_ID ?? '',
    ],
    [
      'the development AES key',
      'EXPO_PUBLIC_CONFIG_AES_KEY',
      development.EXPO_PUBLIC_CONFIG_AES_KEY ?? '',
    ],
  ])('refuses %s, by name only', (_case, name, value) => {
    const env = { ...release(), [name]: value };
    const offences = releaseOffences(env, development);
    expect(offences.map((offence) => offence.name)).toEqual([name]);
    const report = releaseReport(offences);
    expect(report).toContain(name);
    if (value.trim()) expect(report).not.toContain(value);
  });

  it('never writes a value into its report', () => {
    const report = releaseReport(releaseOffences(development, development));
    for (const [name, value] of Object.entries(development)) {
      if (value.length > 3)
        expect({ name, leaked: report.includes(value) }).toEqual({ name, leaked: false });
    }
  });
});

describe('npm run release:check', () => {
  const run = (env: Record<string, string>) =>
    spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/releaseCheck.ts'], {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
      encoding: 'utf8',
    });

  it('fails on the committed .env alone', () => {
    const result = run({});
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('EXPO_PUBLIC_SPOTIFY_CLIENT_ID is the development value');
  });

  it('fails a release environment with neither a stock-photo key nor a proxy', () => {
    const result = run({ ...release(), EXPO_PUBLIC_UNSPLASH_ACCESS_KEY: '' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'EXPO_PUBLIC_UNSPLASH_ACCESS_KEY is empty, and so is EXPO_PUBLIC_UNSPLASH_PROXY_URL',
    );
  });

  it('passes once a complete release environment is set over it', () => {
    const result = run(release());
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});
