import * as WebBrowser from 'expo-web-browser';

import { completeRedirect } from './index.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
const handBack = jest.mocked(WebBrowser.maybeCompleteAuthSession);

const CALLBACK = '/callback?code=one-time-code&state=0123abcd';

/** Opens `path` in this page as a new history entry, as the sign-in's redirect does. */
function arriveAt(path: string) {
  window.history.pushState(null, '', path);
  return window.history.length;
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('a page at the sign-in callback', () => {
  it.each([
    ['hands it to the window that waits for it', { type: 'success' }, true],
    ['finds no sign-in waiting for it', { type: 'failed' }, false],
    ['finds its opener gone', new Error('no opener'), false],
  ] as const)('%s, then shows the app’s own address instead', (_case, outcome, handed) => {
    const entries = arriveAt(CALLBACK);
    let seen = '';
    handBack.mockImplementation(() => {
      seen = window.location.href;
      if (outcome instanceof Error) throw outcome;
      return { type: outcome.type, message: '' };
    });

    expect(completeRedirect()).toBe(handed);
    // The hand-back needs the code, so it must read the address before it is replaced.
    expect(seen).toBe(`${window.location.origin}${CALLBACK}`);
    expect(window.location.href).toBe(`${window.location.origin}/`);
    // In place of the callback's entry: Back does not return to the code.
    expect(window.history.length).toBe(entries);
  });
});

describe('a page at any other address', () => {
  it.each(['/', '/about?code=kept', '/callbacks?state=kept'])('keeps %s', (path) => {
    arriveAt(path);
    handBack.mockReturnValue({ type: 'failed', message: '' });
    expect(completeRedirect()).toBe(false);
    expect(window.location.href).toBe(`${window.location.origin}${path}`);
  });
});
