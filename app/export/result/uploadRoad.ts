import { useCallback, useEffect, useRef } from 'react';

import { colors } from '../../components/elements';
import { showSnackbar, useSnackbarStore } from '../../components/elements/Snackbar';
import { FailureCode } from '../../services/failureCodes';
import { t, type StringKey } from '../../services/strings';
import { refusalText, SpotifyBusyError } from '../../spotify';
import {
  compressImageOnline,
  uploadCoverToSpotifyPlaylist,
  type CompressedCover,
} from '../compression';

export const UPLOADING_TEXT = 'Uploading the image to Spotify...';

export interface UploadRoadInput {
  capturePath: string;
  /** The capture compressed on the device; begun when the screen opened. */
  prepared(): Promise<Pick<CompressedCover, 'uri'>>;
  playlistId: string;
  accessToken: string;
  setSpinnerText(text: string): void;
}

/**
 * Sets the capture on the playlist: compressed on the device first; if anything on that road
 * fails, compressed by the web service instead. Only the second road's failure comes out,
 * except a 429 on the first road: Spotify asked to wait, and a second upload at once would
 * only be refused again.
 */
export async function uploadByEitherRoad({
  capturePath,
  prepared,
  playlistId,
  accessToken,
  setSpinnerText,
}: UploadRoadInput): Promise<void> {
  try {
    const { uri } = await prepared();
    setSpinnerText(UPLOADING_TEXT);
    await uploadCoverToSpotifyPlaylist(accessToken, playlistId, uri);
    return;
  } catch (failure) {
    if (failure instanceof SpotifyBusyError) throw failure;
    // The device could not make it; the web service gets the capture itself.
  }
  const optimised = await compressImageOnline(capturePath);
  setSpinnerText(UPLOADING_TEXT);
  await uploadCoverToSpotifyPlaylist(accessToken, playlistId, optimised);
}

function failureKey(failure: unknown): StringKey {
  if (failure === FailureCode.UPLOAD) return 'exception_uploading_image';
  if (failure === FailureCode.COMPRESSION) return 'exception_compressing_image';
  return 'exception_saving_unknown';
}

/** The message a failed upload shows: Spotify's reason when it gave one, else by failure code. */
export function uploadFailureMessage(failure: unknown): string {
  return refusalText(failure) ?? t(failureKey(failure));
}

const FAILURE_DURATION_MS = 4000;

/**
 * Says why an upload failed, on the failure red, with a Retry that runs `retry`; answers the
 * notice's id, for the screen to take it away when the user leaves.
 */
export function showUploadFailure(failure: unknown, retry: () => void): number | undefined {
  showSnackbar({
    text: uploadFailureMessage(failure),
    backgroundColor: '#DF4F4B',
    duration: FAILURE_DURATION_MS,
    action: { text: t('retry'), textColor: colors.white, onPress: retry },
  });
  return useSnackbarStore.getState().current?.id;
}

/**
 * A screen's way to say an upload's failure with its Retry. The notice is app-wide, and its
 * Retry would upload from a screen gone: it goes when the screen does.
 */
export function useUploadFailureNotice(): (failure: unknown, retry: () => void) => void {
  const shown = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      const id = shown.current;
      if (id !== undefined) useSnackbarStore.getState().dismiss(id);
    },
    [],
  );
  return useCallback((failure, retry) => {
    shown.current = showUploadFailure(failure, retry);
  }, []);
}
