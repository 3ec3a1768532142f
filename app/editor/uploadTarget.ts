// The playlist a design was made for, which the upload offers first. Part of this run only:
// it names where the design is meant to go, not anything the design itself shows.
import { create } from 'zustand';

import type { PickedPlaylist } from '../routes';
import { getDocument, type CoverDocument } from './document';
import { useHistoryStore } from './history/useHistoryStore';

interface UploadTargetState {
  playlist: Required<PickedPlaylist> | null;
  /** The cover as it was made for the playlist. */
  made: CoverDocument | null;
}

export const useUploadTargetStore = create<UploadTargetState>()(() => ({
  playlist: null,
  made: null,
}));

/** `made`, the cover now shown, was made for `playlist`; null: for none. */
export function setUploadTarget(
  playlist: Required<PickedPlaylist> | null,
  made: CoverDocument | null = null,
): void {
  useUploadTargetStore.setState({ playlist, made: playlist ? made : null });
}

/**
 * The id of the playlist to offer first for the cover shown: while it is the cover made for
 * it or an edit of that one. Undone past it, the cover shown was made for no playlist.
 */
export function uploadTargetId(): string | undefined {
  const { playlist, made } = useUploadTargetStore.getState();
  if (!playlist) return undefined;
  const descends =
    !made || getDocument() === made || useHistoryStore.getState().past.includes(made);
  return descends ? playlist.playlistId : undefined;
}
