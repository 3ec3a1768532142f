import sharp from 'sharp';

import {
  MIXED_ITEMS_PLAYLIST,
  REPEATED_ALBUMS_PLAYLIST,
  THREE_ALBUMS_PLAYLIST,
} from '../spotify/catalog';
import { PLAYLISTS } from '../spotify/fixtures';
import { PUBLIC_URL, type TestSandbox, callApi, signIn, startTestSandbox } from '../testSupport';

let app: TestSandbox;
let token: string;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.reset();
  token = (await signIn(app)).access_token;
});

const API = `${PUBLIC_URL}/spotify-api`;
const byName = (name: string) => PLAYLISTS.find((p) => p.name === name)!;
const itemsPath = (name: string, query = '') => `/v1/playlists/${byName(name).id}/items${query}`;

interface Entry {
  is_local: boolean;
  item: {
    type: string;
    id: string | null;
    name: string;
    album?: { id: string | null; name: string; images: { url: string; width: number }[] };
    show?: { id: string };
  };
  track: unknown;
}

/** Every entry, following `next` as given. */
async function allEntries(first: string): Promise<{ pages: any[]; entries: Entry[] }> {
  const pages = [];
  let address: string | null = first;
  while (address !== null) {
    const answer = await callApi(app, address, token);
    expect(answer.statusCode).toBe(200);
    pages.push(answer.json());
    address = pages.at(-1).next;
    if (pages.length > 20) throw new Error('next never ends');
  }
  return { pages, entries: pages.flatMap((p) => p.items) };
}

const albumIds = (entries: Entry[]) =>
  entries.filter((e) => e.item.type === 'track' && !e.is_local).map((e) => e.item.album!.id);

describe('GET /v1/playlists/{id}/items', () => {
  it('pages the entries by limit and offset through absolute next links', async () => {
    const { pages, entries } = await allEntries(itemsPath(REPEATED_ALBUMS_PLAYLIST, '?limit=20'));
    const id = byName(REPEATED_ALBUMS_PLAYLIST).id;
    expect(pages.map((p) => [p.offset, p.limit, p.items.length, p.total])).toEqual([
      [0, 20, 20, 48],
      [20, 20, 20, 48],
      [40, 20, 8, 48],
    ]);
    expect(pages.map((p) => p.next)).toEqual([
      `${API}/v1/playlists/${id}/items?offset=20&limit=20`,
      `${API}/v1/playlists/${id}/items?offset=40&limit=20`,
      null,
    ]);
    expect(entries).toHaveLength(48);
    // The same entries by pages of 50.
    const whole = await allEntries(itemsPath(REPEATED_ALBUMS_PLAYLIST, '?limit=50'));
    expect(whole.pages).toHaveLength(1);
    expect(whole.entries).toEqual(entries);
  });

  it('gives each entry under item, with the deprecated track beside it', async () => {
    const { entries } = await allEntries(itemsPath(MIXED_ITEMS_PLAYLIST, '?limit=50'));
    for (const entry of entries) expect(entry.track).toEqual(entry.item);
  });

  it.each([
    [REPEATED_ALBUMS_PLAYLIST, 48, 5],
    [THREE_ALBUMS_PLAYLIST, 27, 3],
  ])('has %s, whose %i tracks come from %i albums', async (name, tracks, albums) => {
    const { entries } = await allEntries(itemsPath(name, '?limit=50'));
    const ids = albumIds(entries);
    expect(ids).toHaveLength(tracks);
    expect(new Set(ids).size).toBe(albums);
  });

  it('has a playlist with episodes and local files among its tracks', async () => {
    const { entries } = await allEntries(itemsPath(MIXED_ITEMS_PLAYLIST, '?limit=50'));
    const kinds = entries.map((e) => (e.is_local ? 'local' : e.item.type));
    expect(new Set(kinds)).toEqual(new Set(['track', 'episode', 'local']));
    const local = entries.find((e) => e.is_local)!;
    // A file of the user's own: no ids, no pictures, only its names.
    expect(local.item).toMatchObject({
      type: 'track',
      id: null,
      album: { id: null, images: [] },
      uri: expect.stringMatching(/^spotify:local:/),
    });
    const episode = entries.find((e) => e.item.type === 'episode')!;
    expect(episode.item).not.toHaveProperty('album');
    expect(episode.item.show).toMatchObject({ id: expect.any(String) });
  });

  it('serves album pictures at 640, 300 and 64 px', async () => {
    const [first] = (await callApi(app, itemsPath(THREE_ALBUMS_PLAYLIST, '?limit=1'), token)).json()
      .items as Entry[];
    const images = first!.item.album!.images;
    expect(images.map((i) => i.width)).toEqual([640, 300, 64]);
    for (const image of images) {
      const answer = await app.request(image.url.slice(PUBLIC_URL.length));
      const meta = await sharp(answer.rawPayload).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', image.width, image.width]);
    }
  });

  it('answers only the fields asked, and keeps them in its next links', async () => {
    const fields = 'next,total,items(is_local,item(type,album(id,name,images)))';
    const first = await callApi(
      app,
      itemsPath(REPEATED_ALBUMS_PLAYLIST, `?limit=20&fields=${encodeURIComponent(fields)}`),
      token,
    );
    const body = first.json();
    expect(Object.keys(body).sort()).toEqual(['items', 'next', 'total']);
    expect(Object.keys(body.items[0]).sort()).toEqual(['is_local', 'item']);
    expect(Object.keys(body.items[0].item).sort()).toEqual(['album', 'type']);
    expect(Object.keys(body.items[0].item.album).sort()).toEqual(['id', 'images', 'name']);
    expect(new URL(body.next).searchParams.get('fields')).toBe(fields);
    const second = (await callApi(app, body.next, token)).json();
    expect(Object.keys(second).sort()).toEqual(['items', 'next', 'total']);
  });

  it.each([
    ["another user's playlist", "Lin's Road Trip Mix", 403],
    ["one of Spotify's own", 'Fresh Finds Weekly', 404],
  ])('refuses the items of %s', async (_case, name, status) => {
    const answer = await callApi(app, itemsPath(name), token);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: { status, message: expect.any(String) } });
  });

  it.each([
    ['limit=0', 400],
    ['limit=51', 400],
    ['offset=-1', 400],
    ['fields=items(', 400],
  ])('refuses %s', async (query, status) => {
    const answer = await callApi(app, itemsPath(REPEATED_ALBUMS_PLAYLIST, `?${query}`), token);
    expect(answer.statusCode).toBe(status);
  });

  it('answers an unknown playlist with 404', async () => {
    expect(
      (await callApi(app, '/v1/playlists/0000000000000000000000/items', token)).statusCode,
    ).toBe(404);
  });
});

it('refuses the old /v1/playlists/{id}/tracks with 403, as for apps in the Personal tier', async () => {
  const answer = await callApi(
    app,
    `/v1/playlists/${byName(REPEATED_ALBUMS_PLAYLIST).id}/tracks`,
    token,
  );
  expect(answer.statusCode).toBe(403);
  expect(answer.json()).toEqual({ error: { status: 403, message: 'Forbidden' } });
});
