import { debugLog } from '../lib/debugLog';
import { forgetSessionOfEarlierInstall, getUserDetails, isUserConnected } from './session';
import type { SpotifyUser } from './webApi';

/**
 * The user to open signed in with: the stored one, when a session is stored too. A session
 * kept from before the app was installed again is forgotten first. The session's expiry is
 * not looked at here; screens that need the Web API check it.
 */
export async function restoreSignIn(): Promise<SpotifyUser | null> {
  await forgetSessionOfEarlierInstall();
  if (!(await isUserConnected())) {
    debugLog('isConnected', 'NOT_CONNECTED');
    return null;
  }
  const user = await getUserDetails();
  if (!user) debugLog('isConnected', 'NO_USER');
  return user;
}
