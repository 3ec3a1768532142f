import * as Tracking from 'expo-tracking-transparency';

import type { TrackingApi } from './types';

export const requestPermission: TrackingApi['requestPermission'] = async () => {
  // Before iOS 14, and on Android, there is no prompt to show.
  if (!Tracking.isAvailable()) return 'unavailable';
  const { status } = await Tracking.requestTrackingPermissionsAsync();
  if (status === 'granted') return 'authorized';
  return status === 'undetermined' ? 'notDetermined' : 'denied';
};
