import type { TrackingApi } from './types';

export const requestPermission = (async () =>
  'unavailable' as const) satisfies TrackingApi['requestPermission'];
