/*
 * Tests a sandbox that answers like the Spotify Web API: profiles, playlist paging, pictures,
 * uploads, token expiry, rate limits and injected faults. One app serves the whole run and is
 * reset before each test, so a test may switch the user, expire tokens or set a fault without
 * undoing it. A typical test signs in, may change the sandbox through its `/__sandbox` routes or
 * the control helper, then calls the API and checks status, headers and body. Expected numbers
 * rest on the fixtures, above all Ada's library of 27 slots: 26 playlists and one null. The
 * request log, read back through the same control routes, shows what the sandbox received and
 * answered.
 */
import sharp from 'sharp';

import { delay } from '../state';
import { loadSpotifyArt } from '../spotify/art';
import { ALBUMS, playlistEntries } from '../spotify/catalog';
import { MOSAIC_PLAYLIST, PLAYLISTS } from '../spotify/fixtures';
import {
  APP_SCOPES,
  PUBLIC_URL,
  type TestSandbox,
  callApi,
  controlSpotify,
  refreshTokens,
  signIn,
  startTestSandbox,
} from '../testSupport';

/**
 * Assigned in beforeAll, so it can be used in hooks and tests but not in describe bodies or
 * it.each tables, which Jest evaluates earlier while it collects the tests.
 */
let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
// The result is returned so that Jest waits for the closing if it is asynchronous.
afterAll(() => app.close());
// Jest runs this before the beforeEach hooks inside the describe blocks, so the tokens those hooks
// sign in for are issued after the reset and not wiped by it.
beforeEach(() => app.reset());
// Undoes the Date.now spy of the token lifetime test even when that test fails half-way; otherwise
// later tests would run with a shifted clock.
afterEach(() => jest.restoreAllMocks());

/**
 * The API writes absolute links, so expected addresses are built on these two bases, while
 * app.request is given paths. Tests that fetch a link by app.request therefore cut PUBLIC_URL off
 * its front first.
 */
const API = `${PUBLIC_URL}/spotify-api`;
const PLAYER = `${PUBLIC_URL}/spotify-player`;

/**
 * The members these tests read, not the whole answer.
 */
interface Playlist {
  id: string;
  name: string;
  owner: { id: string; display_name: string };
  /**
   * Null for a playlist without pictures, so callers need a fallback before they walk the list.
   */
  images: { url: string; width: number; height: number }[] | null;
  /**
   * Answers leave this out for playlists of other owners; firstArt uses that to pick a playlist
   * whose entries it can read.
   */
  tracks: { href: string; total: number };
}

/**
 * Hands back the answer without checking it, so that the tests of malformed payloads can read the
 * 400. A mistake in a payload elsewhere shows up as a fault that does not happen.
 */
const setFault = (payload: object) =>
  app.request({ method: 'POST', url: '/__sandbox/faults', payload });

/** Follows `next` exactly as the API gives it, from the first page to the last. */
async function allPages(token: string, first: string) {
  const pages = [];
  let address: string | null = first;
  // Null alone ends the walk, so a page that lacks `next` altogether does not pass for the last
  // one.
  while (address !== null) {
    const answer = await callApi(app, address, token);
    expect(answer.statusCode).toBe(200);
    const page = answer.json();
    pages.push(page);
    address = page.next;
    // Turns a ring of next links into a failure instead of an endless loop. The eleventh page
    // trips it; the walks in these tests expect three pages at most.
    if (pages.length > 10) throw new Error('next never ends');
  }
  return pages;
}

/**
 * Fetches a picture without a token and measures the decoded bytes, so the result can be held
 * against the size the API declared. It insists on the API's own image path, which is why the
 * mosaic test fetches its pictures itself: their addresses lie elsewhere.
 */
async function jpegSize(url: string) {
  expect(url.startsWith(`${API}/images/`)).toBe(true);
  const answer = await app.request(url.slice(PUBLIC_URL.length));
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('image/jpeg');
  const meta = await sharp(answer.rawPayload).metadata();
  return { format: meta.format, width: meta.width, height: meta.height, body: answer.rawPayload };
}

describe('GET /v1/me', () => {
  it("answers Ada's record to the app's scopes, with pictures that are JPEGs of the sizes given", async () => {
    const { access_token } = await signIn(app);
    const me = await callApi(app, '/v1/me', access_token);
    expect(me.statusCode).toBe(200);
    const body = me.json();
    // The whole object is compared, so an extra member fails the test too. That makes this also
    // the check that the app's usual scopes reveal no e-mail, country or subscription.
    expect(body).toEqual({
      id: 'ada',
      account_id: 'aB3dE5fG7h',
      display_name: 'Ada Lovelace',
      images: [
        { url: expect.any(String), width: 64, height: 64 },
        { url: expect.any(String), width: 300, height: 300 },
      ],
      external_urls: { spotify: `${PLAYER}/user/ada` },
      followers: { href: null, total: 128 },
      type: 'user',
      uri: 'spotify:user:ada',
      href: `${API}/v1/users/ada`,
    });
    // The width and height in the record are claims; decoding each file shows that the bytes keep
    // them.
    for (const image of body.images) {
      const { format, width, height } = await jpegSize(image.url);
      expect([format, width, height]).toEqual(['jpeg', image.width, image.height]);
    }
  });

  // The e-mail needs user-read-email; country and subscription need user-read-private.
  it.each([
    ['no scope', '', []],
    ['user-read-email', 'user-read-email', ['email']],
    ['user-read-private', 'user-read-private', ['country', 'product', 'explicit_content']],
  ])('gives the private members that %s allows', async (_label, scope, members) => {
    const { access_token } = await signIn(app, { scope });
    const body = (await callApi(app, '/v1/me', access_token)).json();
    const privateMembers = ['email', 'country', 'product', 'explicit_content'];
    // Filtering keeps the order in which the API wrote the keys, so the lists in the table must
    // follow that order: country, then product, then explicit_content.
    expect(Object.keys(body).filter((k) => privateMembers.includes(k))).toEqual(members);
    if (members.includes('country'))
      expect([body.country, body.product]).toEqual(['GB', 'premium']);
  });

  it('answers Grace without a picture, and without the members Spotify gives not for her', async () => {
    // Set before the sign-in, because the sandbox's current user is the one the new token will
    // stand for.
    await controlSpotify(app, { user: 'grace' });
    // Both private scopes are asked for, so a missing member comes from Grace's record and not
    // from a missing permission.
    const { access_token } = await signIn(app, {
      scope: `${APP_SCOPES} user-read-email user-read-private`,
    });
    const grace = (await callApi(app, '/v1/me', access_token)).json();
    expect(grace).toMatchObject({
      id: 'grace',
      account_id: 'Kx9mQ2rT4v',
      display_name: 'Grace Hopper',
      images: [],
      uri: 'spotify:user:grace',
    });
    for (const member of ['email', 'country', 'product', 'followers']) {
      expect(grace).not.toHaveProperty(member);
    }
  });
});

describe('access tokens', () => {
  it.each([
    ['no Authorization header', undefined, 401, 'No token provided'],
    ['a token never issued', 'Bearer never-issued', 401, 'Invalid access token'],
    ['another scheme', 'Basic dXNlcjpwYXNz', 400, 'Only valid bearer authentication supported'],
  ])('refuses %s', async (_label, authorization, status, message) => {
    // Sent directly rather than through callApi, since the Authorization header itself is what
    // varies here, down to being left out.
    const answer = await app.request({
      url: '/spotify-api/v1/me/playlists',
      headers: authorization ? { authorization } : {},
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: { status, message } });
  });

  it('refuses a refresh token used as an access token', async () => {
    const { refresh_token } = await signIn(app);
    expect((await callApi(app, '/v1/me', refresh_token)).json().error.message).toBe(
      'Invalid access token',
    );
  });

  it('answers 401 after expire-tokens, and a refresh brings a working token', async () => {
    // Two sign-ins, to show that expire-tokens ends each access token already issued and not just
    // the latest. The refresh token has to outlive it, as the last step uses the first one.
    const first = await signIn(app);
    const second = await signIn(app);
    const expire = await app.request({ method: 'POST', url: '/__sandbox/spotify/expire-tokens' });
    expect(expire.statusCode).toBe(204);
    for (const token of [first.access_token, second.access_token]) {
      const answer = await callApi(app, '/v1/me', token);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({
        error: { status: 401, message: 'The access token expired' },
      });
      expect(answer.headers['www-authenticate']).toMatch(/^Bearer .*error="invalid_token"/);
    }
    const refreshed = (await refreshTokens(app, first.refresh_token)).json();
    expect((await callApi(app, '/v1/me', refreshed.access_token)).statusCode).toBe(200);
  });

  it('expires a token on its own after the token lifetime', async () => {
    // Set before the sign-in, so that the token then issued carries the one-second lifetime, which
    // expires_in confirms.
    await controlSpotify(app, { tokenLifetimeSeconds: 1 });
    const tokens = await signIn(app);
    expect(tokens.expires_in).toBe(1);
    expect((await callApi(app, '/v1/me', tokens.access_token)).statusCode).toBe(200);
    // A second on the sandbox's clock, whatever the machine's pace.
    const now = Date.now.bind(Date);
    // The real clock was bound before the spy went in; calling Date.now inside the mock would call
    // the mock again without end. The 1100 ms added pass the 1000 ms lifetime with 100 to spare,
    // and no real waiting is needed.
    jest.spyOn(Date, 'now').mockImplementation(() => now() + 1100);
    const answer = await callApi(app, '/v1/me', tokens.access_token);
    expect(answer.json().error.message).toBe('The access token expired');
  });
});

describe('GET /v1/me/playlists', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signIn(app)).access_token;
  });

  it('pages 27 slots as 10, 10 and 7 through absolute next links', async () => {
    const pages = await allPages(token, '/v1/me/playlists?limit=10');
    // Each row is offset, limit, items held and total. The last page starts at 20 and holds 27 -
    // 20 = 7 items, while its limit stays at the 10 asked for.
    expect(pages.map((p) => [p.offset, p.limit, p.items.length, p.total])).toEqual([
      [0, 10, 10, 27],
      [10, 10, 10, 27],
      [20, 10, 7, 27],
    ]);
    // Links carry both offset and limit even where the request gave no offset, and null marks each
    // end of the list. The third page has no next because 20 + 10 reaches past 27.
    expect(pages.map((p) => [p.href, p.previous, p.next])).toEqual([
      [
        `${API}/v1/me/playlists?offset=0&limit=10`,
        null,
        `${API}/v1/me/playlists?offset=10&limit=10`,
      ],
      [
        `${API}/v1/me/playlists?offset=10&limit=10`,
        `${API}/v1/me/playlists?offset=0&limit=10`,
        `${API}/v1/me/playlists?offset=20&limit=10`,
      ],
      [
        `${API}/v1/me/playlists?offset=20&limit=10`,
        `${API}/v1/me/playlists?offset=10&limit=10`,
        null,
      ],
    ]);
    const slots = pages.flatMap((p) => p.items as (Playlist | null)[]);
    // The hidden slot sits inside the list, where skipping it must not shift later pages.
    expect(slots.filter((s) => s === null)).toHaveLength(1);
    // The null counts as one of the second page's ten items. Dropping it would leave nine there,
    // or pull a playlist forward from the third page.
    expect(pages[1].items).toContain(null);
    const playlists = slots.filter((s): s is Playlist => s !== null);
    // With one null among 27 slots, 26 different ids mean that no playlist was repeated or lost at
    // a page boundary.
    expect(new Set(playlists.map((p) => p.id)).size).toBe(26);
    expect(new Set(playlists.map((p) => p.name)).size).toBe(26);
  });

  // Each row ends with the page lengths expected in order. With a limit of 9 the third page is
  // full and must still be the last, with no empty fourth page after it. Starting at offset 6 with
  // a limit of 7 leaves 27 - 6 = 21 slots, thus three pages of 7.
  it.each([
    ['no limit (20)', '/v1/me/playlists', [20, 7]],
    ['a limit that divides the total', '/v1/me/playlists?limit=9', [9, 9, 9]],
    ['a limit that leaves a last short page', '/v1/me/playlists?limit=13', [13, 13, 1]],
    ['the largest limit', '/v1/me/playlists?limit=50', [27]],
    ['a first page part-way in', '/v1/me/playlists?offset=6&limit=7', [7, 7, 7]],
  ])('pages the same slots in the same order with %s', async (_label, first, sizes) => {
    const byTen = (await allPages(token, '/v1/me/playlists?limit=10')).flatMap((p) => p.items);
    const pages = await allPages(token, first);
    expect(pages.map((p) => p.items.length)).toEqual(sizes);
    // The sizes add up to the slots covered, so 27 minus their sum is where the walk began. For 7,
    // 7 and 7 that is 27 - 21 = 6, matching offset=6; the other rows sum to 27 and compare with
    // the whole list.
    expect(pages.flatMap((p) => p.items)).toEqual(byTen.slice(27 - sizes.reduce((a, b) => a + b)));
  });

  it('lists each playlist as Spotify does, with working addresses', async () => {
    const [first] = (await callApi(app, '/v1/me/playlists?limit=1', token)).json().items;
    // The count appears under both `items` and `tracks`, with the same total but different
    // addresses. The id is checked by its form, 22 letters or digits, and every address that
    // contains it is then built from the id received.
    expect(first).toEqual({
      id: expect.stringMatching(/^[0-9A-Za-z]{22}$/),
      name: 'Late Night Drive',
      description: '',
      public: true,
      collaborative: false,
      owner: {
        id: 'ada',
        display_name: 'Ada Lovelace',
        type: 'user',
        uri: 'spotify:user:ada',
        href: `${API}/v1/users/ada`,
        external_urls: { spotify: `${PLAYER}/user/ada` },
      },
      images: [{ url: expect.any(String), width: 640, height: 640 }],
      items: { href: `${API}/v1/playlists/${first.id}/items`, total: 48 },
      tracks: { href: `${API}/v1/playlists/${first.id}/tracks`, total: 48 },
      external_urls: { spotify: `${PLAYER}/playlist/${first.id}` },
      snapshot_id: expect.any(String),
      primary_color: null,
      type: 'playlist',
      uri: `spotify:playlist:${first.id}`,
      href: `${API}/v1/playlists/${first.id}`,
    });
    // The public playlist link points back into the sandbox, so it can be opened here without
    // leaving it.
    const page = await app.request(first.external_urls.spotify.slice(PUBLIC_URL.length));
    expect(page.statusCode).toBe(200);
  });

  it('has one owned playlist without images, three by other owners, the rest by Ada', async () => {
    const playlists = (await allPages(token, '/v1/me/playlists?limit=50'))
      .flatMap((p) => p.items as (Playlist | null)[])
      .filter((p): p is Playlist => p !== null);

    // A playlist without pictures gives null, unlike a profile without one, which gives an empty
    // list. A client has to cope with both.
    const imageless = playlists.filter((p) => p.images === null);
    expect(imageless.map((p) => [p.owner.id, p.tracks.total])).toEqual([['ada', 0]]);

    const others = playlists.filter((p) => p.owner.id !== 'ada');
    expect(others).toHaveLength(3);
    for (const p of others) expect(p.owner.display_name).not.toBe('Ada Lovelace');
    // As many different owners as playlists: none of the three shares its owner with another.
    expect(new Set(others.map((p) => p.owner.id)).size).toBe(3);
    for (const p of playlists.filter((p) => p.owner.id === 'ada')) {
      expect(p.owner.display_name).toBe('Ada Lovelace');
    }
  });

  it('serves every cover of its own as a distinct, colourful 640×640 JPEG', async () => {
    const playlists = (await callApi(app, '/v1/me/playlists?limit=50', token)).json().items;
    // Of the 26 playlists, one has the mosaic and one has no images, which leaves 24 with one
    // cover each. The null slot is dropped by `p &&`, and the null images by the empty list put in
    // their place.
    const urls: string[] = playlists
      .filter((p: Playlist | null) => p && p.name !== MOSAIC_PLAYLIST)
      .flatMap((p: Playlist) => p.images ?? [])
      .map((i: { url: string }) => i.url);
    expect(urls).toHaveLength(24);
    const looks = new Set<string>();
    for (const url of urls) {
      const { format, width, height, body } = await jpegSize(url);
      expect([format, width, height]).toEqual(['jpeg', 640, 640]);
      const { channels } = await sharp(body).stats();
      const [r, g, b] = channels.map((c) => c.mean);
      // In a grey picture the three channel means are equal and the spread is 0, so a spread above
      // 12 demands a visible tint.
      expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeGreaterThan(12);
      // Dividing by 6 before rounding puts nearly equal means together: 120 and 121 both give 20,
      // while 126 gives 21. Covers that differ by a shade too slight to see fall into one entry,
      // and the count below comes up short.
      looks.add(channels.map((c) => Math.round(c.mean / 6)).join(','));
    }
    expect(looks.size).toBe(urls.length);
  });

  it('answers an empty page past the end', async () => {
    // Offset 40 lies beyond the 27 slots. The answer is still an ordinary page with the true
    // total, and its null next ends a walk at once.
    const page = (await callApi(app, '/v1/me/playlists?offset=40&limit=10', token)).json();
    expect([page.items, page.next, page.total]).toEqual([[], null, 27]);
  });

  // Limits run from 1 to 50 and offsets are whole numbers from 0. A repeated parameter is refused
  // as well, rather than one of its two values being picked.
  it.each(['limit=0', 'limit=51', 'limit=ten', 'offset=-1', 'offset=1.5', 'limit=10&limit=20'])(
    'refuses %s as Spotify does',
    async (query) => {
      const answer = await callApi(app, `/v1/me/playlists?${query}`, token);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({
        error: { status: 400, message: expect.stringMatching(/^Invalid (limit|offset)$/) },
      });
    },
  );

  it('leaves the collaborative playlists out without playlist-read-collaborative', async () => {
    const collaborative = PLAYLISTS.filter((p) => p.collaborative).map((p) => p.name);
    // Without a collaborative playlist in the fixtures, the checks below would pass while proving
    // nothing.
    expect(collaborative.length).toBeGreaterThan(0);
    // Signs in anew for each scope and reads the first page alone, which is enough because 50
    // exceeds the 27 slots. The null slot yields an undefined name, which matches no collaborative
    // one.
    const names = async (scope: string) => {
      const { access_token } = await signIn(app, { scope });
      const [page] = await allPages(access_token, '/v1/me/playlists?limit=50');
      return { total: page.total, names: page.items.map((p: Playlist | null) => p?.name) };
    };

    const without = await names('playlist-read-private ugc-image-upload');
    // Withheld playlists are taken out of the total as well; they do not stay behind as null
    // slots.
    expect(without.total).toBe(27 - collaborative.length);
    expect(without.names.filter((name: string) => collaborative.includes(name))).toEqual([]);
    const granted = await names(APP_SCOPES);
    expect(granted.total).toBe(27);
    expect(granted.names).toEqual(expect.arrayContaining(collaborative));
  });

  it('lists the playlists of others with their metadata only, without their items', async () => {
    const playlists = (await allPages(token, '/v1/me/playlists?limit=50'))
      .flatMap((p) => p.items as (Playlist | null)[])
      .filter((p): p is Playlist => p !== null);
    const others = playlists.filter((p) => p.owner.id !== 'ada');
    expect(others).toHaveLength(3);
    // The two members must be absent, not empty: a total of 0 would wrongly tell a client that the
    // playlist has no entries.
    for (const p of others) {
      expect(p).not.toHaveProperty('items');
      expect(p).not.toHaveProperty('tracks');
      expect(p).toMatchObject({ id: expect.any(String), name: expect.any(String) });
    }
  });

  it('answers Grace an empty library', async () => {
    await controlSpotify(app, { user: 'grace' });
    const grace = await signIn(app);
    const page = (await callApi(app, '/v1/me/playlists', grace.access_token)).json();
    // The address spells out offset 0 and limit 20 although the request gave neither, so the
    // defaults are visible to the client.
    expect(page).toEqual({
      href: `${API}/v1/me/playlists?offset=0&limit=20`,
      items: [],
      limit: 20,
      next: null,
      offset: 0,
      previous: null,
      total: 0,
    });
  });
});

describe('GET /v1/users/{id}/playlists', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signIn(app)).access_token;
  });
  // Keeps the null slot as null instead of dropping it, so comparing two lists also compares where
  // the hidden slot sits.
  const names = async (path: string) =>
    (await allPages(token, path)).flatMap((p) => p.items).map((p) => p && p.name);

  it("lists the user's own library as /me/playlists does, under the user's address", async () => {
    expect(await names('/v1/users/ada/playlists?limit=50')).toEqual(
      await names('/v1/me/playlists?limit=50'),
    );
    const first = (await callApi(app, '/v1/users/ada/playlists?limit=10', token)).json();
    // The links have to stay on the user's route; a next link that switched to /me/playlists would
    // list the signed-in user's library instead.
    expect([first.href, first.next]).toEqual([
      `${API}/v1/users/ada/playlists?offset=0&limit=10`,
      `${API}/v1/users/ada/playlists?offset=10&limit=10`,
    ]);
  });

  it('lists what another user owns and shows, and answers 404 for nobody', async () => {
    // A known user with nothing to show gives an empty list, and an unknown one gives 404, so the
    // two cases can be told apart.
    expect(await names('/v1/users/lin.m/playlists')).toEqual(["Lin's Road Trip Mix"]);
    expect(await names('/v1/users/grace/playlists')).toEqual([]);
    const nobody = await callApi(app, '/v1/users/nobody/playlists', token);
    expect(nobody.statusCode).toBe(404);
  });
});

describe('GET /v1/playlists/{id}', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signIn(app)).access_token;
  });
  // Takes the id from the fixtures, since not every playlist tested here can be found by a call. A
  // name the fixtures lack gives undefined, and the test then fails on reading its id.
  const byName = (name: string) => PLAYLISTS.find((p) => p.name === name)!;

  it('embeds a first page of entries in an own playlist, and names the next page', async () => {
    const { id } = byName('Lo-fi Study Beats');
    const playlist = (await callApi(app, `/v1/playlists/${id}`, token)).json();
    expect(playlist).toMatchObject({ id, name: 'Lo-fi Study Beats', owner: { id: 'ada' } });
    expect(playlist.items).toMatchObject({
      href: `${API}/v1/playlists/${id}/items?offset=0&limit=50`,
      next: `${API}/v1/playlists/${id}/items?offset=50&limit=50`,
      total: 120,
    });
    // Of the 120 entries, 50 come embedded. The next link leads to entries 50 to 99, which leaves
    // 20 for a third page.
    expect(playlist.items.items).toHaveLength(50);
    const rest = (await callApi(app, playlist.items.next, token)).json();
    expect([rest.offset, rest.items.length]).toEqual([50, 50]);
    // The older `tracks` member carries the same entries as `items`, so a client may read either.
    expect(playlist.tracks.items).toEqual(playlist.items.items);
  });

  it("answers another owner's playlist without its entries, and Spotify's with 404", async () => {
    const lins = (
      await callApi(app, `/v1/playlists/${byName("Lin's Road Trip Mix").id}`, token)
    ).json();
    expect(lins).toMatchObject({ name: "Lin's Road Trip Mix", owner: { id: 'lin.m' } });
    expect(lins).not.toHaveProperty('items');
    expect(lins).not.toHaveProperty('tracks');
    // This playlist is in the fixtures, so the 404 means that the API withholds it, not that the
    // record is missing.
    const editorial = await callApi(app, `/v1/playlists/${byName('Fresh Finds Weekly').id}`, token);
    expect(editorial.statusCode).toBe(404);
  });

  it('keeps only the fields asked', async () => {
    const { id } = byName('Sunday Coffee');
    const answer = await callApi(app, `/v1/playlists/${id}?fields=name,items(total)`, token);
    // The exact comparison shows that even the id is left out when not asked for, and that the
    // parentheses choose members inside `items`.
    expect(answer.json()).toEqual({ name: 'Sunday Coffee', items: { total: 32 } });
  });
});

describe('rate limits, quotas and the allowlist', () => {
  // Only the clock is faked: the server and its client still talk over real sockets.
  const onlyTheClock = () =>
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
  // Gives the real clock back after failed tests too. For the tests here that did not fake it, the
  // call changes nothing.
  afterEach(() => jest.useRealTimers());

  // Each route has a fault party of its own. The first fixture playlist has to be one whose items
  // Ada may read, because the last call expects 200.
  it.each([
    ['spotify-me', '/v1/me'],
    ['spotify-playlists', '/v1/me/playlists'],
    ['spotify-items', `/v1/playlists/${PLAYLISTS[0]!.id}/items`],
  ])('answers %s with 429 until its Retry-After has passed', async (party, path) => {
    // From here the clock stands still until the test moves it, so the seconds left come out exact
    // however slowly the machine runs. Faking it before the sign-in also keeps the token's issue
    // time on the same clock.
    onlyTheClock();
    const { access_token } = await signIn(app);
    await setFault({ party, fault: 'status-429', retryAfterSeconds: 3 });

    const limited = await callApi(app, path, access_token);
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toBe('3');
    expect(limited.json()).toEqual({ error: { status: 429, message: 'API rate limit exceeded' } });
    // Back too early: refused again, with the seconds still left.
    jest.setSystemTime(Date.now() + 1_500);
    // Half of the 3 seconds has passed and 1.5 remain, which are rounded up to 2. Rounded down to
    // 1, the header would send a client back too early.
    expect((await callApi(app, path, access_token)).headers['retry-after']).toBe('2');
    jest.setSystemTime(Date.now() + 1_500);
    // The two steps add up to exactly 3000 ms, so the limit must be over at that very moment and
    // not just after it.
    expect((await callApi(app, path, access_token)).statusCode).toBe(200);
  });

  it('names the spent quota as the reason of its 429', async () => {
    const { access_token } = await signIn(app);
    await setFault({ party: 'spotify-playlists', fault: 'quota-exceeded' });
    const answer = await callApi(app, '/v1/me/playlists', access_token);
    expect(answer.statusCode).toBe(429);
    // No wait was given with this fault, so the sandbox chooses one; it has to be longer than a
    // minute, unlike a brief rate limit.
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(60);
    // The `reason` member tells a spent quota from the ordinary rate limit, which has the same
    // status but neither this member nor this message.
    expect(answer.json()).toEqual({
      error: { status: 429, message: 'Too many requests', reason: 'QUOTA_EXCEEDED' },
    });
    // The other routes have their own limits.
    expect((await callApi(app, '/v1/me', access_token)).statusCode).toBe(200);
  });

  it('lets a web page read the wait', async () => {
    const { access_token } = await signIn(app);
    await setFault({ party: 'spotify-me', fault: 'status-429' });
    const answer = await app.request({
      url: '/spotify-api/v1/me',
      headers: { authorization: `Bearer ${access_token}`, origin: 'http://127.0.0.1:8081' },
    });
    // Browsers hide Retry-After from scripts of another origin unless the server names it in this
    // header. Header names ignore case, hence the loose match.
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/retry-after/i);
  });

  // The first row pairs an acceptable wait with a fault that takes none; the other two keep the
  // right fault and spoil the number.
  it.each([
    ['a wait with another fault', { fault: 'status-500', retryAfterSeconds: 1 }],
    ['a wait that is not whole seconds', { fault: 'status-429', retryAfterSeconds: 1.5 }],
    ['a negative wait', { fault: 'status-429', retryAfterSeconds: -1 }],
  ])('refuses %s', async (_case, fault) => {
    const answer = await setFault({ party: 'spotify-me', ...fault });
    expect(answer.statusCode).toBe(400);
  });

  it('signs in a user the app does not admit, then refuses their every read in plain text', async () => {
    await setFault({ party: 'spotify-allowlist', fault: 'not-admitted' });
    const { access_token } = await signIn(app);
    for (const path of ['/v1/me', '/v1/me/playlists']) {
      const answer = await callApi(app, path, access_token);
      expect(answer.statusCode).toBe(403);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      // The body is plain text where other refusals are JSON, so a client that parses every error
      // body as JSON would fail on it.
      expect(answer.body).toBe('User not registered in the Developer Dashboard');
    }
    // A token that means nothing is still told so first.
    expect((await callApi(app, '/v1/me', 'never-issued')).statusCode).toBe(401);
  });

  it('records the status each request was answered with', async () => {
    const { access_token } = await signIn(app);
    await setFault({ party: 'spotify-playlists', fault: 'status-429', retryAfterSeconds: 30 });
    await callApi(app, '/v1/me/playlists', access_token);
    await callApi(app, '/v1/me', access_token);
    // The list holds both calls, oldest first, and leaves the sign-in out. The party here names
    // the whole Web API, while faults use narrower names such as spotify-playlists.
    const recorded = (await app.request('/__sandbox/requests?party=spotify-api')).json();
    expect(recorded.map((r: { path: string; status: number }) => [r.path, r.status])).toEqual([
      ['/spotify-api/v1/me/playlists', 429],
      ['/spotify-api/v1/me', 200],
    ]);
  });
});

describe('faults', () => {
  it('refuses the tokens issued before spotify-playlists status-401, as revoked ones, and takes newer', async () => {
    const { access_token, refresh_token } = await signIn(app);
    await setFault({ party: 'spotify-playlists', fault: 'status-401' });
    const refused = await callApi(app, '/v1/me/playlists', access_token);
    expect(refused.statusCode).toBe(401);
    // The message is the same as for a token that ran out, so a client can react to both in one
    // way, by refreshing.
    expect(refused.json().error.message).toBe('The access token expired');
    // The profile is not under the fault.
    expect((await callApi(app, '/v1/me', access_token)).statusCode).toBe(200);
    // The fault turns on whether a token was issued before or after it was set. The short pause
    // sets the two moments apart, so the renewed token cannot count as an older one.
    await delay(2);
    const renewed = (await refreshTokens(app, refresh_token)).json();
    expect((await callApi(app, '/v1/me/playlists', renewed.access_token)).statusCode).toBe(200);
  });

  it('stalls /v1/me after its headers under spotify-me stall-after-headers', async () => {
    const { access_token } = await signIn(app);
    await setFault({ party: 'spotify-me', fault: 'stall-after-headers', delayMs: 150 });
    const started = Date.now();
    const me = await callApi(app, '/v1/me', access_token);
    // The stall is 150 ms; the 10 ms of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(me.statusCode).toBe(200);
    // The status was sent before the stall, so it reads 200 although the body cannot be parsed.
    // The failure shows up when the body is read, not in the status.
    expect(() => me.json()).toThrow();
  });

  it('fails /v1/me alone under spotify-me status-500', async () => {
    const { access_token } = await signIn(app);
    await setFault({ party: 'spotify-me', fault: 'status-500' });
    const me = await callApi(app, '/v1/me', access_token);
    expect(me.statusCode).toBe(500);
    expect(me.json()).toEqual({ error: { status: 500, message: expect.any(String) } });
    expect((await callApi(app, '/v1/me/playlists', access_token)).statusCode).toBe(200);
    // A null fault clears the one set for that party, and the next call succeeds with the same
    // token.
    await setFault({ party: 'spotify-me', fault: null });
    expect((await callApi(app, '/v1/me', access_token)).statusCode).toBe(200);
  });

  it.each([
    ['the page at offset 10', { offset: 10 }, [200, 500, 200]],
    ['every page', {}, [500, 500, 500]],
  ])('fails %s under spotify-playlists status-500', async (_label, extra, statuses) => {
    const { access_token } = await signIn(app);
    await setFault({ party: 'spotify-playlists', fault: 'status-500', ...extra });
    // The three pages are asked for at once, so the fault has to go by the offset in the request
    // and not by the order of arrival. Promise.all returns the answers in the order of the
    // offsets, which lets them line up with the expected statuses.
    const answers = await Promise.all(
      [0, 10, 20].map((offset) =>
        callApi(app, `/v1/me/playlists?offset=${offset}&limit=10`, access_token),
      ),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(statuses);
    const failed = answers.find((a) => a.statusCode === 500)!;
    expect(failed.json()).toEqual({ error: { status: 500, message: expect.any(String) } });
    expect((await callApi(app, '/v1/me', access_token)).statusCode).toBe(200);
  });
});

it('records every Web API request with its method and query, refused ones too', async () => {
  const { access_token } = await signIn(app);
  // Sent without a token and therefore refused; it must appear in the log all the same.
  await callApi(app, '/v1/me');
  await callApi(app, '/v1/me/playlists?offset=10&limit=10', access_token);
  const recorded = (await app.request('/__sandbox/requests?party=spotify-api')).json();
  // The exact list shows that signing in adds no entry under this party. The path is kept with its
  // query, so a test can tell which page was fetched.
  expect(recorded).toEqual([
    expect.objectContaining({ method: 'GET', path: '/spotify-api/v1/me' }),
    expect.objectContaining({
      method: 'GET',
      path: '/spotify-api/v1/me/playlists?offset=10&limit=10',
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    }),
  ]);
});

it('answers a route it does not have with a Spotify-shaped 404', async () => {
  const { access_token } = await signIn(app);
  // Sent with a valid token, so that the missing route is what gets refused and not the caller.
  const answer = await callApi(app, '/v1/browse/new-releases', access_token);
  expect(answer.statusCode).toBe(404);
  expect(answer.json()).toEqual({ error: { status: 404, message: expect.any(String) } });
});

describe('pictures', () => {
  const origin = 'http://127.0.0.1:8081';
  // Finds one album picture by way of a playlist and its first entry, then returns a function that
  // repeats the same request. The two fetches in the test thus differ by the fault alone.
  async function firstArt() {
    const { access_token } = await signIn(app);
    const playlists = (await callApi(app, '/v1/me/playlists?limit=50', access_token)).json();
    // Owned playlists carry `tracks` and those of others do not, so this picks one whose entries
    // may be read; the `?.` skips the null slot.
    const id = (playlists.items as (Playlist | null)[]).find((p) => p?.tracks)!.id;
    const entries = (await callApi(app, `/v1/playlists/${id}/items?limit=1`, access_token)).json();
    const url: string = entries.items[0].item.album.images[0].url;
    return () => app.request({ url: url.slice(PUBLIC_URL.length), headers: { origin } });
  }

  it('lets any site read them, as the image host does, until spotify-images no-cors', async () => {
    const fetchArt = await firstArt();
    const readable = await fetchArt();
    expect(readable.statusCode).toBe(200);
    expect(readable.headers['access-control-allow-origin']).toBe('*');

    await setFault({ party: 'spotify-images', fault: 'no-cors' });
    const refused = await fetchArt();
    // The picture itself still arrives. What goes is the permission header, whose absence makes a
    // browser refuse the bytes to a script of another origin.
    expect(refused.statusCode).toBe(200);
    expect(refused.headers['content-type']).toBe('image/jpeg');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // With no-store a browser keeps no copy, so an answer without the header cannot linger in its
    // cache after the fault is lifted.
    expect(refused.headers['cache-control']).toBe('no-store');
  });
});

describe('PUT /v1/playlists/:id/images', () => {
  // The body is base64 text although the content type says image/jpeg; the raw bytes of a JPEG
  // would not be accepted here.
  const upload = (token: string, id: string, body: string) =>
    app.request({
      method: 'PUT',
      url: `/spotify-api/v1/playlists/${id}/images`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' },
      payload: body,
    });
  // A small square of one colour, encoded as a real JPEG so that it gets past the check on what
  // the base64 holds.
  const jpegBase64 = async (side = 64) =>
    (
      await sharp({ create: { width: side, height: side, channels: 3, background: '#e11d48' } })
        .jpeg()
        .toBuffer()
    ).toString('base64');
  // Takes the first playlist by Ada and the first by anyone else. Since it reads the list afresh,
  // a second call after an upload finds the same playlist with its new picture.
  const ownedAndForeign = async (token: string) => {
    const [page] = await allPages(token, '/v1/me/playlists?limit=50');
    const items = (page.items as (Playlist | null)[]).filter((p): p is Playlist => p !== null);
    return {
      owned: items.find((p) => p.owner.id === 'ada')!,
      foreign: items.find((p) => p.owner.id !== 'ada')!,
    };
  };

  it('takes bare base64 of a JPEG with 202, and the playlist shows the new picture', async () => {
    const { access_token } = await signIn(app);
    const { owned } = await ownedAndForeign(access_token);
    const body = await jpegBase64();
    expect((await upload(access_token, owned.id, body)).statusCode).toBe(202);

    const { owned: after } = await ownedAndForeign(access_token);
    const picture = await jpegSize(after.images![0]!.url);
    // Equal base64 means equal bytes: the upload is stored and served as sent, neither scaled nor
    // encoded again.
    expect(picture.body.toString('base64')).toBe(body);
  });

  it("shows Spotify's mosaic of the first four albums until a picture of its own is sent", async () => {
    const { access_token } = await signIn(app);
    // Reads the list again at each call, so the state before and after the upload can be compared.
    const mosaicOf = async () => {
      const [page] = await allPages(access_token, '/v1/me/playlists?limit=50');
      return (page.items as (Playlist | null)[]).find((p) => p?.name === MOSAIC_PLAYLIST)!;
    };
    const before = await mosaicOf();
    expect(before.images!.map(({ width, height }) => [width, height])).toEqual([
      [640, 640],
      [300, 300],
      [60, 60],
    ]);
    // Filled in the loop below by the 640 picture, whose presence the check of the sizes has just
    // settled.
    let mosaic: Buffer = Buffer.alloc(0);
    for (const { url, width } of before.images!) {
      // Mosaics have their own path, with the width before a 40-digit hexadecimal name, so their
      // addresses tell them from uploaded pictures.
      expect(url).toMatch(new RegExp(`^${PUBLIC_URL}/spotify-mosaic/${width}/[0-9a-f]{40}$`));
      const answer = await app.request(url.slice(PUBLIC_URL.length));
      expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/jpeg']);
      const meta = await sharp(answer.rawPayload).metadata();
      expect([meta.format, meta.width]).toEqual(['jpeg', width]);
      if (width === 640) mosaic = answer.rawPayload;
    }
    // Each quarter of the mosaic is one album's art, in the order the tracks name them.
    const albums = [
      ...new Set(playlistEntries(before.id).flatMap((e) => (e.kind === 'track' ? [e.album] : []))),
    ].slice(0, 4);
    // The middle of a quarter, away from the seams the scaling blurs.
    const quarter = (body: Buffer, i: number) =>
      sharp(body)
        .extract({ left: (i % 2) * 320 + 60, top: (i >> 1) * 320 + 60, width: 200, height: 200 })
        .resize(8, 8)
        .raw()
        .toBuffer();
    // Albums 0 and 1 fill the top row and 2 and 3 the bottom one. For album 3 the patch starts at
    // 1 * 320 + 60 = 380 both across and down; its 200 pixels leave a margin of 60 on every side
    // of the 320-pixel quarter.
    for (const [i, album] of albums.entries()) {
      // An entry's album is a key into ALBUMS, while the artwork is filed under that album's id,
      // so the lookup takes two steps.
      const art = (await loadSpotifyArt()).artwork.get(ALBUMS[album]!.id)![0]!.body;
      // Scaled to a quarter's size, the art sits where the first quarter lies.
      const tile = await sharp(art).resize(320, 320).toBuffer();
      const [got, want] = await Promise.all([quarter(mosaic, i), quarter(tile, 0)]);
      // Both patches are shrunk to 8 by 8 samples, which evens out compression noise. The largest
      // difference of any one value decides, not the mean, so a patch that is wrong in one corner
      // still fails.
      const off = Math.max(...[...got].map((v, k) => Math.abs(v - want[k]!)));
      expect(off).toBeLessThan(40);
    }

    expect((await upload(access_token, before.id, await jpegBase64())).statusCode).toBe(202);
    const after = await mosaicOf();
    // One uploaded picture replaces all three mosaic sizes, so a client cannot count on a list of
    // three.
    expect(after.images).toHaveLength(1);
    expect(after.images![0]!.url.startsWith(`${API}/images/`)).toBe(true);
  });

  // The 256004 characters are a multiple of 4 and all belong to the base64 alphabet, so the length
  // alone is at fault and has to give 413, not 400. The second row decodes well but holds no JPEG.
  it.each([
    ['a body that is not base64', async () => 'not base64!', 400],
    ['base64 of something else', async () => Buffer.from('hello').toString('base64'), 400],
    ['a payload over 256000 characters', async () => 'A'.repeat(256_004), 413],
  ])('refuses %s', async (_case, body, status) => {
    const { access_token } = await signIn(app);
    const { owned } = await ownedAndForeign(access_token);
    expect((await upload(access_token, owned.id, await body())).statusCode).toBe(status);
  });

  it.each([
    ['without ugc-image-upload', 'playlist-read-private playlist-modify-public', 403],
    ['without a playlist-modify scope', 'playlist-read-private ugc-image-upload', 403],
    [
      'with ugc-image-upload and playlist-modify-private',
      'ugc-image-upload playlist-modify-private',
      202,
    ],
  ])('answers an upload %s with %i', async (_case, scope, status) => {
    // The first token, with the app's usual scopes, serves to find a playlist of Ada's. The
    // second, for the same user but with the row's scopes, does the upload; the third row lacks
    // the scope for reading private playlists and still has to succeed.
    const owner = await signIn(app);
    const { owned } = await ownedAndForeign(owner.access_token);
    const { access_token } = await signIn(app, { scope });
    const answer = await upload(access_token, owned.id, await jpegBase64());
    expect(answer.statusCode).toBe(status);
    if (status === 403) expect(answer.json().error.message).toBe('Insufficient client scope');
  });

  it('answers an upload with 429 under its own rate limit, and records it', async () => {
    const { access_token } = await signIn(app);
    const { owned } = await ownedAndForeign(access_token);
    await setFault({ party: 'spotify-upload', fault: 'status-429', retryAfterSeconds: 20 });
    const answer = await upload(access_token, owned.id, await jpegBase64());
    expect([answer.statusCode, answer.headers['retry-after']]).toEqual([429, '20']);
    const recorded = (await app.request('/__sandbox/requests?party=spotify-api')).json();
    // The log also holds the listing made to find the playlist, so the uploads are picked out by
    // their instance. The refused upload still records the playlist it was meant for.
    expect(recorded.filter((r: { instance: string }) => r.instance === 'upload')).toEqual([
      expect.objectContaining({ playlistId: owned.id, status: 429 }),
    ]);
  });

  it('refuses a playlist of another owner with 403, and an expired token with 401', async () => {
    const { access_token } = await signIn(app);
    const { foreign, owned } = await ownedAndForeign(access_token);
    expect((await upload(access_token, foreign.id, await jpegBase64())).statusCode).toBe(403);
    // Expiry comes last because the listing and the 403 above both need a working token. The
    // second upload goes to Ada's own playlist, so ownership cannot be what refuses it.
    await app.request({ method: 'POST', url: '/__sandbox/spotify/expire-tokens' });
    expect((await upload(access_token, owned.id, await jpegBase64())).statusCode).toBe(401);
  });

  it('fails every upload under spotify-upload status-500 and records each with its length', async () => {
    const { access_token } = await signIn(app);
    const { owned } = await ownedAndForeign(access_token);
    await setFault({ party: 'spotify-upload', fault: 'status-500' });
    const body = await jpegBase64();
    expect((await upload(access_token, owned.id, body)).statusCode).toBe(500);
    const recorded = (await app.request('/__sandbox/requests?party=spotify-api')).json();
    // Accepts the log either as a bare list or as an object that holds it under `requests`.
    const list = Array.isArray(recorded) ? recorded : recorded.requests;
    expect(list.filter((r: { instance: string }) => r.instance === 'upload')).toEqual([
      expect.objectContaining({ playlistId: owned.id, payloadLength: body.length }),
    ]);
  });
});
