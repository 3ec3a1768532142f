import { versionWithBuild, type AppInfo } from '../appInfo/types';

/** App information of a given phone; iOS 17 unless told otherwise. */
export function createAppInfoFake(overrides: Partial<AppInfo> = {}) {
  return {
    versionWithBuild,
    appInfo: {
      platformName: 'ios',
      platformVersion: '17.4',
      appVersion: '1.0.0',
      buildNumber: '1',
      ...overrides,
    } satisfies AppInfo,
  };
}
