import { FailureCode } from '../services/failureCodes';
import type { StringKey } from '../services/strings';
import {
  compressImageLocally,
  compressImageOnline,
  uploadCoverToSpotifyPlaylist,
} from './compression';

export const UPLOADING_TEXT = 'Uploading the image to Spotify...';

export interface UploadRoadInput {
  capturePath: string;
  playlistId: string;
  accessToken: string;
  setSpinnerText(text: string): void;
}

/**
 * Sets the capture on the playlist: compressed on the device first; if anything on that road
 * fails, compressed by the web service instead. Only the second road's failure comes out.
 */
export async function uploadByEitherRoad({
  capturePath,
  playlistId,
  accessToken,
  setSpinnerText,
}: UploadRoadInput): Promise<void> {
  try {
    const compressed = await compressImageLocally(capturePath);
    setSpinnerText(UPLOADING_TEXT);
    await uploadCoverToSpotifyPlaylist(accessToken, playlistId, compressed);
    return;
  } catch {
    // The device could not make it; the web service gets the capture itself.
  }
  const optimised = await compressImageOnline(capturePath);
  setSpinnerText(UPLOADING_TEXT);
  await uploadCoverToSpotifyPlaylist(accessToken, playlistId, optimised);
}

/** The message a failed upload shows, by its failure code. */
export function uploadFailureMessageKey(failure: unknown): StringKey {
  if (failure === FailureCode.UPLOAD) return 'exception_uploading_image';
  if (failure === FailureCode.COMPRESSION) return 'exception_compressing_image';
  return 'exception_saving_unknown';
}
