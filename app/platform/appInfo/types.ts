export type PlatformName = 'ios' | 'android' | 'web';

export interface AppInfo {
  /** Lower-case platform name, as the configuration service expects it in "OS". */
  platformName: PlatformName;
  /** The operating system's version text (on iOS "17.4", on Android the API level). */
  platformVersion: string;
  /** The app's readable version, such as "1.0.0". */
  appVersion: string;
  buildNumber: string;
}

/** The readable version with its build number, as sent in "App-Version". */
export const versionWithBuild = (info: AppInfo) => `${info.appVersion} (${info.buildNumber})`;
