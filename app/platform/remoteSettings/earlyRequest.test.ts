import { fetchAnswer } from '../../lib/testing/fetchAnswer';
import { REMOTE_SETTINGS_URL } from '../../lib/settings';
import { keyValueStore } from '../keyValueStore';
import { earlyRequestScript, REMOTE_SETTINGS_HEADERS, takeEarlyAnswer } from './earlyRequest';
import { fetchAndActivate, getString, resetForTests, setDefaults } from './index';

jest.mock('../keyValueStore', () => ({
  keyValueStore: require('../testing/keyValueStore').createKeyValueStoreFake(),
}));

/** Runs the page's script as the browser would, with `window` and `fetch` as given. */
function loadPage(url: string, window: object, pageFetch: jest.Mock) {
  new Function('window', 'fetch', earlyRequestScript(url))(window, pageFetch);
}

beforeEach(async () => {
  resetForTests();
  (keyValueStore as unknown as { items: Map<string, string> }).items.clear();
  // A page request another test left behind is not this one's.
  void takeEarlyAnswer(REMOTE_SETTINGS_URL);
});

describe('the remote settings sent with the page', () => {
  it('are read by the app once, in place of its own request; a retry asks afresh', async () => {
    const pageFetch = jest.fn(async () => fetchAnswer(200, { api_settings: 'from the page' }));
    loadPage(REMOTE_SETTINGS_URL, globalThis, pageFetch);
    expect(pageFetch).toHaveBeenCalledWith(REMOTE_SETTINGS_URL, {
      headers: REMOTE_SETTINGS_HEADERS,
    });
    global.fetch = jest.fn(async () =>
      fetchAnswer(200, { api_settings: 'asked again' }),
    ) as unknown as typeof fetch;

    await setDefaults({});
    await expect(fetchAndActivate()).resolves.toBe(true);
    expect(getString('api_settings')).toBe('from the page');
    expect(global.fetch).not.toHaveBeenCalled();

    await fetchAndActivate();
    expect(getString('api_settings')).toBe('asked again');
  });

  it('fail the gate as the app’s own request would', async () => {
    loadPage(
      REMOTE_SETTINGS_URL,
      globalThis,
      jest.fn(async () => fetchAnswer(500, {})),
    );
    await setDefaults({ api_settings: 'default' });
    await expect(fetchAndActivate()).rejects.toThrow('Remote settings answered 500');
    expect(getString('api_settings')).toBe('default');
  });

  it.each([
    ['for another address', globalThis, 'https://elsewhere.test/settings', 1],
    ['in a sign-in pop-up, which sends none', { opener: {} }, REMOTE_SETTINGS_URL, 0],
  ])('are not taken %s', (_case, window, url, sent) => {
    const pageFetch = jest.fn(async () => fetchAnswer(200, {}));
    loadPage(url, window, pageFetch);
    expect(pageFetch).toHaveBeenCalledTimes(sent);
    expect(takeEarlyAnswer(REMOTE_SETTINGS_URL)).toBeNull();
  });

  it('cannot end the page’s script element, whatever the address', () => {
    const script = earlyRequestScript('https://a.test/</script><script>alert(1)</script>');
    expect(script).not.toMatch(/<\/script/i);
    const pageFetch = jest.fn(async () => fetchAnswer(200, {}));
    loadPage('https://a.test/</script>', globalThis, pageFetch);
    expect(pageFetch).toHaveBeenCalledWith('https://a.test/</script>', expect.anything());
  });
});
