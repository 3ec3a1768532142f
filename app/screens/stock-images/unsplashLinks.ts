import type { LinkedTextPart } from '../../components/elements/LinkedText';

/**
 * The service's home page, which every credit names beside the photographer. Its guidelines
 * fix this address for every app, so it is not a setting: no build may point it elsewhere.
 */
export const UNSPLASH_HOME = 'https://unsplash.com/';

/**
 * `address` with the referral the service's guidelines ask of every link to it and to its
 * photographers: the app's name as the source, "referral" as the medium.
 */
export function withReferral(address: string, appName: string): string {
  const [page, fragment] = splitFragment(address);
  const separator = page.includes('?') ? '&' : '?';
  const referral = `utm_source=${encodeURIComponent(appName)}&utm_medium=referral`;
  return `${page}${separator}${referral}${fragment}`;
}

const splitFragment = (address: string): [string, string] => {
  const at = address.indexOf('#');
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)];
};

/**
 * "Photo by NAME on Unsplash", the photographer's page and the service's both linked. "Photo
 * by" belongs to the photographer's link, so that the link stays a fingertip wide in a narrow
 * cell however short the name is cut; only the name is cut.
 */
export function photoCredit(
  author: { name: string; links: { html: string } },
  appName: string,
): LinkedTextPart[] {
  return [
    {
      lead: 'Photo by',
      text: author.name,
      link: withReferral(author.links.html, appName),
      shrinks: true,
    },
    { text: 'on' },
    { text: 'Unsplash', link: withReferral(UNSPLASH_HOME, appName) },
  ];
}

/** The gallery's title, "Gallery by Unsplash", with the service linked as in a credit. */
export function galleryTitle(appName: string): LinkedTextPart[] {
  return [{ text: 'Gallery by' }, { text: 'Unsplash', link: withReferral(UNSPLASH_HOME, appName) }];
}
