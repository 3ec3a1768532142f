import { playlistsToShow, type Playlist, type SpotifyUser } from '../../spotify';

/**
 * The playlists the user owns, in stored order, as they may be shown at `now`; followed
 * playlists of others are left out.
 */
export function ownedPlaylists(user: SpotifyUser | null, now: number = Date.now()): Playlist[] {
  if (!user) return [];
  return playlistsToShow(user, now).filter((playlist) => playlist.owner.id === user.id);
}

/** `playlists` with the one of id `first` moved to the top, the others in their order. */
export function firstListed(playlists: Playlist[], first: string | undefined): Playlist[] {
  const index = first === undefined ? -1 : playlists.findIndex((entry) => entry.id === first);
  if (index <= 0) return playlists;
  return [playlists[index]!, ...playlists.slice(0, index), ...playlists.slice(index + 1)];
}
