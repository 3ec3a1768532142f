import { debugLog } from '../../lib/debugLog';
import { fetchJson, fetchWithTimeout, NotJsonError } from '../../lib/http';
import { UNSPLASH_ACCESS_KEY, UNSPLASH_API_URL } from '../../lib/settings';
import {
  downloadTrackingAddress,
  stockImagesFrom,
  stockSearchAddress,
  type StockImage,
} from './stockImages';

// Every address below carries the access key: the log names the outcome, never the address.

/** What went wrong in transport; fetch's messages name the failure, not the address. */
export const failureReason = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';

/**
 * One page of a search for `text` (the default query when it is blank). Answers null when the
 * service answers other than 200 or with a body that is not a search answer; rejects when the
 * request fails in transport or times out.
 */
export async function fetchStockPage(text: string, page: number): Promise<StockImage[] | null> {
  let answer: { status: number; body: unknown };
  try {
    answer = await fetchJson(
      stockSearchAddress({ baseUrl: UNSPLASH_API_URL, accessKey: UNSPLASH_ACCESS_KEY, text, page }),
      { headers: { Accept: 'application/json' } },
    );
  } catch (error) {
    if (!(error instanceof NotJsonError)) throw error;
    answer = { status: error.status, body: undefined };
    if (error.status === 200) {
      debugLog('error', 'Stock search answered a body that is not JSON');
      return null;
    }
  }
  if (answer.status !== 200) {
    debugLog('error', `Stock search answered ${answer.status}`);
    return null;
  }
  const images = stockImagesFrom(answer.body);
  if (!images) debugLog('error', 'Stock search answered a body that is not a search answer');
  return images;
}

/** Reports that a photo is used, as the service asks; the answer and any failure are ignored. */
export async function sendDownloadTracking(image: StockImage): Promise<void> {
  const address = downloadTrackingAddress({
    baseUrl: UNSPLASH_API_URL,
    accessKey: UNSPLASH_ACCESS_KEY,
    downloadUrl: image.downloadUrl,
  });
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
