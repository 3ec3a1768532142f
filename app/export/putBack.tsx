import { useRef, useState } from 'react';

import { colors } from '../components/elements';
import { showSnackbar, SNACKBAR_LONG } from '../components/elements/Snackbar';
import { keptPhotoAddress } from '../editor/saved/keptPhotoFiles';
import { readBase64 } from '../platform/images';
import { debugLog } from '../lib/debugLog';
import type { OldCover } from '../routes';
import { MAX_IMAGE_SIZE } from '../services/constants';
import { getUserSession, useSession } from '../spotify';
import { compressImageLocally, payloadSize } from './compression';
import { PREPARING_TEXT } from './result/useCoverUpload';
import { uploadByEitherRoad, useUploadFailureNotice } from './result/uploadRoad';

export const PUT_BACK_TEXT = 'Put the old cover back';
/** Said where a mosaic was replaced, in place of a way to put it back. */
export const MOSAIC_TEXT =
  'Spotify showed its own mosaic of this playlist’s albums. It shows the mosaic again only if ' +
  'the playlist’s custom image is removed, which the Web API cannot do.';

/** What the question before a replace says of the playlist's current cover, if anything. */
export function oldCoverNote(oldCover: OldCover | null): string | null {
  if (oldCover === null) return 'Keeping a copy of the current cover…';
  switch (oldCover.kind) {
    case 'kept':
      return 'A copy of the current cover is kept: you can put it back afterwards.';
    case 'mosaic':
      return `${MOSAIC_TEXT} It cannot be put back.`;
    case 'unavailable':
      return oldCover.offline
        ? 'You are offline: the current cover cannot be fetched, so it cannot be put back afterwards.'
        : 'The current cover could not be fetched, so it cannot be put back afterwards.';
    case 'none':
      return null;
  }
}

/** A playlist whose old cover is kept, to send back. */
export interface PutBackTarget {
  playlistId: string;
  playlistName: string;
  photo: string;
}

/**
 * The kept picture as it will be sent: as it is when it fits Spotify's limit (it came from
 * Spotify, so it mostly does), else brought within it as a capture is.
 */
async function keptAsSent(uri: string): Promise<{ uri: string }> {
  if (payloadSize(await readBase64(uri)) <= MAX_IMAGE_SIZE) return { uri };
  return compressImageLocally(uri);
}

/**
 * "Put the old cover back": sends a playlist's kept old cover back by the road every upload
 * takes, with its limits, its failure texts and its Retry. Answers the spinner to show and
 * the press handler.
 */
export function usePutBackCover() {
  const { logged, activeSession, authLogin } = useSession();
  const [spinner, setSpinner] = useState({ shown: false, text: '' });
  // One upload per press, however fast the taps come.
  const busy = useRef(false);
  const sayFailure = useUploadFailureNotice();

  const run = async (target: PutBackTarget): Promise<void> => {
    if (!logged || !(await activeSession())) {
      await authLogin();
      return;
    }
    setSpinner({ shown: true, text: PREPARING_TEXT });
    try {
      const uri = await keptPhotoAddress(target.photo);
      if (!uri) throw new Error('The old cover is no longer kept');
      const session = await getUserSession();
      if (!session) throw new Error('The sign-in is gone');
      await uploadByEitherRoad({
        capturePath: uri,
        prepared: () => keptAsSent(uri),
        playlistId: target.playlistId,
        accessToken: session.access_token,
        setSpinnerText: (text) => setSpinner({ shown: true, text }),
      });
      setSpinner((current) => ({ ...current, shown: false }));
      showSnackbar({
        text: `“${target.playlistName}” has its old cover back`,
        backgroundColor: colors.accent,
        textColor: colors.black,
        duration: SNACKBAR_LONG,
      });
    } catch (failure) {
      debugLog('error', failure);
      setSpinner((current) => ({ ...current, shown: false }));
      sayFailure(failure, () => void putBack(target));
    }
  };

  const putBack = async (target: PutBackTarget): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run(target);
    } finally {
      busy.current = false;
    }
  };

  return { spinner, putBack };
}
