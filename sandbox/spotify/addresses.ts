export const ACCOUNTS_PREFIX = '/spotify-accounts';
export const API_PREFIX = '/spotify-api';
export const PLAYER_PREFIX = '/spotify-player';
/** Spotify's mosaic host; the app's build setting for it names this prefix in development. */
export const MOSAIC_PREFIX = '/spotify-mosaic';

/** Absolute addresses on this sandbox, which is where the app's settings send it. */
export function spotifyAddresses(publicUrl: string) {
  const api = `${publicUrl}${API_PREFIX}`;
  const player = `${publicUrl}${PLAYER_PREFIX}`;
  return {
    api,
    image: (key: string) => `${api}/images/${key}.jpg`,
    /** A mosaic's address names its size, as on Spotify's mosaic host. */
    mosaic: (size: number, key: string) => `${publicUrl}${MOSAIC_PREFIX}/${size}/${key}`,
    user: (id: string) => `${api}/v1/users/${encodeURIComponent(id)}`,
    playlist: (id: string) => `${api}/v1/playlists/${id}`,
    /** A catalogue record: "tracks", "albums", "artists", "episodes" or "shows". */
    catalog: (kind: string, id: string) => `${api}/v1/${kind}/${id}`,
    playerItem: (kind: string, id: string) => `${player}/${kind}/${id}`,
    playerUser: (id: string) => `${player}/user/${encodeURIComponent(id)}`,
    playerPlaylist: (id: string) => `${player}/playlist/${id}`,
  };
}

export type SpotifyAddresses = ReturnType<typeof spotifyAddresses>;
