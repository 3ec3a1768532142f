import { SPOTIFY_MOSAIC_URL } from '../lib/settings';
import { isAllowedRemoteUrl } from '../lib/urls';
import type { Playlist } from './webApi';

/** Spotify serves a playlist's own picture at most this wide; larger entries are not it. */
export const PLAYLIST_IMAGE_SIDE = 640;

/**
 * What a playlist shows now, as far as putting it back goes: nothing; Spotify's mosaic of its
 * albums, which an app cannot set again; or a picture of its own, to fetch from `url`.
 */
export type CurrentPlaylistImage =
  { kind: 'none' } | { kind: 'mosaic' } | { kind: 'picture'; url: string };

const onMosaicHost = (url: string) => url.startsWith(`${SPOTIFY_MOSAIC_URL.replace(/\/+$/, '')}/`);

/**
 * The playlist's current picture: the largest entry of its `images` that is at most 640 px
 * (Spotify lists its own pictures without a size, and those count too). An address that the
 * app may not fetch counts as no picture.
 */
export function currentPlaylistImage(images: Playlist['images']): CurrentPlaylistImage {
  const listed = (images ?? []).filter((image) => image.url !== '');
  if (listed.length === 0) return { kind: 'none' };
  // A mosaic lists all its sizes on the mosaic host; one such entry is enough to tell.
  if (listed.some((image) => onMosaicHost(image.url))) return { kind: 'mosaic' };
  const fitting = listed
    .filter((image) => (image.width ?? 0) <= PLAYLIST_IMAGE_SIDE)
    .sort((a, b) => (b.width ?? PLAYLIST_IMAGE_SIDE) - (a.width ?? PLAYLIST_IMAGE_SIDE));
  const chosen = fitting.find((image) => isAllowedRemoteUrl(image.url));
  return chosen ? { kind: 'picture', url: chosen.url } : { kind: 'none' };
}
