import type { SpotifyAddresses } from './addresses';
import { COVER_SIZE } from './art';
import type { UserFixture } from './fixtures';
import { type PlaylistState, type SpotifyLibrary, snapshotId } from './library';

export interface ImageRecord {
  url: string;
  width: number;
  height: number;
}

function pictureRecords(library: SpotifyLibrary, urls: SpotifyAddresses, userId: string) {
  return library.pictures(userId).map(({ size, image }): ImageRecord => ({
    url: urls.image(image.key),
    width: size,
    height: size,
  }));
}

/**
 * `GET /v1/me`. Like Spotify, the e-mail address needs the user-read-email scope and country,
 * product and content settings need user-read-private; without them the members are absent.
 */
export function currentUserRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  user: UserFixture,
  scopes: readonly string[],
) {
  return {
    id: user.id,
    display_name: user.displayName,
    ...(scopes.includes('user-read-email') && { email: user.email }),
    ...(scopes.includes('user-read-private') && {
      country: user.country,
      product: user.product,
      explicit_content: { filter_enabled: false, filter_locked: false },
    }),
    images: pictureRecords(library, urls, user.id),
    external_urls: { spotify: urls.playerUser(user.id) },
    followers: { href: null, total: user.followers },
    type: 'user',
    uri: `spotify:user:${user.id}`,
    href: urls.user(user.id),
  };
}

function ownerRecord(urls: SpotifyAddresses, owner: UserFixture) {
  return {
    id: owner.id,
    display_name: owner.displayName,
    type: 'user',
    uri: `spotify:user:${owner.id}`,
    href: urls.user(owner.id),
    external_urls: { spotify: urls.playerUser(owner.id) },
  };
}

/** A playlist as `GET /v1/me/playlists` lists it (the simplified playlist object). */
export function playlistRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  playlist: Readonly<PlaylistState>,
) {
  const owner = library.user(playlist.ownerId)!;
  const href = urls.playlist(playlist.id);
  return {
    id: playlist.id,
    name: playlist.name,
    description: playlist.description,
    public: playlist.public,
    collaborative: playlist.collaborative,
    owner: ownerRecord(urls, owner),
    images: playlist.cover
      ? [{ url: urls.image(playlist.cover.key), width: COVER_SIZE, height: COVER_SIZE }]
      : null,
    tracks: { href: `${href}/tracks`, total: playlist.trackCount },
    external_urls: { spotify: urls.playerPlaylist(playlist.id) },
    snapshot_id: snapshotId(playlist),
    primary_color: null,
    type: 'playlist',
    uri: `spotify:playlist:${playlist.id}`,
    href,
  };
}
