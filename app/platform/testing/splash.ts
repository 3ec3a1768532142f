import {
  hideDuration,
  type SplashApi,
  type SplashHideOptions,
  type SplashVisibility,
} from '../splash/types';

/** A splash that records how it was hidden. */
export function createSplashFake() {
  let status: SplashVisibility = 'visible';
  const hides: SplashHideOptions[] = [];
  const fake = {
    preventAutoHide: () => undefined,
    hide: (options: SplashHideOptions = {}) => {
      hides.push(options);
      status = 'hidden';
      return Promise.resolve();
    },
    getVisibilityStatus: () => status,
  } satisfies SplashApi;
  return {
    ...fake,
    hides,
    /** Length of each hide's fade, in ms. */
    fadeDurations: () => hides.map(hideDuration),
    reset: () => {
      status = 'visible';
      hides.length = 0;
    },
  };
}
