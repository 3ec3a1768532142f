import type { Playlist, SpotifyUser } from './webApi';

/**
 * Spotify's picture addresses expire within a day of the read that gave them. The playlists
 * kept with the user show their pictures for half that; older addresses are dropped, and the
 * rows wait for the next read instead of showing broken pictures.
 */
export const IMAGE_ADDRESS_MAX_AGE_MS = 12 * 60 * 60 * 1000;

/** The user with `playlists` as read at `readAt`. */
export function withPlaylists(
  user: SpotifyUser,
  playlists: Playlist[],
  readAt: Date = new Date(),
): SpotifyUser {
  return { ...user, playlists, playlistsReadAt: readAt.toISOString() };
}

/**
 * The user's playlists as they may be shown at `now`: without their pictures once the read
 * that gave them is older than {@link IMAGE_ADDRESS_MAX_AGE_MS}, or of no known age.
 */
export function playlistsToShow(user: SpotifyUser | null, now: number = Date.now()): Playlist[] {
  const playlists = user?.playlists ?? [];
  const readAt = Date.parse(user?.playlistsReadAt ?? '');
  const fresh = now - readAt <= IMAGE_ADDRESS_MAX_AGE_MS;
  return fresh ? playlists : playlists.map((playlist) => ({ ...playlist, images: null }));
}
