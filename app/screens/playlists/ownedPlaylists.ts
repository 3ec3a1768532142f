import { playlistsToShow, type Playlist, type SpotifyUser } from '../../spotify';

/**
 * The playlists the user owns, in stored order, as they may be shown at `now`; followed
 * playlists of others are left out.
 */
export function ownedPlaylists(user: SpotifyUser | null, now: number = Date.now()): Playlist[] {
  if (!user) return [];
  return playlistsToShow(user, now).filter((playlist) => playlist.owner.id === user.id);
}
