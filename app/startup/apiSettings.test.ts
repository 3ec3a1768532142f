import { getString } from '../platform/remoteSettings';
import { getApiSettings, REMOTE_SETTINGS_DEFAULTS } from './apiSettings';

jest.mock('../platform/remoteSettings', () => ({ getString: jest.fn() }));
const mockedGetString = jest.mocked(getString);

describe('getApiSettings', () => {
  it('parses the remote setting', () => {
    mockedGetString.mockReturnValue('{"endpoint":"https://config.example.test","extra":1}');
    expect(getApiSettings()).toEqual({ endpoint: 'https://config.example.test', extra: 1 });
    expect(mockedGetString).toHaveBeenCalledWith('api_settings');
  });

  it.each([
    ['an empty value', ''],
    ['text that is not JSON', '{endpoint: https://x}'],
    ['JSON that is not an object', '"https://config.example.test"'],
    ['JSON null', 'null'],
  ])('throws "Invalid api_settings" for %s', (_case, value) => {
    mockedGetString.mockReturnValue(value);
    expect(() => getApiSettings()).toThrow('Invalid api_settings');
  });

  it('ships a default that names the configured service', () => {
    expect(JSON.parse(REMOTE_SETTINGS_DEFAULTS.api_settings)).toEqual({
      endpoint: 'http://127.0.0.1:8787/config',
    });
  });
});
