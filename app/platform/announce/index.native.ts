import { AccessibilityInfo } from 'react-native';

import type { AnnounceApi } from './types';

export const announce: AnnounceApi['announce'] = (message) =>
  AccessibilityInfo.announceForAccessibility(message);
