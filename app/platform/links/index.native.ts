import * as Linking from 'expo-linking';

import type { LinksApi } from './types';

export const canOpenURL = ((url) => Linking.canOpenURL(url)) satisfies LinksApi['canOpenURL'];

export const openURL = (async (url) => {
  await Linking.openURL(url);
}) satisfies LinksApi['openURL'];

export const addLinkListener = ((handler) => {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
}) satisfies LinksApi['addLinkListener'];

// The app's URL scheme, declared in app.config.ts.
export const appLink = ((path) => `vellumix://${path}`) satisfies LinksApi['appLink'];
