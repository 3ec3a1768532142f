import { AppState } from 'react-native';

import type { AppLifecycleApi } from './types';

export const addLeaveListener: AppLifecycleApi['addLeaveListener'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};
