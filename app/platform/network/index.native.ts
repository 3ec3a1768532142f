import type { NetworkApi } from './types';

export { isNetworkFailure } from './shared';

// The phone has no connectivity library in this build; a request that gets no answer is how
// the app learns it is offline (isNetworkFailure).
export const isOffline: NetworkApi['isOffline'] = () => false;
