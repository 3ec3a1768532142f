import { Share } from 'react-native';

import type { ShareApi } from './types';

export const shareMessage: ShareApi['shareMessage'] = async (message) => {
  const result = await Share.share({ message });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
};
