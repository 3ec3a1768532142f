import { PLAYLISTS, type PlaylistFixture, spotifyId } from './fixtures';

/** Albums the playlists draw their tracks from; Spotify serves their art at 640, 300 and 64. */
export interface AlbumFixture {
  id: string;
  name: string;
  artist: { id: string; name: string };
  albumType: 'album' | 'single' | 'compilation';
  releaseDate: string;
  totalTracks: number;
}

export interface ShowFixture {
  id: string;
  name: string;
  description: string;
  totalEpisodes: number;
}

const ALBUM_ENTRIES: readonly (readonly [string, string, AlbumFixture['albumType'], string])[] = [
  ['Neon Boulevard', 'The Night Shifts', 'album', '2021-03-12'],
  ['Glass Harbour', 'Mara Lind', 'album', '2019-10-04'],
  ['Slow Signals', 'Coastal Static', 'album', '2022-06-17'],
  ['Paper Moons', 'June Avery', 'single', '2023-01-20'],
  ['After Hours Radio', 'Various Artists', 'compilation', '2018-11-30'],
  ['Blue Room Sessions', 'Otis Bell Trio', 'album', '1998-05-11'],
  ['Rain on Brass', 'Ines Corvo Quartet', 'album', '2015-02-27'],
  ['Late Set at the Lantern', 'Otis Bell Trio', 'album', '2004-09-03'],
  ['Concrete Bloom', 'Vera Sol', 'album', '2020-08-21'],
  ['Tidal Lines', 'Harbour Lights', 'album', '2017-04-07'],
  ['Northbound', 'The Pine Wires', 'album', '2016-12-09'],
  ['Small Hours', 'Ruth Amberley', 'single', '2024-02-14'],
];

export const ALBUMS: readonly AlbumFixture[] = ALBUM_ENTRIES.map(
  ([name, artist, albumType, releaseDate], index) => ({
    id: spotifyId(9_000 + index),
    name,
    artist: { id: spotifyId(9_500 + index), name: artist },
    albumType,
    releaseDate,
    totalTracks: albumType === 'single' ? 2 : 10 + (index % 5),
  }),
);

export const SHOWS: readonly ShowFixture[] = [
  {
    id: spotifyId(9_800),
    name: 'Ten-Minute Stretch',
    description: 'A short guided stretch for every morning.',
    totalEpisodes: 120,
  },
  {
    id: spotifyId(9_801),
    name: 'Liner Notes',
    description: 'The stories behind the records.',
    totalEpisodes: 48,
  },
];

interface EntryBase {
  addedAt: string;
  addedBy: string;
  durationMs: number;
}

/** One entry of a playlist: a track of an album, an episode of a show, or a local file. */
export type EntryFixture =
  | (EntryBase & { kind: 'track'; id: string; name: string; album: number; trackNumber: number })
  | (EntryBase & { kind: 'episode'; id: string; name: string; show: number; releaseDate: string })
  | (EntryBase & { kind: 'local'; name: string; artist: string; albumName: string });

/** Shapes of library the app must handle when it builds a collage from a playlist's albums. */
export const REPEATED_ALBUMS_PLAYLIST = 'Late Night Drive';
export const THREE_ALBUMS_PLAYLIST = 'Rainy Window Jazz';
export const MIXED_ITEMS_PLAYLIST = 'Morning Stretch';

const WORDS = ['Static', 'Harbour', 'Lanterns', 'Velvet', 'Echoes', 'Satellite', 'Ember', 'Tides'];
const SECOND = ['Drive', 'Hours', 'Rain', 'Light', 'Waltz', 'Avenue', 'Shore', 'Signal'];

/** Which album the `i`-th track of a playlist comes from. */
function albumOf(playlist: PlaylistFixture, index: number, i: number): number {
  // Five albums, each again and again between the others.
  if (playlist.name === REPEATED_ALBUMS_PLAYLIST) return i % 5;
  // Three albums and no more: fewer than a four-picture collage needs.
  if (playlist.name === THREE_ALBUMS_PLAYLIST) return 5 + (i % 3);
  // Mostly two tracks of an album in a row, moving through the others.
  return (index * 5 + Math.floor(i / 2)) % ALBUMS.length;
}

function addedAt(index: number, i: number): string {
  return new Date(Date.UTC(2024, index % 12, 1 + (i % 27), 9 + (i % 12))).toISOString();
}

function entry(playlist: PlaylistFixture, index: number, i: number): EntryFixture {
  const base: EntryBase = {
    addedAt: addedAt(index, i),
    addedBy: playlist.ownerId,
    durationMs: 150_000 + ((index * 37 + i * 53) % 120) * 1_000,
  };
  const name = `${WORDS[(index + i) % WORDS.length]} ${SECOND[(i * 3 + index) % SECOND.length]}`;
  if (playlist.name === MIXED_ITEMS_PLAYLIST && i % 6 === 2) {
    return {
      ...base,
      kind: 'episode',
      id: spotifyId(20_000 + i),
      name: `Morning routine, day ${i + 1}`,
      show: 0,
      releaseDate: addedAt(index, i).slice(0, 10),
    };
  }
  if (playlist.name === MIXED_ITEMS_PLAYLIST && i % 6 === 4) {
    return {
      ...base,
      kind: 'local',
      name: `Voice memo ${i + 1}`,
      artist: 'Me',
      albumName: 'Recordings',
    };
  }
  const album = albumOf(playlist, index, i);
  return {
    ...base,
    kind: 'track',
    id: spotifyId(10_000 + index * 1_000 + i),
    name,
    album,
    trackNumber: 1 + (i % ALBUMS[album]!.totalTracks),
  };
}

const ENTRIES = new Map(
  PLAYLISTS.map((playlist, index) => [
    playlist.id,
    Array.from({ length: playlist.trackCount }, (_, i) => entry(playlist, index, i)),
  ]),
);

/** A playlist's entries in order, as many as its track count. */
export function playlistEntries(playlistId: string): readonly EntryFixture[] {
  return ENTRIES.get(playlistId) ?? [];
}
