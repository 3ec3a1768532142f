import type { TrackingApi } from './types';

export const requestPermission: TrackingApi['requestPermission'] = async () =>
  'unavailable' as const;
