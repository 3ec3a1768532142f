import { Share } from 'react-native';

import type { ShareApi } from './types';

export const shareMessage = (async (message) => {
  const result = await Share.share({ message });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}) satisfies ShareApi['shareMessage'];
