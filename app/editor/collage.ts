// Making a collage of a playlist's album pictures into the background photo, and shuffling it.
import { create } from 'zustand';

import { debugLog, failureReason } from '../lib/debugLog';
import { CollageRefusedError, CollageUnavailableError, drawCollage } from '../platform/collage';
import { getRandomBytes } from '../platform/crypto';
import { isNetworkFailure, isOffline } from '../platform/network';
import { getPlaylistItems, isUserSessionActive, refusalText } from '../spotify';
import { setBroughtPhoto } from './actions';
import { getDocument, photoAddress } from './document';
import { COLLAGE_SIZE, planCollage, tileRects } from './model/collage';

/** What the user is told when a collage is not made; the background is left as it was. */
export const COLLAGE_TEXTS = {
  fewAlbums: 'This playlist has fewer than 4 albums with pictures: too few for a collage.',
  refused: 'The browser refused to let the app read the album pictures.',
  offline: 'You are offline. A collage needs a connection to read the playlist’s albums.',
  unavailable: 'Collages cannot be drawn here. Open the editor and try again.',
  failed: 'The collage could not be made. Try again later.',
} as const;

export type CollageOutcome =
  | { made: true }
  | { made: false; reason: 'signedOut' }
  | { made: false; reason: 'message'; text: string };

interface CollageState {
  /** The playlist each collage of this run was made from, by the address it is shown from. */
  playlistByAddress: Record<string, string>;
  /** The albums of each collage of this run, tile by tile, by the same address. */
  albumsByAddress: Record<string, readonly string[]>;
}

/** Which backgrounds are collages, so that Shuffle is offered while one is shown. */
export const useCollageStore = create<CollageState>()(() => ({
  playlistByAddress: {},
  albumsByAddress: {},
}));

/** The playlist the background at `address` was made from, when it is a collage of this run. */
export function collagePlaylistOf(state: CollageState, address: string | null): string | undefined {
  return address === null ? undefined : state.playlistByAddress[address];
}

function randomSeed(): number {
  const [a, b, c, d] = getRandomBytes(4);
  return ((a! << 24) | (b! << 16) | (c! << 8) | d!) >>> 0;
}

/**
 * Reads the playlist's entries afresh, draws the largest grid its distinct albums fill and
 * sets it as the background photo, as one step of the history. `shuffle` takes another order
 * or choice of the albums. Nothing changes unless the collage is made.
 */
export async function makeCollage(playlistId: string, shuffle = false): Promise<CollageOutcome> {
  if (isOffline()) return { made: false, reason: 'message', text: COLLAGE_TEXTS.offline };
  if (!(await isUserSessionActive())) return { made: false, reason: 'signedOut' };
  try {
    const shown = getDocument().background.photo;
    const plan = planCollage(
      await getPlaylistItems(playlistId),
      shuffle ? randomSeed() : undefined,
      shuffle ? useCollageStore.getState().albumsByAddress[photoAddress(shown) ?? ''] : undefined,
    );
    if (!plan) return { made: false, reason: 'message', text: COLLAGE_TEXTS.fewAlbums };
    const tiles = tileRects(plan.grid).map((rect, index) => ({
      ...rect,
      url: plan.tileUrls[index]!,
    }));
    const drawn = await drawCollage(tiles, COLLAGE_SIZE);
    const address = await setBroughtPhoto(drawn);
    useCollageStore.setState((state) => ({
      playlistByAddress: { ...state.playlistByAddress, [address]: playlistId },
      albumsByAddress: { ...state.albumsByAddress, [address]: plan.albumKeys },
    }));
    return { made: true };
  } catch (error) {
    debugLog('error', `Collage failed: ${failureReason(error)}`);
    // A picture that failed to load offline was not refused by the browser: say what happened.
    const text =
      isOffline() || isNetworkFailure(error)
        ? COLLAGE_TEXTS.offline
        : error instanceof CollageRefusedError
          ? COLLAGE_TEXTS.refused
          : error instanceof CollageUnavailableError
            ? COLLAGE_TEXTS.unavailable
            : (refusalText(error) ?? COLLAGE_TEXTS.failed);
    return { made: false, reason: 'message', text };
  }
}
