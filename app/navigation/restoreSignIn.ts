import { debugLog } from '../services/debugLog';
import { getUserDetails, isUserConnected, type SpotifyUser } from '../spotify';

/**
 * The user to open signed in with: the stored one, when a session is stored too. The
 * session's expiry is not looked at here; screens that need the Web API check it.
 */
export async function restoreSignIn(): Promise<SpotifyUser | null> {
  if (!(await isUserConnected())) {
    debugLog('isConnected', 'NOT_CONNECTED');
    return null;
  }
  const user = await getUserDetails();
  if (!user) debugLog('isConnected', 'NO_USER');
  return user;
}
