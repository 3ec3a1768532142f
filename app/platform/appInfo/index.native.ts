import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  platformName: Platform.OS === 'ios' ? 'ios' : 'android',
  platformVersion: String(Platform.Version),
  appVersion: Application.nativeApplicationVersion ?? '0.0.0',
  buildNumber: Application.nativeBuildVersion ?? '0',
};

export { versionWithBuild } from './types';
export type { AppInfo };
