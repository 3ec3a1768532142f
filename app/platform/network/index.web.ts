import type { NetworkApi } from './types';

export { isNetworkFailure } from './shared';

// `navigator.onLine` is false only when the browser knows it has no network; true proves little.
export const isOffline: NetworkApi['isOffline'] = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;
