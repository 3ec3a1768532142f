import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { createSpotifyFake, sampleAccount } from './testing/spotifyFake';
import { MAX_ITEM_PAGES, playlistItems } from './webApi';

const API = 'http://127.0.0.1:8787/spotify-api';
const { profile, library } = sampleAccount(1);
let spotify: ReturnType<typeof createSpotifyFake>;

const album = (id: string) => ({
  id,
  name: `Album ${id}`,
  images: [{ url: `https://i.example.test/${id}-640.jpg`, width: 640, height: 640 }],
});
const track = (id: string, albumId: string) => ({
  type: 'track',
  id,
  name: `Track ${id}`,
  album: album(albumId),
});

/** Pages of `size` entries of `all`, each naming the next as Spotify does. */
function serveEntries(all: unknown[], size = 50) {
  spotify.control.answer = (url) => {
    if (!url.includes('/items')) return undefined;
    const offset = Number(new URL(url).searchParams.get('offset') ?? 0);
    const next =
      offset + size < all.length
        ? `${API}/v1/playlists/pl1/items?offset=${offset + size}&limit=${size}`
        : null;
    return fetchAnswer(200, { items: all.slice(offset, offset + size), next, total: all.length });
  };
}

const itemReads = () => spotify.requests.filter((r) => r.url.includes('/items')).map((r) => r.url);

beforeEach(() => {
  spotify = createSpotifyFake(profile, library);
  global.fetch = spotify.fetch;
});

describe('playlistItems', () => {
  it('reads each entry from item, from track where it has only that, and drops empty ones', async () => {
    serveEntries([
      // Where both are there, item is the one Spotify keeps up to date.
      { is_local: false, item: track('t1', 'a1'), track: track('stale', 'old') },
      { is_local: false, track: track('t2', 'a2') },
      null,
      { is_local: false, item: null, track: null },
      { is_local: false, item: { type: 'episode', id: 'e1', name: 'Episode one' } },
      {
        is_local: true,
        item: {
          type: 'track',
          id: null,
          name: 'Voice memo',
          album: { id: null, name: 'Recordings', images: [] },
        },
      },
    ]);
    await expect(playlistItems(spotify.accessToken(), 'pl1')).resolves.toEqual([
      { kind: 'track', id: 't1', name: 'Track t1', isLocal: false, album: album('a1') },
      { kind: 'track', id: 't2', name: 'Track t2', isLocal: false, album: album('a2') },
      { kind: 'episode', id: 'e1', name: 'Episode one', isLocal: false, album: null },
      {
        kind: 'track',
        id: null,
        name: 'Voice memo',
        isLocal: true,
        album: { id: null, name: 'Recordings', images: [] },
      },
    ]);
  });

  it('asks for pages of 50 with the fields it reads, and follows next', async () => {
    const entries = Array.from({ length: 120 }, (_, i) => ({ item: track(`t${i}`, `a${i % 7}`) }));
    serveEntries(entries);
    const items = await playlistItems(spotify.accessToken(), 'pl1');
    expect(items.map((item) => item.id)).toEqual(entries.map((e) => e.item.id));
    const [first, ...rest] = itemReads();
    const asked = new URL(first!);
    expect(asked.pathname).toBe('/spotify-api/v1/playlists/pl1/items');
    expect(asked.searchParams.get('limit')).toBe('50');
    expect(asked.searchParams.get('fields')).toBe(
      'next,items(is_local,item(type,id,name,album(id,name,images)),track(type,id,name,album(id,name,images)))',
    );
    expect(rest).toEqual([
      `${API}/v1/playlists/pl1/items?offset=50&limit=50`,
      `${API}/v1/playlists/pl1/items?offset=100&limit=50`,
    ]);
  });

  it(`reads no more than ${MAX_ITEM_PAGES} pages of a longer playlist`, async () => {
    serveEntries(
      Array.from({ length: 50 * (MAX_ITEM_PAGES + 3) }, (_, i) => ({ item: track(`t${i}`, 'a') })),
    );
    const items = await playlistItems(spotify.accessToken(), 'pl1');
    expect(itemReads()).toHaveLength(MAX_ITEM_PAGES);
    expect(items).toHaveLength(50 * MAX_ITEM_PAGES);
  });

  it.each([
    ['a page that is not a page', fetchAnswer(200, { items: 'many' }), 'unreadable page'],
    [
      'a playlist the user may not read',
      fetchAnswer(403, { error: { status: 403, message: 'Forbidden' } }),
      'Forbidden',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    spotify.control.answer = (url) => (url.includes('/items') ? answer : undefined);
    await expect(playlistItems(spotify.accessToken(), 'pl1')).rejects.toThrow(message);
  });
});
