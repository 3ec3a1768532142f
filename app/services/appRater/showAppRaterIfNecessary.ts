import * as storeReview from '../../platform/storeReview';
import { useAppRaterStore } from './useAppRaterStore';

/**
 * Asks for a store rating when the rule says so. True: the prompt was requested, or the
 * device has none (it is then never asked). False: nothing was done. Never rejects.
 */
export async function showAppRaterIfNecessary(): Promise<boolean> {
  const store = useAppRaterStore.getState();
  if (store.rated) return false;
  try {
    if (!(await storeReview.isAvailable())) {
      useAppRaterStore.getState().markAsRated();
      return true;
    }
    if (!useAppRaterStore.getState().shouldShowAppRater()) return false;
    if (await storeReview.requestReview()) useAppRaterStore.getState().markAsRated();
    return true;
  } catch {
    // A failed request leaves the store unrated, so a later caller asks again.
    return false;
  }
}
