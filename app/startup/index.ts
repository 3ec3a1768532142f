import './gestureSetup';
import 'expo';

import { prepareOpeningFonts } from '../editor/fonts';
import { registerRootComponent } from '../platform/appRegistry';
import { completeRedirect } from '../platform/authSession';
import { preventAutoHide } from '../platform/splash';
import { APP_NAME } from '../lib/settings';
import { markTimeline } from '../lib/timeline';
import { App, queryClient } from './App';
import { appConfigQuery } from './appConfig';
import { beginStart } from './earlyStart';

// A sign-in pop-up that has just come back hands its address to the app that opened it,
// which then closes it; it must not start a second copy of the app meanwhile.
markTimeline('start:script');

if (!completeRedirect()) {
  preventAutoHide();
  beginStart(() => void queryClient.prefetchQuery(appConfigQuery));
  void prepareOpeningFonts();
  registerRootComponent(APP_NAME, App);
}
