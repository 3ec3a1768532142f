import type { ShareApi } from './types';

export const shareMessage: ShareApi['shareMessage'] = async (message) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser has no share sheet');
  }
  try {
    await navigator.share({ text: message });
    return 'shared';
  } catch (error) {
    // The user closing the sheet is not a failure to share.
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
};
