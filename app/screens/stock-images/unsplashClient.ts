import { debugLog } from '../../lib/debugLog';
import { fetchText, fetchWithTimeout, MAX_JSON_BYTES } from '../../lib/http';
import { UNSPLASH_ACCESS_KEY, UNSPLASH_API_URL, UNSPLASH_PROXY_URL } from '../../lib/settings';
import { createSearchCache } from './searchCache';
import {
  downloadTrackingAddress,
  isRateLimited,
  stockImagesFrom,
  stockQuery,
  stockSearchAddress,
  type StockImage,
  type StockRoute,
} from './stockImages';

// Without a proxy, every address below carries the access key: the log names the outcome,
// never the address.
const ROUTE: StockRoute = {
  baseUrl: UNSPLASH_API_URL,
  accessKey: UNSPLASH_ACCESS_KEY,
  proxyUrl: UNSPLASH_PROXY_URL,
};

/** What went wrong in transport; fetch's messages name the failure, not the address. */
export const failureReason = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';

/**
 * A page of a search: its photos; "failed" when the service answered other than with a search
 * answer; "resting" when it refuses the app more requests for now.
 */
export type StockPage = { images: StockImage[] } | 'failed' | 'resting';

// The service allows an app so many requests an hour, across all its users. A first page
// asked for again within a few minutes is taken from here, so retyping a search, or coming
// back to the screen, costs none.
const firstPages = createSearchCache<StockImage[]>({ maxEntries: 20, maxAgeMs: 10 * 60_000 });

// The service names no time at which its allowance returns. Asking again at once would only be
// refused again, on every key typed; a minute later a search may get through.
const REST_MS = 60_000;
let restingUntil = 0;

const rest = () => {
  restingUntil = Date.now() + REST_MS;
};

/** Forgets the pages kept and any rest, as a new start of the app does. */
export function forgetStockSearches(): void {
  firstPages.clear();
  restingUntil = 0;
}

/**
 * One page of a search for `text` (the default query when it is blank). A first page kept from
 * the last few minutes is answered without a request; while the service is refusing more
 * requests, nothing is sent. Rejects when the request fails in transport or times out.
 */
export async function fetchStockPage(text: string, page: number): Promise<StockPage> {
  const query = stockQuery(text);
  const kept = page === 1 ? firstPages.get(query) : undefined;
  if (kept) return { images: kept };
  if (Date.now() < restingUntil) return 'resting';

  const answer = await fetchText(
    stockSearchAddress({ ...ROUTE, text, page }),
    { headers: { Accept: 'application/json' } },
    { maxBytes: MAX_JSON_BYTES },
  );
  const remaining = answer.header('X-Ratelimit-Remaining');
  if (isRateLimited(answer.status, remaining, answer.body)) {
    debugLog('error', `Stock search refused: over the hourly allowance (${answer.status})`);
    rest();
    return 'resting';
  }
  if (answer.status !== 200) {
    debugLog('error', `Stock search answered ${answer.status}`);
    return 'failed';
  }
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    debugLog('error', 'Stock search answered a body that is not JSON');
    return 'failed';
  }
  const images = stockImagesFrom(body);
  if (!images) {
    debugLog('error', 'Stock search answered a body that is not a search answer');
    return 'failed';
  }
  // This answer spent the last request of the hour: the next would be refused.
  if (remaining?.trim() === '0') rest();
  if (page === 1) firstPages.set(query, images);
  return { images };
}

/** Reports that a photo is used, as the service asks; the answer and any failure are ignored. */
export async function sendDownloadTracking(image: StockImage): Promise<void> {
  const address = downloadTrackingAddress({ ...ROUTE, downloadUrl: image.downloadUrl });
  if (!address) {
    debugLog('error', 'Download tracking skipped: the address is not the service');
    return;
  }
  try {
    await fetchWithTimeout(address);
  } catch (error) {
    debugLog('error', `Download tracking failed: ${failureReason(error)}`);
  }
}
