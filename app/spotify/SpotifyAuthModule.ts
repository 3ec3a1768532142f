import * as authSession from '../platform/authSession';
import { forgetAuthorization } from './pendingAuthorization';
import { authorizeInBrowser } from './authorization';

/**
 * The Android sign-in module: runs the PKCE authorization in the system's custom tab and
 * answers the token. Other platforms use the roads of `connect` instead.
 */
export const SpotifyAuthModule = {
  async connect(clientId: string, scopes: readonly string[]) {
    const answer = await authorizeInBrowser(clientId, scopes);
    return {
      access_token: answer.access_token,
      expires_in: answer.expires_in,
      refresh_token: answer.refresh_token,
    };
  },
  async disconnect(): Promise<void> {
    forgetAuthorization();
    authSession.close();
  },
};
