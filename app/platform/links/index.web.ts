import type { LinksApi } from './types';

// A browser answers "yes" for any address, which would send the sign-in to an app scheme
// that no page can open; only what a browser really opens counts.
const OPENABLE = /^(https?|mailto):/i;

export const canOpenURL = (async (url) => OPENABLE.test(url)) satisfies LinksApi['canOpenURL'];

export const openURL = (async (url) => {
  if (!OPENABLE.test(url)) throw new Error('This address cannot be opened in a browser');
  if (/^mailto:/i.test(url)) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies LinksApi['openURL'];

// Pages receive no links to an app scheme; the sign-in comes back through the auth pop-up.
export const addLinkListener = (() => () => undefined) satisfies LinksApi['addLinkListener'];

export const appLink = ((path) =>
  `${window.location.origin}/${path}`) satisfies LinksApi['appLink'];
