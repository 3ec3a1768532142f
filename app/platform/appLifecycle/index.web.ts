import type { AppLifecycleApi } from './types';

// A page that is hidden may be discarded without another event; pagehide covers a page that
// is closed or reloaded while shown.
export const addLeaveListener: AppLifecycleApi['addLeaveListener'] = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
