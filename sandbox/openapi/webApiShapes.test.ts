import { MIXED_ITEMS_PLAYLIST } from '../spotify/catalog';
import { PLAYLISTS } from '../spotify/fixtures';
import {
  APP_SCOPES,
  type TestSandbox,
  callApi,
  controlSpotify,
  signIn,
  startTestSandbox,
} from '../testSupport';
import { departures, schemaDepartures } from './webApiShapes';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const idOf = (name: string) => PLAYLISTS.find((p) => p.name === name)!.id;
const OWN = idOf('Late Night Drive');
const LINS = idOf("Lin's Road Trip Mix");
const EDITORIAL = idOf('Fresh Finds Weekly');
const MIXED = idOf(MIXED_ITEMS_PLAYLIST);
/** Every scope that changes what /me holds, beside the app's own. */
const ALL_SCOPES = `${APP_SCOPES} user-read-email user-read-private`;

interface Read {
  label: string;
  /** The address asked, under /v1. */
  url: string;
  /** The operation as the description names it. */
  path: string;
  status: number;
}

async function tokenFor(user: 'ada' | 'grace', scope = APP_SCOPES) {
  await controlSpotify(app, { user });
  return (await signIn(app, { scope })).access_token;
}

/** Reads `url`, then every page its answers name as next, checking each against the extract. */
async function checkRead(token: string | undefined, { url, path, status }: Omit<Read, 'label'>) {
  let address: string | null = url;
  for (let pages = 0; address !== null; pages += 1) {
    if (pages > 10) throw new Error(`${url}: next never ends`);
    const answer = await callApi(app, address, token);
    expect(answer.statusCode).toBe(status);
    const body = answer.json();
    expect({ [address]: departures('GET', path, status, body) }).toEqual({ [address]: [] });
    address = status === 200 && typeof body.next === 'string' ? body.next : null;
  }
}

describe.each(['ada', 'grace'] as const)('signed in as %s, the sandbox answers', (user) => {
  // Grace owns no playlist and has an empty library: every playlist here is someone else's.
  it.each<Read>([
    { label: 'the profile', url: '/v1/me', path: '/me', status: 200 },
    {
      label: 'the library, page by page',
      url: '/v1/me/playlists?limit=10',
      path: '/me/playlists',
      status: 200,
    },
    {
      label: 'the own playlists by user id',
      url: `/v1/users/${user}/playlists?limit=10`,
      path: '/users/{user_id}/playlists',
      status: 200,
    },
    {
      label: "Lin's playlists",
      url: '/v1/users/lin.m/playlists',
      path: '/users/{user_id}/playlists',
      status: 200,
    },
    {
      label: "Ada's playlist",
      url: `/v1/playlists/${OWN}`,
      path: '/playlists/{playlist_id}',
      status: 200,
    },
    {
      label: "Lin's playlist",
      url: `/v1/playlists/${LINS}`,
      path: '/playlists/{playlist_id}',
      status: 200,
    },
    {
      label: "Spotify's playlist",
      url: `/v1/playlists/${EDITORIAL}`,
      path: '/playlists/{playlist_id}',
      status: 404,
    },
    {
      label: "the items of Lin's playlist",
      url: `/v1/playlists/${LINS}/items`,
      path: '/playlists/{playlist_id}/items',
      status: 403,
    },
    {
      label: 'the retired /tracks',
      url: `/v1/playlists/${OWN}/tracks`,
      path: '/playlists/{playlist_id}/tracks',
      status: 403,
    },
    {
      label: 'a page too large',
      url: '/v1/me/playlists?limit=51',
      path: '/me/playlists',
      status: 400,
    },
  ])('$label with $status, as described', async (read) => {
    await checkRead(await tokenFor(user), read);
  });

  it('the profile with every scope, as described, whatever optional members it lacks', async () => {
    const token = await tokenFor(user, ALL_SCOPES);
    await checkRead(token, { url: '/v1/me', path: '/me', status: 200 });
  });
});

describe('signed in as ada, the sandbox answers', () => {
  let token: string;
  beforeEach(async () => {
    token = await tokenFor('ada');
  });

  it.each<Read>([
    {
      label: 'the items of a playlist',
      url: `/v1/playlists/${OWN}/items`,
      path: '/playlists/{playlist_id}/items',
      status: 200,
    },
    {
      label: 'episodes and local files, five at a time',
      url: `/v1/playlists/${MIXED}/items?limit=5`,
      path: '/playlists/{playlist_id}/items',
      status: 200,
    },
    {
      label: 'a playlist of episodes and local files whole',
      url: `/v1/playlists/${MIXED}`,
      path: '/playlists/{playlist_id}',
      status: 200,
    },
  ])('$label, as described, page by page', async (read) => {
    await checkRead(token, read);
  });

  it('an episode and a local file in a page at an offset, each as described', async () => {
    const answer = await callApi(app, `/v1/playlists/${MIXED}/items?limit=3&offset=2`, token);
    const page = answer.json();
    expect(departures('GET', '/playlists/{playlist_id}/items', 200, page)).toEqual([]);
    // The page holds the kinds it is asked for, so the checks above saw each of them.
    const kinds = page.items.map((e: any) => (e.is_local ? 'local' : e.item.type));
    expect(kinds).toEqual(['episode', 'track', 'local']);
    expect(schemaDepartures('EpisodeObject', page.items[0].item)).toEqual([]);
    expect(schemaDepartures('LocalTrackObject', page.items[2].item)).toEqual([]);
  });

  it('a missing token, and a spent quota, with the error the description gives', async () => {
    await checkRead(undefined, { url: '/v1/me', path: '/me', status: 401 });
    await app.request({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { party: 'spotify-playlists', fault: 'quota-exceeded' },
    });
    await checkRead(token, {
      url: '/v1/me/playlists',
      path: '/me/playlists',
      status: 429,
    });
  });
});

describe('the check of an answer', () => {
  let token: string;
  beforeEach(async () => {
    token = await tokenFor('ada', ALL_SCOPES);
  });
  const read = async (url: string) => (await callApi(app, url, token)).json();

  // Each fault is one a sandbox could plausibly make; each must be caught, and where.
  it.each([
    [
      'an account_id that is a number',
      '/v1/me',
      '/me',
      (me: any) => ({ ...me, account_id: 42 }),
      '.account_id',
    ],
    [
      'a picture without its width',
      '/v1/me',
      '/me',
      (me: any) => ({ ...me, images: [{ url: me.images[0].url, height: 64 }] }),
      '.images[0]',
    ],
    [
      'a page without next',
      '/v1/me/playlists',
      '/me/playlists',
      ({ next: _next, ...page }: any) => page,
      '(answer)',
    ],
    [
      'a playlist whose items are a reference where a page is due',
      `/v1/playlists/${OWN}`,
      '/playlists/{playlist_id}',
      (playlist: any) => ({ ...playlist, items: { href: playlist.items.href, total: 48 } }),
      '.items',
    ],
    [
      'an entry of an unknown type',
      `/v1/playlists/${MIXED}/items`,
      '/playlists/{playlist_id}/items',
      (page: any) => ({
        ...page,
        items: [{ ...page.items[0], item: { ...page.items[0].item, type: 'chapter' } }],
      }),
      '.items[0].item',
    ],
    [
      'an added_at that is not a date and time',
      `/v1/playlists/${MIXED}/items`,
      '/playlists/{playlist_id}/items',
      (page: any) => ({ ...page, items: [{ ...page.items[0], added_at: '1 March' }] }),
      '.items[0].added_at',
    ],
  ])('finds %s', async (_fault, url, path, breakIt, where) => {
    const good = await read(url);
    expect(departures('GET', path, 200, good)).toEqual([]);
    const found = departures('GET', path, 200, breakIt(good));
    expect(found.some((line) => line.startsWith(where))).toBe(true);
  });

  it.each([
    ['an error as bare text', { error: 'Forbidden' }],
    ['an error without its status', { error: { message: 'Forbidden' } }],
    ['a status that is no error', { error: { status: 200, message: 'OK' } }],
  ])('finds %s', (_fault, body) => {
    expect(departures('GET', '/me', 403, body)).not.toEqual([]);
  });

  it('names an answer the description does not give', () => {
    expect(departures('GET', '/me', 202, {})).toEqual(['GET /me does not describe a 202 answer']);
    expect(departures('GET', '/me/albums', 200, {})).toEqual([
      'GET /me/albums is not in the extract',
    ]);
  });
});
