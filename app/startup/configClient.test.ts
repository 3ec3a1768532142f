import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { getString } from '../platform/remoteSettings';
import {
  AuthRequestInterceptor,
  ErrorResponseInterceptorOnFulfilled,
  ErrorResponseInterceptorOnRejected,
} from './configClient';

jest.mock('../platform/remoteSettings', () => ({ getString: jest.fn() }));
jest.mock('../platform/appInfo', () =>
  require('../platform/testing/appInfo').createAppInfoFake({
    appVersion: '2.3.0',
    buildNumber: '41',
  }),
);
const mockedGetString = jest.mocked(getString);

const newRequest = (): InternalAxiosRequestConfig => ({
  url: '/api/v7',
  headers: new AxiosHeaders(),
});

describe('AuthRequestInterceptor', () => {
  it('sets the endpoint and the three headers', () => {
    mockedGetString.mockReturnValue('{"endpoint":"https://config.example.test"}');
    const request = AuthRequestInterceptor(newRequest());
    expect(request.baseURL).toBe('https://config.example.test');
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.get('App-Version')).toBe('2.3.0 (41)');
    expect(request.headers.get('OS')).toBe('ios');
  });

  it('reads the endpoint afresh for every request', () => {
    mockedGetString.mockReturnValueOnce('{"endpoint":"https://one.example.test"}');
    mockedGetString.mockReturnValueOnce('{"endpoint":"https://two.example.test"}');
    expect(AuthRequestInterceptor(newRequest()).baseURL).toBe('https://one.example.test');
    expect(AuthRequestInterceptor(newRequest()).baseURL).toBe('https://two.example.test');
  });

  it.each([
    ['not JSON', 'nope'],
    ['without an endpoint', '{}'],
    ['a plain-http endpoint on another host', '{"endpoint":"http://config.example.test"}'],
    ['a script address', '{"endpoint":"javascript:alert(1)"}'],
  ])('refuses to send when api_settings is %s', (_case, value) => {
    mockedGetString.mockReturnValue(value);
    expect(() => AuthRequestInterceptor(newRequest())).toThrow('Invalid api_settings');
  });
});

describe('response interceptors', () => {
  it('hand callers the body alone', () => {
    const response = { data: 'abcdef', status: 200 } as Parameters<
      typeof ErrorResponseInterceptorOnFulfilled
    >[0];
    expect(ErrorResponseInterceptorOnFulfilled(response)).toBe('abcdef');
  });

  it('pass a failure on unchanged', async () => {
    const failure = new Error('Request failed with status code 500');
    await expect(ErrorResponseInterceptorOnRejected(failure)).rejects.toBe(failure);
  });
});
