import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A browser has no installed version: the web build reports the version it was built with,
// and the Android build number, as the web build stands in for the Android app.
const expoConfig = Constants.expoConfig;

export const appInfo = {
  platformName: 'web',
  platformVersion: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  appVersion: expoConfig?.version ?? '0.0.0',
  buildNumber: String(expoConfig?.android?.versionCode ?? 0),
} satisfies AppInfo;

export { versionWithBuild } from './types';
export type { AppInfo };
