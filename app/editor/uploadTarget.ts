// The playlist a design was made for, which the upload offers first. Part of this run only:
// it names where the design is meant to go, not anything the design itself shows.
import { create } from 'zustand';

import type { PickedPlaylist } from '../routes';

interface UploadTargetState {
  playlist: Required<PickedPlaylist> | null;
}

export const useUploadTargetStore = create<UploadTargetState>()(() => ({ playlist: null }));

/** The playlist the design now shown was made from; null when it was made from none. */
export function setUploadTarget(playlist: Required<PickedPlaylist> | null): void {
  useUploadTargetStore.setState({ playlist });
}

/** The id of the playlist to offer first for the design now shown. */
export const uploadTargetId = (): string | undefined =>
  useUploadTargetStore.getState().playlist?.playlistId;
