// A browser has no installed app to ask: the web build reports the release it was built as.
import RELEASE from './release.json';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  platformName: 'web',
  platformVersion: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  appVersion: RELEASE.version,
  buildNumber: String(RELEASE.buildNumber),
};

export { versionWithBuild } from './types';
export type { AppInfo };
