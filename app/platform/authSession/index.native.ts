import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { AuthSessionApi } from './types';

export const isAvailable: AuthSessionApi['isAvailable'] = async () => {
  if (Platform.OS !== 'android') return true;
  try {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  } catch {
    return false;
  }
};

export const open: AuthSessionApi['open'] = async (url, redirect) => {
  const result = await WebBrowser.openAuthSessionAsync(url, redirect, {
    // Shares no cookies with the system browser, so every sign-in asks afresh.
    preferEphemeralSession: true,
    dismissButtonStyle: 'close',
    readerMode: false,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
  });
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'dismiss' ? 'dismiss' : 'cancel' };
};

export const close: AuthSessionApi['close'] = () => {
  // Android's custom tab cannot be closed from the app, and the call throws there; the tab
  // goes away by itself when the redirect brings the user back.
  if (Platform.OS === 'android') return;
  WebBrowser.dismissAuthSession();
};

export const completeRedirect: AuthSessionApi['completeRedirect'] = () => false;
