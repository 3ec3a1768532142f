import { showAlert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/links';
import { shareMessage } from '../platform/share';
import { logAppShare } from './analytics';
import { debugLog, failureReason } from '../lib/debugLog';
import { APPSTORE_APP_LINK, PLAY_APP_LINK, SPOTIFY_WEB_PLAYER_URL } from '../lib/settings';
import { isAllowedRemoteUrl } from '../lib/urls';

/** Opens the system share sheet with `message`; a completed share is counted. */
export async function shareText(message: string): Promise<void> {
  try {
    if ((await shareMessage(message)) === 'shared') void logAppShare();
  } catch {
    showAlert('Could not share the content');
  }
}

const MAIL_LINK = /^mailto:[^\s\u0000-\u001f\u007f/\\]+$/i;

/**
 * Whether an address may be handed to the system to open: a web page, a mail to write, or
 * the app's own store pages. Anything else (`intent:`, `javascript:`, `file:`, `sms:`,
 * `market:` …) could start another app with what a remote document put in it.
 */
export function isSafeLink(address: string): boolean {
  if (address !== '' && (address === APPSTORE_APP_LINK || address === PLAY_APP_LINK)) return true;
  return isAllowedRemoteUrl(address) || MAIL_LINK.test(address);
}

/**
 * Opens an address. The system is asked first, for the developer log, but the address is
 * opened whatever it answers: only a failing question, or an address that is not safe to
 * open, shows the alert.
 */
export async function openLink(address: string, failureTitle = 'Could not open the page') {
  debugLog('url', address);
  if (!isSafeLink(address)) {
    showAlert(failureTitle);
    return;
  }
  try {
    await canOpenURL(address);
  } catch {
    showAlert(failureTitle);
    return;
  }
  await openURL(address).catch((error: unknown) => debugLog('error', failureReason(error)));
}

/** Opens a playlist in Spotify's web player (which hands over to the app where installed). */
export async function openSpotifyPlaylist(id: string | undefined): Promise<void> {
  if (!id) return;
  await openLink(`${SPOTIFY_WEB_PLAYER_URL}/playlist/${id}`, 'Spotify not installed');
}
