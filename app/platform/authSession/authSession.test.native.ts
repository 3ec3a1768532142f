import * as WebBrowser from 'expo-web-browser';

import { open } from './index.native';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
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
