import { z } from 'zod';

import { isAllowedRemoteUrl } from '../../lib/urls';

/** Photos per page of a search. */
export const STOCK_PAGE_SIZE = 15;
/** What an empty search box searches for. */
export const DEFAULT_STOCK_QUERY = 'music background';

const remoteAddress = z.string().refine(isAllowedRemoteUrl);

const authorSchema = z.looseObject({
  name: z.string(),
  links: z.looseObject({ html: remoteAddress }),
});

// Only what the screen reads is checked; the rest of a record is kept as it came.
const photoSchema = z.looseObject({
  id: z.string().min(1),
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
 * The search address. The query goes whole into one value, so "&", "#" and spaces in what
 * the user typed cannot end the value or start a new one.
 */
export function stockSearchAddress(options: {
  baseUrl: string;
  accessKey: string;
  text: string;
  page: number;
}): string {
  const query = stockQuery(options.text);
  return (
    `${options.baseUrl}/search/photos` +
    `?client_id=${encodeURIComponent(options.accessKey)}` +
    `&query=${encodeURIComponent(query)}` +
    `&page=${options.page}` +
    `&per_page=${STOCK_PAGE_SIZE}`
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
 * The download-tracking address: the photo's `downloadUrl` with the access key added. Null
 * when the answer names another origin than the service's own, which must not learn the key.
 */
export function downloadTrackingAddress(options: {
  baseUrl: string;
  accessKey: string;
  downloadUrl: string;
}): string | null {
  const origin = originOf(options.downloadUrl);
  if (!origin || origin !== originOf(options.baseUrl)) return null;
  const separator = options.downloadUrl.includes('?') ? '&' : '?';
  return `${options.downloadUrl}${separator}client_id=${encodeURIComponent(options.accessKey)}`;
}
