import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { AuthSessionApi } from './types';

export const isAvailable = (async () => {
  if (Platform.OS !== 'android') return true;
  try {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  } catch {
    return false;
  }
}) satisfies AuthSessionApi['isAvailable'];

export const open = (async (url, redirect) => {
  const result = await WebBrowser.openAuthSessionAsync(url, redirect, {
    // Shares no cookies with the system browser, so every sign-in asks afresh.
    preferEphemeralSession: true,
    dismissButtonStyle: 'close',
    readerMode: false,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
  });
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'dismiss' ? 'dismiss' : 'cancel' };
}) satisfies AuthSessionApi['open'];

export const close = (() => {
  WebBrowser.dismissAuthSession();
}) satisfies AuthSessionApi['close'];

export const completeRedirect = (() => false) satisfies AuthSessionApi['completeRedirect'];
