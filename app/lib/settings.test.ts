// The settings are read once, when the module loads, so each case loads it afresh under the
// environment a build would have. The development key stays in the environment, as it does
// in .env, whatever the case.
import type * as Settings from './settings';

const PROXY = 'https://stock.example.test/unsplash';

function loadWithProxy(proxy: string | undefined): typeof Settings {
  const before = process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL;
  if (proxy === undefined) delete process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL;
  else process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL = proxy;
  try {
    let loaded!: typeof Settings;
    jest.isolateModules(() => {
      loaded = require('./settings');
    });
    return loaded;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL;
    else process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL = before;
  }
}

describe('the stock-photo settings', () => {
  const developmentKey = process.env.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY ?? '';

  it('hold the access key when no proxy is set', () => {
    expect(developmentKey).not.toBe('');
    const settings = loadWithProxy(undefined);
    expect(settings.UNSPLASH_PROXY_URL).toBe('');
    expect(settings.UNSPLASH_ACCESS_KEY).toBe(developmentKey);
  });

  it('hold no access key once a proxy is set, though one is in the environment', () => {
    const settings = loadWithProxy(` ${PROXY} `);
    expect(settings.UNSPLASH_PROXY_URL).toBe(PROXY);
    expect(settings.UNSPLASH_ACCESS_KEY).toBe('');
  });
});
