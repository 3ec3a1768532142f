import { fetchAnswer } from '../../lib/testing/fetchAnswer';
import { keyValueStore } from '../keyValueStore';
import type { createKeyValueStoreFake } from '../testing/keyValueStore';
import { fetchAndActivate, getString, resetForTests, setDefaults } from './index';

jest.mock('../keyValueStore', () => ({
  keyValueStore: require('../testing/keyValueStore').createKeyValueStoreFake(),
}));
const storedItems = (keyValueStore as ReturnType<typeof createKeyValueStoreFake>).items;

const answer = (status: number, body: unknown) =>
  jest.fn(async () => fetchAnswer(status, body)) as unknown as typeof fetch;

beforeEach(async () => {
  resetForTests();
  storedItems.clear();
});

describe('remote settings', () => {
  it('answers the defaults until something is activated', async () => {
    await setDefaults({ api_settings: '{"endpoint":"https://a.test"}' });
    expect(getString('api_settings')).toBe('{"endpoint":"https://a.test"}');
    expect(getString('unknown')).toBe('');
  });

  it('activates fetched values and says whether they were news', async () => {
    global.fetch = answer(200, { api_settings: '{"endpoint":"https://b.test"}' });
    await setDefaults({ api_settings: '{"endpoint":"https://a.test"}' });
    await expect(fetchAndActivate()).resolves.toBe(true);
    expect(getString('api_settings')).toBe('{"endpoint":"https://b.test"}');
    await expect(fetchAndActivate()).resolves.toBe(false);
  });

  it('remembers the active values for the next start', async () => {
    global.fetch = answer(200, { api_settings: '{"endpoint":"https://b.test"}' });
    await setDefaults({});
    await fetchAndActivate();

    expect(storedItems.get('remote-settings:active')).toBe(
      JSON.stringify({ api_settings: '{"endpoint":"https://b.test"}' }),
    );
    resetForTests();
    await setDefaults({});
    expect(getString('api_settings')).toBe('{"endpoint":"https://b.test"}');
    await expect(fetchAndActivate()).resolves.toBe(false);
  });

  it.each([
    ['an error status', answer(500, {})],
    ['a body that is not a table of texts', answer(200, { api_settings: { endpoint: 1 } })],
    ['no network', jest.fn(async () => Promise.reject(new TypeError('Network request failed')))],
  ])('rejects on %s and keeps the previous values', async (_case, fetchImpl) => {
    await setDefaults({ api_settings: 'default' });
    global.fetch = fetchImpl as unknown as typeof fetch;
    await expect(fetchAndActivate()).rejects.toBeDefined();
    expect(getString('api_settings')).toBe('default');
  });
});
