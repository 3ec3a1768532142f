import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { keyValueStore } from '../platform/keyValueStore';
import * as secureStore from '../platform/secureStore';
import type { createSecureStoreFake } from '../platform/testing/secureStore';
import {
  forgetSessionOfEarlierInstall,
  getAllPlaylists,
  getUserDetails,
  getUserSession,
  INSTALL_MARKER_KEY,
  isUserConnected,
  isUserSessionActive,
  onSessionEnded,
  savePlaylists,
  saveSession,
  SESSION_KEY,
  SessionEndedError,
  USER_KEY,
} from './session';
import { MAX_PAGES, SpotifyApiError } from './webApi';
import { createSpotifyFake, sampleAccount } from './testing/spotifyFake';
import { expiresAt } from './tokenClient';

jest.mock('../platform/secureStore', () =>
  require('../platform/testing/secureStore').createSecureStoreFake(),
);
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: require('../platform/testing/keyValueStore').createKeyValueStoreFake(),
}));

const credentials = secureStore as unknown as ReturnType<typeof createSecureStoreFake>;
const userStore = keyValueStore as unknown as { items: Map<string, string> };

let spotify: ReturnType<typeof createSpotifyFake>;

/** Signs in through the token endpoint, as a completed callback does. */
async function signIn() {
  const link = spotify.agree(
    'https://accounts.example.test/authorize?redirect_uri=vellumix%3A%2F%2Fcallback&state=s&code_challenge=47DEQpj8HBSa-_TImW-5JCeuQeRkm5NMpJWZG3hSuFU',
  );
  const code = new URL(link.replace('vellumix://', 'https://x/')).searchParams.get('code');
  const response = await spotify.fetch('http://127.0.0.1:8787/spotify-accounts/api/token', {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code: code ?? '',
      redirect_uri: 'vellumix://callback',
      code_verifier: '',
    }).toString(),
  });
  const answer = (await response.json()) as {
    access_token: string;
    expires_in: number;
    refresh_token: string;
  };
  return saveSession(answer.access_token, expiresAt(answer.expires_in), answer.refresh_token);
}

const pageRequests = () =>
  spotify.requests.filter((r) => r.url.includes('/v1/me/playlists')).map((r) => r.url);

function useAccount(owned: number, others = 0, withNulls = false) {
  const { profile, library } = sampleAccount(owned, others);
  const withGaps = withNulls ? [...library.slice(0, 4), null, ...library.slice(4)] : library;
  spotify = createSpotifyFake(profile, withGaps);
  global.fetch = spotify.fetch;
}

beforeEach(() => {
  credentials.items.clear();
  credentials.control.failReads = false;
  userStore.items.clear();
  useAccount(25);
});

describe('reading the library', () => {
  it('reads pages of 50 in Spotify order, following next as given, and stores them', async () => {
    useAccount(120);
    const user = await signIn();
    expect(user.playlists?.map((p) => p.id)).toEqual(
      Array.from({ length: 120 }, (_, i) => `p${i + 1}`),
    );
    expect(pageRequests()).toEqual([
      'http://127.0.0.1:8787/spotify-api/v1/me/playlists?limit=50',
      'http://127.0.0.1:8787/spotify-api/v1/me/playlists?offset=50&limit=50',
      'http://127.0.0.1:8787/spotify-api/v1/me/playlists?offset=100&limit=50',
    ]);
    expect((await getUserDetails())?.playlists).toHaveLength(120);
  });

  it('reads an empty library in one request and stores the empty list', async () => {
    useAccount(0);
    const user = await signIn();
    expect(user.playlists).toEqual([]);
    expect(pageRequests()).toHaveLength(1);
    expect((await getUserDetails())?.playlists).toEqual([]);
  });

  it('drops the null entries Spotify sends for hidden playlists', async () => {
    useAccount(12, 0, true);
    const user = await signIn();
    expect(user.playlists).toHaveLength(12);
    expect(user.playlists?.every(Boolean)).toBe(true);
  });

  it('rejects with Spotify message and stores nothing when a page is refused', async () => {
    useAccount(60);
    await signIn();
    spotify.control.answer = (url) =>
      url.includes('offset=50')
        ? fetchAnswer(500, { error: { status: 500, message: 'Server error' } })
        : undefined;
    await savePlaylists([]);
    await expect(getAllPlaylists()).rejects.toThrow('Server error');
    expect((await getUserDetails())?.playlists).toEqual([]);
  });

  it('never sends the token to a next page outside the Web API', async () => {
    await signIn();
    spotify.control.answer = (url) =>
      url.endsWith('limit=50') && !url.includes('offset')
        ? fetchAnswer(200, { items: [], next: 'https://evil.test/steal' })
        : undefined;
    await expect(getAllPlaylists()).rejects.toThrow('outside its Web API');
    expect(spotify.requests.some((r) => r.url.startsWith('https://evil.test'))).toBe(false);
  });

  it('keeps the session but stores no user when /v1/me fails', async () => {
    spotify.control.answer = (url) =>
      url.endsWith('/v1/me')
        ? fetchAnswer(500, { error: { status: 500, message: 'Server error' } })
        : undefined;
    await expect(signIn()).rejects.toThrow('Server error');
    expect(await isUserConnected()).toBe(true);
    expect(await getUserDetails()).toBeNull();
  });

  it('savePlaylists without a stored user does nothing', async () => {
    await savePlaylists([]);
    expect(await getUserDetails()).toBeNull();
  });
});

describe('session checks and refresh', () => {
  const expireStoredSession = async () => {
    const session = await getUserSession();
    credentials.items.set(
      SESSION_KEY,
      JSON.stringify({ ...session, expires_at: new Date(Date.now() - 1000).toISOString() }),
    );
    spotify.expireAccessTokens();
  };
  const refreshRequests = () =>
    spotify.tokenRequests().filter((r) => r.form?.grant_type === 'refresh_token');

  it.each([
    ['keeps the refresh token when none comes back', false],
    ['stores the new refresh token when one comes back', true],
  ])('renews an expired access token and %s', async (_case, rotate) => {
    await signIn();
    const before = await getUserSession();
    spotify.control.rotate = rotate;
    await expireStoredSession();

    await expect(isUserSessionActive()).resolves.toBe(true);
    const after = await getUserSession();
    expect(after?.access_token).not.toBe(before?.access_token);
    expect(Date.parse(after!.expires_at)).toBeGreaterThan(Date.now());
    if (rotate) expect(after?.refresh_token).not.toBe(before?.refresh_token);
    else expect(after?.refresh_token).toBe(before?.refresh_token);
    await expect(getAllPlaylists()).resolves.toHaveLength(25);
  });

  it('answers false and forgets the refresh token when Spotify refuses it', async () => {
    await signIn();
    spotify.control.rotate = true;
    await expireStoredSession();
    await isUserSessionActive();
    await expireStoredSession();
    // The token used above was rotated away; sending it again is refused.
    const rotatedAway = refreshRequests()[0]?.form?.refresh_token as string;
    const session = await getUserSession();
    credentials.items.set(SESSION_KEY, JSON.stringify({ ...session, refresh_token: rotatedAway }));

    await expect(isUserSessionActive()).resolves.toBe(false);
    expect((await getUserSession())?.refresh_token).toBeUndefined();
    await expect(isUserSessionActive()).resolves.toBe(false);
    expect(refreshRequests()).toHaveLength(2);
  });

  it('keeps a session that an overlapping renewal stored while its own token was refused', async () => {
    await signIn();
    spotify.control.rotate = true;
    await expireStoredSession();
    await isUserSessionActive();
    const fresh = await getUserSession();
    const rotatedAway = refreshRequests()[0]?.form?.refresh_token as string;
    credentials.items.set(
      SESSION_KEY,
      JSON.stringify({ ...fresh, refresh_token: rotatedAway, expires_at: '2020-01-01T00:00:00Z' }),
    );
    // The other renewal lands while this one's request is under way.
    global.fetch = async (input, init) => {
      credentials.items.set(SESSION_KEY, JSON.stringify(fresh));
      return spotify.fetch(input, init);
    };

    await expect(isUserSessionActive()).resolves.toBe(true);
    expect(await getUserSession()).toEqual(fresh);
  });

  it('makes one refresh request for two overlapping checks', async () => {
    await signIn();
    await expireStoredSession();
    await expect(Promise.all([isUserSessionActive(), isUserSessionActive()])).resolves.toEqual([
      true,
      true,
    ]);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('finds an expired session without refresh token connected but not active', async () => {
    credentials.items.set(
      SESSION_KEY,
      JSON.stringify({ access_token: 'old', expires_at: '2020-01-01T00:00:00.000Z' }),
    );
    await expect(isUserConnected()).resolves.toBe(true);
    await expect(isUserSessionActive()).resolves.toBe(false);
  });

  it('counts a credential store that cannot be read as signed out', async () => {
    await signIn();
    credentials.control.failReads = true;
    await expect(getUserSession()).resolves.toBeNull();
    await expect(isUserConnected()).resolves.toBe(false);
    await expect(isUserSessionActive()).resolves.toBe(false);
  });
});

describe('a token Spotify refuses before it expires', () => {
  const refreshRequests = () =>
    spotify.tokenRequests().filter((r) => r.form?.grant_type === 'refresh_token');
  const refuseRenewal = () => {
    spotify.control.answer = (url) =>
      url.endsWith('/api/token')
        ? fetchAnswer(400, { error: 'invalid_grant', error_description: 'Refresh token revoked' })
        : undefined;
  };
  let ended: jest.Mock;
  let stopListening: () => void;
  beforeEach(() => {
    ended = jest.fn();
    stopListening = onSessionEnded(ended);
  });
  afterEach(() => stopListening());

  it('renews the session once and reads the playlists again', async () => {
    await signIn();
    const before = await getUserSession();
    // Still valid by its stored expiry; only Spotify has stopped taking it.
    spotify.expireAccessTokens();

    await expect(getAllPlaylists()).resolves.toHaveLength(25);
    expect(refreshRequests()).toHaveLength(1);
    expect((await getUserSession())?.access_token).not.toBe(before?.access_token);
    expect(ended).not.toHaveBeenCalled();
  });

  it('signs the user out and tells the listeners when the renewal is refused', async () => {
    await signIn();
    spotify.expireAccessTokens();
    refuseRenewal();

    await expect(getAllPlaylists()).rejects.toBeInstanceOf(SessionEndedError);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(credentials.items.has(SESSION_KEY)).toBe(false);
    expect(userStore.items.has(USER_KEY)).toBe(false);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('answers the second refusal instead of renewing again', async () => {
    await signIn();
    const before = pageRequests().length;
    spotify.control.answer = (url) =>
      url.includes('/v1/me/playlists')
        ? fetchAnswer(401, { error: { status: 401, message: 'Invalid access token' } })
        : undefined;

    const failure = await getAllPlaylists().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SpotifyApiError);
    expect((failure as SpotifyApiError).status).toBe(401);
    expect(pageRequests().length - before).toBe(2);
    expect(refreshRequests()).toHaveLength(1);
    // A renewed session that Spotify still refuses is kept; the next sign-in check decides.
    expect(ended).not.toHaveBeenCalled();
    expect(await isUserConnected()).toBe(true);
  });

  it('keeps the account when the renewal cannot reach Spotify', async () => {
    await signIn();
    spotify.expireAccessTokens();
    const online = global.fetch;
    global.fetch = async (input, init) => {
      if (String(input).endsWith('/api/token')) throw new TypeError('Network request failed');
      return online(input, init);
    };

    await expect(getAllPlaylists()).rejects.toMatchObject({ status: 401 });
    expect(ended).not.toHaveBeenCalled();
    expect(await isUserConnected()).toBe(true);
    expect(await getUserDetails()).not.toBeNull();
  });

  it('renews for the profile read of a new sign-in too', async () => {
    let refusedOnce = false;
    spotify.control.answer = (url) => {
      if (!url.endsWith('/v1/me') || refusedOnce) return undefined;
      refusedOnce = true;
      return fetchAnswer(401, { error: { status: 401, message: 'Invalid access token' } });
    };
    await expect(signIn()).resolves.toMatchObject({ id: 'ada' });
    expect(refreshRequests()).toHaveLength(1);
  });
});

describe('paging', () => {
  const page = (offset: number) =>
    `http://127.0.0.1:8787/spotify-api/v1/me/playlists?offset=${offset}&limit=50`;

  it('stops at once when a next page names a page already read', async () => {
    await signIn();
    spotify.control.answer = (url) =>
      url.includes('/v1/me/playlists')
        ? fetchAnswer(200, { items: [], next: page(50) })
        : undefined;
    const before = pageRequests().length;
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(pageRequests().slice(before)).toEqual([
      'http://127.0.0.1:8787/spotify-api/v1/me/playlists?limit=50',
      page(50),
    ]);
  });

  it(`stops after ${MAX_PAGES} pages that each name a new next`, async () => {
    await signIn();
    spotify.control.answer = (url) => {
      if (!url.includes('/v1/me/playlists')) return undefined;
      const offset = Number(new URL(url).searchParams.get('offset') ?? 0);
      const item = { ...sampleAccount(1).library[0], id: `x${offset}` };
      return fetchAnswer(200, { items: [item], next: page(offset + 50) });
    };
    const before = pageRequests().length;
    await expect(getAllPlaylists()).resolves.toHaveLength(MAX_PAGES);
    expect(pageRequests().length - before).toBe(MAX_PAGES);
  });
});

describe('the first start of an install', () => {
  it.each([
    ['forgets a session the credential store kept from an earlier install', null, false],
    ['keeps the session of this install', '2026-01-01T00:00:00.000Z', true],
  ])('%s', async (_case, marker, kept) => {
    await signIn();
    if (marker) userStore.items.set(INSTALL_MARKER_KEY, marker);
    else userStore.items.delete(INSTALL_MARKER_KEY);

    await forgetSessionOfEarlierInstall();
    expect(credentials.items.has(SESSION_KEY)).toBe(kept);
    expect(userStore.items.has(INSTALL_MARKER_KEY)).toBe(true);
    await forgetSessionOfEarlierInstall();
    expect(credentials.items.has(SESSION_KEY)).toBe(kept);
  });
});
