import type { StoreReviewApi } from './types';

// Browsers have no in-app review prompt.
export const isAvailable: StoreReviewApi['isAvailable'] = async () => false;
export const requestReview: StoreReviewApi['requestReview'] = async () => false;
