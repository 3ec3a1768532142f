import { isAllowedRemoteUrl } from '../../lib/urls';
import { z } from '../../lib/validation';

/** Photos per page of a search. */
export const STOCK_PAGE_SIZE = 15;
/** What an empty search box searches for. */
export const DEFAULT_STOCK_QUERY = 'music background';

const remoteAddress = z.string().check(z.refine(isAllowedRemoteUrl));

const authorSchema = z.looseObject({
  name: z.string(),
  links: z.looseObject({ html: remoteAddress }),
});

// Only what the screen reads is checked; the rest of a record is kept as it came.
const photoSchema = z.looseObject({
  id: z.string().check(z.minLength(1)),
  user: authorSchema,
  urls: z.looseObject({ thumb: remoteAddress, regular: remoteAddress }),
  links: z.looseObject({ download_location: remoteAddress }),
});

const answerSchema = z.looseObject({ results: z.array(z.unknown()) });

export type StockAuthor = z.infer<typeof authorSchema>;

/** One photo as the screen holds it. */
export interface StockImage {
  id: string;
  user: { name: string };
  urls: { thumb: string; regular: string };
  /** Where a download is reported; the service asks for it whenever a photo is used. */
  downloadUrl: string;
  /** The photographer's record as the service sent it. */
  author: StockAuthor;
}

/** A text of nothing but blanks searches nothing: the service refuses an empty query. */
export const isBlankSearch = (text: string) => text.trim() === '';

/** What a search for `text` asks the service for: the default query when it is blank. */
export const stockQuery = (text: string) => (isBlankSearch(text) ? DEFAULT_STOCK_QUERY : text);

/**
 * Whether an answer is the service's refusal of a request over the app's hourly allowance:
 * 429, or 403 with the text "Rate Limit Exceeded" (its own answer) or no request remaining. A
 * 403 for any other reason is a refusal like another.
 */
export function isRateLimited(status: number, remaining: string | null, body: string): boolean {
  if (status === 429) return true;
  return status === 403 && (/rate limit exceeded/i.test(body) || remaining?.trim() === '0');
}

/**
 * Where the app sends its requests: Unsplash itself, with the access key, or the app's own
 * proxy (when `proxyUrl` is set), which adds the key on its way there.
 */
export interface StockRoute {
  /** The service's base, under which its download locations lie. */
  baseUrl: string;
  accessKey: string;
  /** The proxy's base; empty or absent: no proxy. */
  proxyUrl?: string;
}

// A base written with a closing "/" would otherwise double it, and a proxy that matches its
// routes exactly would refuse the request.
const proxyBase = (route: StockRoute) => route.proxyUrl?.replace(/\/+$/, '') ?? '';

// The one download route a proxy forwards. Anything else in a location, a "../" above all,
// would reach other paths of the proxy's host once the address is resolved.
const PROXIED_DOWNLOAD = /^\/photos\/[\w-]+\/download(?:\?[^#]*)?$/;

/**
 * The search address. The query goes whole into one value, so "&", "#" and spaces in what
 * the user typed cannot end the value or start a new one. Through a proxy it carries no key.
 */
export function stockSearchAddress(options: StockRoute & { text: string; page: number }): string {
  const query =
    `query=${encodeURIComponent(stockQuery(options.text))}` +
    `&page=${options.page}` +
    `&per_page=${STOCK_PAGE_SIZE}`;
  const proxy = proxyBase(options);
  if (proxy) return `${proxy}/search/photos?${query}`;
  return (
    `${options.baseUrl}/search/photos` +
    `?client_id=${encodeURIComponent(options.accessKey)}&${query}`
  );
}

/**
 * The photos of a search answer, in the service's order; null when the answer is not a
 * search answer at all. A record that lacks what the screen needs, or names an address the
 * app may not load, is left out and the others are kept.
 */
export function stockImagesFrom(body: unknown): StockImage[] | null {
  const answer = answerSchema.safeParse(body);
  if (!answer.success) return null;
  return answer.data.results.flatMap((record) => {
    const photo = photoSchema.safeParse(record);
    if (!photo.success) return [];
    const { id, user, urls, links } = photo.data;
    return [
      {
        id,
        user: { name: user.name },
        urls: { thumb: urls.thumb, regular: urls.regular },
        downloadUrl: links.download_location,
        author: user,
      },
    ];
  });
}

const originOf = (address: string) =>
  /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address)?.[1]?.toLowerCase();

/**
 * What follows `base` in `address` (from the "/" on), when `address` lies under it; null
 * otherwise. Scheme and host are compared without regard to case, the path exactly.
 */
function pathUnder(address: string, base: string): string | null {
  const origin = originOf(address);
  const baseOrigin = originOf(base);
  if (!origin || origin !== baseOrigin) return null;
  const basePath = base.slice(baseOrigin.length).replace(/\/+$/, '');
  const path = address.slice(origin.length);
  return path.startsWith(`${basePath}/`) ? path.slice(basePath.length) : null;
}

/**
 * The download-tracking address: the photo's `downloadUrl` with the access key added, or,
 * through a proxy, the same path and query under the proxy's base, without the key. Null when
 * the answer names another origin than the service's own, which must not learn the key; and,
 * through a proxy, when it is not a photo's download route under the service's base, which
 * is all the proxy forwards.
 */
export function downloadTrackingAddress(
  options: StockRoute & { downloadUrl: string },
): string | null {
  const proxy = proxyBase(options);
  if (proxy) {
    const rest = pathUnder(options.downloadUrl, options.baseUrl);
    return rest !== null && PROXIED_DOWNLOAD.test(rest) ? `${proxy}${rest}` : null;
  }
  const origin = originOf(options.downloadUrl);
  if (!origin || origin !== originOf(options.baseUrl)) return null;
  const separator = options.downloadUrl.includes('?') ? '&' : '?';
  return `${options.downloadUrl}${separator}client_id=${encodeURIComponent(options.accessKey)}`;
}
