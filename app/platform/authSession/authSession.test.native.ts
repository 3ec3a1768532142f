import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { close, open } from './index.native';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(() => {
    // As the library does on Android, where the native module has no dismiss call.
    if (require('react-native').Platform.OS === 'android') throw new Error('unavailable');
  }),
  WebBrowserPresentationStyle: { AUTOMATIC: 'automatic' },
}));
const browser = jest.mocked(WebBrowser);

describe('in-app auth session', () => {
  it('opens an ephemeral session with a close button and answers the redirect', async () => {
    browser.openAuthSessionAsync.mockResolvedValue({
      type: 'success',
      url: 'vellumix://callback?code=1',
    });
    await expect(open('https://accounts.test/authorize', 'vellumix://callback')).resolves.toEqual({
      type: 'success',
      url: 'vellumix://callback?code=1',
    });
    expect(browser.openAuthSessionAsync).toHaveBeenCalledWith(
      'https://accounts.test/authorize',
      'vellumix://callback',
      expect.objectContaining({
        preferEphemeralSession: true,
        dismissButtonStyle: 'close',
        readerMode: false,
      }),
    );
  });

  it.each([
    ['cancel', 'cancel'],
    ['dismiss', 'dismiss'],
    ['locked', 'cancel'],
  ] as const)('answers a session ended by %s as %s', async (type, expected) => {
    browser.openAuthSessionAsync.mockResolvedValue({ type } as never);
    await expect(open('https://a.test', 'vellumix://callback')).resolves.toEqual({
      type: expected,
    });
  });
});

describe('closing the auth session', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each(['ios', 'android'] as const)('returns quietly on %s', (platform) => {
    Platform.OS = platform;
    expect(() => close()).not.toThrow();
    expect(browser.dismissAuthSession).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
  });
});
