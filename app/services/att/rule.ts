import type { AppInfo } from '../../platform/appInfo/types';

export type AttAnswer = 'allow' | 'deny';

/** The sheet shows on iOS 14 and later until an answer is stored. */
export function shouldShowAttSheet(
  info: Pick<AppInfo, 'platformName' | 'platformVersion'>,
  answer: AttAnswer | undefined,
): boolean {
  if (answer !== undefined || info.platformName !== 'ios') return false;
  return parseInt(info.platformVersion, 10) >= 14;
}
