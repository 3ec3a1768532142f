import { appInfo } from '../platform/appInfo';
import * as authSession from '../platform/authSession';
import { canOpenURL, openURL } from '../platform/links';
import { FailureCode } from '../services/failureCodes';
import { SPOTIFY_ACCOUNTS_URL, SPOTIFY_APP_AUTH_URL, SPOTIFY_CLIENT_ID } from '../lib/settings';
import { beginAuthorization, completeAuthorization, redirectUri } from './authorization';
import { SCOPES } from './authorizeQuery';
import { refusalText } from './refusals';
import { clearStoredAccount, saveSession } from './session';
import { SpotifyAuthModule } from './SpotifyAuthModule';
import { expiresAt } from './tokenClient';
import type { SpotifyUser } from './webApi';

const canOpen = (url: string) => canOpenURL(url).catch(() => false);

// Set while a sign-in waits in the in-app browser for its answer, which it takes itself.
let awaitingCallback = false;

/**
 * Whether a sign-in in the in-app browser is waiting for the callback link: on Android the
 * link reaches the app's own listener as well, which must then leave it to that sign-in.
 */
export const callbackIsAwaited = () => awaitingCallback;

async function awaiting<T>(work: () => Promise<T>): Promise<T> {
  awaitingCallback = true;
  try {
    return await work();
  } finally {
    awaitingCallback = false;
  }
}

/**
 * Signs in. Resolves with the user when the sign-in finished here, with `true` when it goes
 * on in the Spotify app or the system browser and its answer will arrive as a callback link.
 */
export async function connect(): Promise<SpotifyUser | true> {
  if (appInfo.platformName === 'android') {
    try {
      const answer = await awaiting(() => SpotifyAuthModule.connect(SPOTIFY_CLIENT_ID, SCOPES));
      return await saveSession(
        answer.access_token,
        expiresAt(answer.expires_in),
        answer.refresh_token,
      );
    } catch (error) {
      // Spotify's refusal of a finished sign-in is its own answer, told as such.
      if (refusalText(error) !== null) throw error;
      throw FailureCode.AUTH_ERROR;
    }
  }

  const query = await beginAuthorization(SPOTIFY_CLIENT_ID, SCOPES);
  const appAddress = `${SPOTIFY_APP_AUTH_URL}?${query}`;
  if (await canOpen(appAddress)) {
    await openURL(appAddress);
    return true;
  }
  const webAddress = `${SPOTIFY_ACCOUNTS_URL}/authorize?${query}`;
  if (!(await authSession.isAvailable())) {
    if (!(await canOpen(webAddress))) throw FailureCode.AUTH_ERROR;
    await openURL(webAddress);
    return true;
  }
  const result = await awaiting(() => authSession.open(webAddress, redirectUri()));
  if (result.type !== 'success') throw FailureCode.AUTH_ERROR;
  return handleSpotifyCallback(result.url);
}

/** Completes a sign-in from its callback link; resolves with the user and their playlists. */
export async function handleSpotifyCallback(link: string): Promise<SpotifyUser> {
  const answer = await completeAuthorization(link);
  return saveSession(answer.access_token, expiresAt(answer.expires_in), answer.refresh_token);
}

/** Forgets the session and the user, then ends the sign-in module's own state. */
export async function logout(): Promise<void> {
  await clearStoredAccount();
  await SpotifyAuthModule.disconnect();
}
