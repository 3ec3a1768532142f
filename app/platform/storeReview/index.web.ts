import type { StoreReviewApi } from './types';

// Browsers have no in-app review prompt.
export const isAvailable = (async () => false) satisfies StoreReviewApi['isAvailable'];
export const requestReview = (async () => false) satisfies StoreReviewApi['requestReview'];
