import { markTimeline } from '../../lib/timeline';
import { hideDuration, type SplashApi } from './types';

// The element lives in public/index.html so that it is painted before any script runs.
const SPLASH_ELEMENT_ID = 'splash';

const splashElement = () =>
  typeof document === 'undefined' ? null : document.getElementById(SPLASH_ELEMENT_ID);

let fading: {
  promise: Promise<void>;
  timer: ReturnType<typeof setTimeout>;
  done: () => void;
} | null = null;

export const preventAutoHide: SplashApi['preventAutoHide'] = () => {
  // The page's splash stays until hide() removes it.
};

export const hide: SplashApi['hide'] = (options = {}) => {
  const element = splashElement();
  if (!element) return Promise.resolve();
  const ms = hideDuration(options);
  if (ms === 0) {
    element.remove();
    if (fading) {
      clearTimeout(fading.timer);
      fading.done();
    }
    return Promise.resolve();
  }
  if (fading) return fading.promise;
  markTimeline('start:splash-fade');
  element.style.transitionDuration = `${ms}ms`;
  element.style.pointerEvents = 'none';
  element.style.opacity = '0';
  let done = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    done = () => {
      fading = null;
      resolve();
    };
  });
  const timer = setTimeout(() => {
    element.remove();
    markTimeline('start:splash-gone');
    done();
  }, ms);
  fading = { promise, timer, done };
  return promise;
};

export const getVisibilityStatus: SplashApi['getVisibilityStatus'] = () => {
  if (!splashElement()) return 'hidden';
  return fading ? 'transition' : 'visible';
};
