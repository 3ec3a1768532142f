import type { LinksApi } from './types';

// A browser answers "yes" for any address, which would send the sign-in to an app scheme
// that no page can open; only what a browser really opens counts.
const OPENABLE = /^(https?|mailto):/i;

export const canOpenURL: LinksApi['canOpenURL'] = async (url) => OPENABLE.test(url);

export const openURL: LinksApi['openURL'] = async (url) => {
  if (!OPENABLE.test(url)) throw new Error('This address cannot be opened in a browser');
  if (/^mailto:/i.test(url)) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
};

// Pages receive no links to an app scheme; the sign-in comes back through the auth pop-up.
export const addLinkListener: LinksApi['addLinkListener'] = () => () => undefined;

export const appLink: LinksApi['appLink'] = (path) => `${window.location.origin}/${path}`;
