import * as SplashScreen from 'expo-splash-screen';

import { hideDuration, type SplashApi, type SplashVisibility } from './types';

let status: SplashVisibility = 'visible';
let pendingHide: Promise<void> | null = null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const preventAutoHide: SplashApi['preventAutoHide'] = () => {
  // Rejects when the splash is already gone (a fast refresh in development): nothing to keep.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
};

export const hide: SplashApi['hide'] = (options = {}) => {
  if (status === 'hidden') return Promise.resolve();
  if (pendingHide) return pendingHide;
  const ms = hideDuration(options);
  SplashScreen.setOptions({ fade: ms > 0, duration: ms });
  status = ms > 0 ? 'transition' : status;
  pendingHide = SplashScreen.hideAsync()
    .catch(() => undefined)
    // hideAsync answers when the fade starts; the splash is gone only after it.
    .then(() => wait(ms))
    .then(() => {
      status = 'hidden';
      pendingHide = null;
    });
  return pendingHide;
};

export const getVisibilityStatus: SplashApi['getVisibilityStatus'] = () => status;
