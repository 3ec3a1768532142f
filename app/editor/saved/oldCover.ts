import { downloadImage, readBase64 } from '../../platform/images';
import { isOffline } from '../../platform/network';
import { debugLog, failureReason } from '../../lib/debugLog';
import type { OldCover } from '../../routes';
import { currentPlaylistImage, type Playlist } from '../../spotify';
import { dropKeptPhoto, keepPhoto } from './keptPhotoFiles';

// Base64 of the bytes every JPEG starts with (FF D8 FF): Spotify takes nothing else back.
const JPEG_BASE64_START = '/9j/';

/**
 * Fetches what the playlist shows now and keeps a copy, so that the cover about to replace it
 * can be undone. Never fails: what cannot be kept is answered as such, for the question
 * before the upload to say so. The copy is spared by the tidy-up until a "My covers" entry
 * names it, or {@link dropOldCover} lets it go.
 */
export async function keepOldCover(images: Playlist['images']): Promise<OldCover> {
  const current = currentPlaylistImage(images);
  if (current.kind !== 'picture') return current;
  if (isOffline()) return { kind: 'unavailable', offline: true };
  try {
    const local = await downloadImage(current.url);
    const base64 = await readBase64(local);
    if (!base64.startsWith(JPEG_BASE64_START)) throw new Error('The picture is not a JPEG');
    const { key } = await keepPhoto(local);
    return { kind: 'kept', photo: key };
  } catch (error) {
    // The browser's refusal of a picture from another origin and a lost connection look alike.
    debugLog('error', `Old cover not kept: ${failureReason(error)}`);
    return { kind: 'unavailable', offline: isOffline() };
  }
}

/** Lets go of a copy no upload went ahead with. */
export async function dropOldCover(oldCover: OldCover): Promise<void> {
  if (oldCover.kind === 'kept') await dropKeptPhoto(oldCover.photo);
}
