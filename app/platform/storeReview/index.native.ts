import * as StoreReview from 'expo-store-review';

import type { StoreReviewApi } from './types';

export const isAvailable: StoreReviewApi['isAvailable'] = () => StoreReview.isAvailableAsync();

// The systems never tell whether the prompt was shown or answered; a request that did not
// fail is the only success there is.
export const requestReview: StoreReviewApi['requestReview'] = async () => {
  await StoreReview.requestReview();
  return true;
};
