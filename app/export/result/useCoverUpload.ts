import { useEffect, useRef, useState } from 'react';

import { colors } from '../../components/elements';
import { showSnackbar, SNACKBAR_SHORT } from '../../components/elements/Snackbar';
import type { CoverDocument } from '../../editor/document';
import { addMyCover } from '../../editor/saved/myCovers';
import { logCoverUpload } from '../../services/analytics';
import { debugLog } from '../../lib/debugLog';
import type { OldCover } from '../../routes';
import { getUserSession, useSession, type Playlist } from '../../spotify';
import type { CompressedCover } from '../compression';
import { uploadByEitherRoad, useUploadFailureNotice } from './uploadRoad';

export const PREPARING_TEXT = 'Preparing the image…';

/**
 * What the upload needs of a playlist: its id, the name "My covers" keeps, and what it showed
 * before, which the entry keeps to put back.
 */
export type ChosenPlaylist = Pick<Playlist, 'id' | 'name'> & { oldCover?: OldCover };

export interface CoverUploadInput {
  capturePath: string | undefined;
  document: CoverDocument;
  /** The playlist picked for this cover, once there is one. */
  playlist: ChosenPlaylist | undefined;
  prepared(): Promise<CompressedCover>;
  navigation: {
    /** Opens the playlists, for the user to pick one; the pick comes back as `playlist`. */
    pickPlaylist(): void;
    /** Replaces this screen with the done screen for the playlist. */
    showDone(playlist: ChosenPlaylist): void;
  };
}

/**
 * "Update on Spotify": signs in when needed, sends the user to pick a playlist when none is
 * picked (and uploads by itself on their return), uploads by either road, and offers Retry
 * when both fail. Answers the spinner to show and the press handler.
 */
export function useCoverUpload({
  capturePath,
  document,
  playlist,
  prepared,
  navigation,
}: CoverUploadInput) {
  const { logged, activeSession, authLogin } = useSession();
  const [spinner, setSpinner] = useState({ shown: false, text: '' });
  // Set once the user was sent to pick a playlist; their return starts the upload.
  const awaitingPlaylist = useRef(false);
  // One road at a time: the spinner blocks the screen only once the upload has begun, and a
  // second tap before that would start a second upload or a second sign-in.
  const busy = useRef(false);
  const sayFailure = useUploadFailureNotice();

  const upload = async (target = playlist): Promise<void> => {
    if (!capturePath || busy.current) return;
    busy.current = true;
    try {
      await runUploadRoad(capturePath, target);
    } finally {
      busy.current = false;
    }
  };

  const runUploadRoad = async (path: string, target: ChosenPlaylist | undefined): Promise<void> => {
    // The playlists route exists only while signed in, whatever the stored session says.
    if (!logged || !(await activeSession())) {
      await authLogin();
      return;
    }
    if (!target) {
      showSnackbar({
        text: 'Please select a playlist first',
        backgroundColor: '#232323',
        textColor: colors.white,
        duration: SNACKBAR_SHORT,
      });
      awaitingPlaylist.current = true;
      navigation.pickPlaylist();
      return;
    }
    void logCoverUpload(target.id, target.name);
    setSpinner({ shown: true, text: PREPARING_TEXT });
    try {
      const session = await getUserSession();
      if (!session) throw new Error('The sign-in is gone');
      await uploadByEitherRoad({
        capturePath: path,
        prepared,
        playlistId: target.id,
        accessToken: session.access_token,
        setSpinnerText: (text) => setSpinner({ shown: true, text }),
      });
      setSpinner((current) => ({ ...current, shown: false }));
      void addMyCover({
        document,
        capture: path,
        playlistName: target.name,
        playlistId: target.id,
        oldCover: target.oldCover ?? null,
      });
      navigation.showDone(target);
    } catch (failure) {
      debugLog('error', failure);
      setSpinner((current) => ({ ...current, shown: false }));
      sayFailure(failure, () => void upload(target));
    }
  };

  // A return from the playlists screen with the picked playlist starts the upload by itself.
  const latest = useRef(upload);
  useEffect(() => {
    latest.current = upload;
  });
  useEffect(() => {
    if (awaitingPlaylist.current && playlist) void latest.current(playlist);
  }, [playlist]);

  return { spinner, upload: () => void upload() };
}
