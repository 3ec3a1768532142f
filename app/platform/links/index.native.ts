import * as Linking from 'expo-linking';

import type { LinksApi } from './types';

export const canOpenURL: LinksApi['canOpenURL'] = (url) => Linking.canOpenURL(url);

export const openURL: LinksApi['openURL'] = async (url) => {
  await Linking.openURL(url);
};

export const addLinkListener: LinksApi['addLinkListener'] = (handler) => {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
};

// The app's URL scheme, declared in app.config.ts.
export const appLink: LinksApi['appLink'] = (path) => `vellumix://${path}`;
