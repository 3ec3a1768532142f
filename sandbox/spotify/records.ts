import type { SpotifyAddresses } from './addresses';
import { COVER_SIZE } from './art';
import { ALBUMS, type EntryFixture, playlistEntries, SHOWS } from './catalog';
import type { UserFixture } from './fixtures';
import { type PlaylistState, type SpotifyLibrary, snapshotId } from './library';
import { PAGE, page, pageAddress } from './paging';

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
 * product and content settings need user-read-private; without them the members are absent,
 * and so are those Spotify does not give for this user at all.
 */
export function currentUserRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  user: UserFixture,
  scopes: readonly string[],
) {
  const readsPrivate = scopes.includes('user-read-private');
  return {
    id: user.id,
    account_id: user.accountId,
    display_name: user.displayName,
    ...(scopes.includes('user-read-email') && user.email !== null && { email: user.email }),
    ...(readsPrivate && user.country !== null && { country: user.country }),
    ...(readsPrivate && user.product !== null && { product: user.product }),
    ...(readsPrivate && { explicit_content: { filter_enabled: false, filter_locked: false } }),
    images: pictureRecords(library, urls, user.id),
    external_urls: { spotify: urls.playerUser(user.id) },
    ...(user.followers !== null && { followers: { href: null, total: user.followers } }),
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

/** A picture of its own at 640; else Spotify's mosaic at its three sizes; else none (null). */
function playlistImages(urls: SpotifyAddresses, playlist: Readonly<PlaylistState>) {
  if (playlist.cover) {
    return [{ url: urls.image(playlist.cover.key), width: COVER_SIZE, height: COVER_SIZE }];
  }
  if (playlist.mosaicSizes) {
    return playlist.mosaicSizes.map(({ size, image }) => ({
      url: urls.mosaic(size, image.key),
      width: size,
      height: size,
    }));
  }
  return null;
}

/**
 * A playlist as `GET /v1/me/playlists` lists it (the simplified playlist object) to `viewerId`.
 * Its items come under `items`, with the deprecated `tracks` beside; a playlist of someone
 * else comes without them, its metadata only.
 */
export function playlistRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  playlist: Readonly<PlaylistState>,
  viewerId: string,
) {
  const owner = library.user(playlist.ownerId)!;
  const href = urls.playlist(playlist.id);
  const own = playlist.ownerId === viewerId;
  return {
    id: playlist.id,
    name: playlist.name,
    description: playlist.description,
    public: playlist.public,
    collaborative: playlist.collaborative,
    owner: ownerRecord(urls, owner),
    images: playlistImages(urls, playlist),
    ...(own && {
      items: { href: `${href}/items`, total: playlist.trackCount },
      tracks: { href: `${href}/tracks`, total: playlist.trackCount },
    }),
    external_urls: { spotify: urls.playerPlaylist(playlist.id) },
    snapshot_id: snapshotId(playlist),
    primary_color: null,
    type: 'playlist',
    uri: `spotify:playlist:${playlist.id}`,
    href,
  };
}

function artworkRecords(library: SpotifyLibrary, urls: SpotifyAddresses, id: string) {
  return library.artwork(id).map(({ size, image }): ImageRecord => ({
    url: urls.image(image.key),
    width: size,
    height: size,
  }));
}

function catalogRef(urls: SpotifyAddresses, kind: string, type: string, id: string) {
  return {
    external_urls: { spotify: urls.playerItem(type, id) },
    href: urls.catalog(kind, id),
    id,
    type,
    uri: `spotify:${type}:${id}`,
  };
}

function trackRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  entry: Extract<EntryFixture, { kind: 'track' }>,
) {
  const album = ALBUMS[entry.album]!;
  const artist = {
    ...catalogRef(urls, 'artists', 'artist', album.artist.id),
    name: album.artist.name,
  };
  return {
    album: {
      album_type: album.albumType,
      total_tracks: album.totalTracks,
      ...catalogRef(urls, 'albums', 'album', album.id),
      images: artworkRecords(library, urls, album.id),
      name: album.name,
      release_date: album.releaseDate,
      release_date_precision: 'day',
      artists: [artist],
    },
    artists: [artist],
    disc_number: 1,
    duration_ms: entry.durationMs,
    explicit: false,
    external_ids: { isrc: `XX${entry.id.slice(0, 10).toUpperCase()}` },
    ...catalogRef(urls, 'tracks', 'track', entry.id),
    is_playable: true,
    name: entry.name,
    preview_url: null,
    track_number: entry.trackNumber,
    is_local: false,
  };
}

function episodeRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  entry: Extract<EntryFixture, { kind: 'episode' }>,
) {
  const show = SHOWS[entry.show]!;
  const images = artworkRecords(library, urls, show.id);
  return {
    audio_preview_url: null,
    description: `${entry.name}.`,
    html_description: `<p>${entry.name}.</p>`,
    duration_ms: entry.durationMs,
    explicit: false,
    ...catalogRef(urls, 'episodes', 'episode', entry.id),
    images,
    is_externally_hosted: false,
    is_playable: true,
    languages: ['en'],
    name: entry.name,
    release_date: entry.releaseDate,
    release_date_precision: 'day',
    show: {
      copyrights: [],
      description: show.description,
      html_description: `<p>${show.description}</p>`,
      explicit: false,
      ...catalogRef(urls, 'shows', 'show', show.id),
      images,
      is_externally_hosted: false,
      languages: ['en'],
      media_type: 'audio',
      name: show.name,
      total_episodes: show.totalEpisodes,
    },
  };
}

/** A file from the user's own device: Spotify knows its names only, and gives it no ids. */
function localTrackRecord(entry: Extract<EntryFixture, { kind: 'local' }>) {
  const part = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  const nobody = { external_urls: {}, href: null, id: null, uri: null };
  return {
    album: {
      album_type: null,
      ...nobody,
      images: [],
      name: entry.albumName,
      release_date: null,
      release_date_precision: null,
      type: 'album',
      artists: [],
    },
    artists: [{ ...nobody, name: entry.artist, type: 'artist' }],
    disc_number: 0,
    duration_ms: entry.durationMs,
    explicit: false,
    external_ids: {},
    ...nobody,
    name: entry.name,
    preview_url: null,
    track_number: 0,
    type: 'track',
    uri: `spotify:local:${part(entry.artist)}:${part(entry.albumName)}:${part(entry.name)}:${Math.round(entry.durationMs / 1000)}`,
    is_local: true,
  };
}

/**
 * One entry of `GET /v1/playlists/{id}/items`: the track or episode under `item`, and under
 * the deprecated `track` as well.
 */
export function playlistItemRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  entry: EntryFixture,
) {
  const item =
    entry.kind === 'track'
      ? trackRecord(library, urls, entry)
      : entry.kind === 'episode'
        ? episodeRecord(library, urls, entry)
        : localTrackRecord(entry);
  return {
    added_at: entry.addedAt,
    added_by: {
      external_urls: { spotify: urls.playerUser(entry.addedBy) },
      href: urls.user(entry.addedBy),
      id: entry.addedBy,
      type: 'user',
      uri: `spotify:user:${entry.addedBy}`,
    },
    is_local: entry.kind === 'local',
    item,
    track: item,
  };
}

/**
 * `GET /v1/playlists/{id}` to `viewerId`: the listed record, with a first page of entries in
 * place of the reference to them; another owner's comes with its metadata only, as listed.
 * The page is as large as the items route serves, so that the address of the next one answers.
 */
export function fullPlaylistRecord(
  library: SpotifyLibrary,
  urls: SpotifyAddresses,
  playlist: Readonly<PlaylistState>,
  viewerId: string,
) {
  const { items, tracks, ...metadata } = playlistRecord(library, urls, playlist, viewerId);
  if (!items || !tracks) return metadata;
  const entries = playlistEntries(playlist.id).map((e) => playlistItemRecord(library, urls, e));
  const firstPage = (base: string) =>
    page(entries, 0, PAGE.maxLimit, (at) => pageAddress(base, at, PAGE.maxLimit, {}));
  return { ...metadata, items: firstPage(items.href), tracks: firstPage(tracks.href) };
}
