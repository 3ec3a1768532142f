import type { Playlist, SpotifyUser } from '../../spotify';

/** The playlists the user owns, in stored order; followed playlists of others are left out. */
export function ownedPlaylists(user: SpotifyUser | null): Playlist[] {
  if (!user?.playlists) return [];
  return user.playlists.filter((playlist) => playlist.owner.id === user.id);
}
