import * as WebBrowser from 'expo-web-browser';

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

export const completeRedirect: AuthSessionApi['completeRedirect'] = () => {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
};
