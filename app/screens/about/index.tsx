import { useEffect } from 'react';

import { openLink } from '../../services/links';
import { appInfo } from '../../platform/appInfo';
import { logOpenAbout } from '../../services/analytics';
import { AboutView } from './AboutView';

/** What the app is, and where to reach, rate and read about it. */
export function AboutScreen() {
  useEffect(() => {
    void logOpenAbout();
  }, []);

  return (
    <AboutView
      platformName={appInfo.platformName}
      version={appInfo.appVersion}
      buildNumber={appInfo.buildNumber}
      onOpen={(address) => void openLink(address)}
    />
  );
}
