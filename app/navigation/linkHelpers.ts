import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { showAlert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/links';
import { shareMessage } from '../platform/share';
import { logAppShare } from '../services/analytics';
import { debugLog, failureReason } from '../services/debugLog';
import { SPOTIFY_WEB_PLAYER_URL } from '../services/settings';

/** Opens the system share sheet with `message`; a completed share is counted. */
export async function shareText(message: string): Promise<void> {
  try {
    if ((await shareMessage(message)) === 'shared') void logAppShare();
  } catch {
    showAlert('Could not share the content');
  }
}

/**
 * Opens an address. The system is asked first, for the developer log, but the address is
 * opened whatever it answers: only a failing question shows the alert.
 */
export async function openLink(address: string, failureTitle = 'Could not open the page') {
  debugLog('url', address);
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

export function openStockImagesScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  params: Record<string, unknown> | undefined = undefined,
): void {
  navigation.navigate('StockImages', params);
}
