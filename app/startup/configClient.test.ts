import { getString } from '../platform/remoteSettings';
import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { ConfigServiceError, configRequest, getConfigText } from './configClient';

jest.mock('../platform/remoteSettings', () => ({ getString: jest.fn() }));
jest.mock('../platform/appInfo', () =>
  require('../platform/testing/appInfo').createAppInfoFake({
    appVersion: '2.3.0',
    buildNumber: '41',
  }),
);
const mockedGetString = jest.mocked(getString);
const endpoint = (address: string) =>
  mockedGetString.mockReturnValue(JSON.stringify({ endpoint: address }));

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('configRequest', () => {
  it('addresses the endpoint and sends the three headers', () => {
    endpoint('https://config.example.test');
    const { url, init } = configRequest('/api/v7');
    expect(url).toBe('https://config.example.test/api/v7');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'App-Version': '2.3.0 (41)',
      OS: 'ios',
    });
  });

  it.each([
    ['a base path', 'https://config.example.test/base', 'https://config.example.test/base/api/v7'],
    [
      'a trailing slash',
      'https://config.example.test/base/',
      'https://config.example.test/base/api/v7',
    ],
  ])('keeps one slash after an endpoint with %s', (_case, base, expected) => {
    endpoint(base);
    expect(configRequest('/api/v7').url).toBe(expected);
  });

  it('reads the endpoint afresh for every request', () => {
    mockedGetString.mockReturnValueOnce('{"endpoint":"https://one.example.test"}');
    mockedGetString.mockReturnValueOnce('{"endpoint":"https://two.example.test"}');
    expect(configRequest('/api/v7').url).toBe('https://one.example.test/api/v7');
    expect(configRequest('/api/v7').url).toBe('https://two.example.test/api/v7');
  });

  it.each([
    ['not JSON', 'nope'],
    ['without an endpoint', '{}'],
    ['a plain-http endpoint on another host', '{"endpoint":"http://config.example.test"}'],
    ['a script address', '{"endpoint":"javascript:alert(1)"}'],
  ])('refuses to send when api_settings is %s', async (_case, value) => {
    mockedGetString.mockReturnValue(value);
    const fetched = jest.fn();
    global.fetch = fetched;
    expect(() => configRequest('/api/v7')).toThrow('Invalid api_settings');
    await expect(getConfigText('/api/v7', { maxBytes: 100 })).rejects.toThrow(
      'Invalid api_settings',
    );
    expect(fetched).not.toHaveBeenCalled();
  });
});

describe('getConfigText', () => {
  beforeEach(() => endpoint('https://config.example.test'));

  it('hands callers the body alone, as text', async () => {
    global.fetch = jest.fn(async () => fetchAnswer(200, '0123456789'));
    await expect(getConfigText('/api/v7', { maxBytes: 100 })).resolves.toBe('0123456789');
  });

  it.each([404, 500, 503])('fails with the status of a %s answer', async (status) => {
    global.fetch = jest.fn(async () => fetchAnswer(status, 'oops'));
    const failure = getConfigText('/api/v7', { maxBytes: 100 });
    await expect(failure).rejects.toBeInstanceOf(ConfigServiceError);
    await expect(failure).rejects.toMatchObject({ status });
  });
});
