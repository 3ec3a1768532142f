import * as WebBrowser from 'expo-web-browser';

import { appLink } from '../links';
import type { AuthSessionApi } from './types';

// The in-app browser of the web build is a pop-up of the same origin: the sign-in returns
// to "<origin>/callback" inside it, and the page there posts its address back.
export const isAvailable: AuthSessionApi['isAvailable'] = async () => true;

export const open: AuthSessionApi['open'] = async (url, redirect) => {
  try {
    const result = await WebBrowser.openAuthSessionAsync(url, redirect, {
      windowFeatures: { width: 480, height: 720 },
    });
    if (result.type === 'success') return { type: 'success', url: result.url };
    return { type: result.type === 'dismiss' ? 'dismiss' : 'cancel' };
  } catch {
    // A blocked pop-up is a sign-in that did not happen.
    return { type: 'cancel' };
  }
};

export const close: AuthSessionApi['close'] = () => {
  WebBrowser.dismissAuthSession();
};

function handBack(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
}

/**
 * Puts the app's own address in place of the callback's in this page's history. The callback
 * carries the one-time code and its state; a pop-up whose opener no longer waits stays open
 * on it, and a window that no sign-in awaits starts the app there.
 */
function leaveCallbackAddress(): void {
  const callback = new URL(appLink('callback'));
  const { location, history } = window;
  if (location.origin !== callback.origin || location.pathname !== callback.pathname) return;
  try {
    // Replaced, not pushed: Back must not bring the code back either.
    history.replaceState(history.state, '', appLink(''));
  } catch {
    // A page that may not rewrite its history keeps its address; the sign-in is unaffected.
  }
}

export const completeRedirect: AuthSessionApi['completeRedirect'] = () => {
  // The hand-back reads the callback's address, so it goes first.
  const handed = handBack();
  leaveCallbackAddress();
  return handed;
};
