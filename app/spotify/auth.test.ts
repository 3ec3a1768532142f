import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { appInfo } from '../platform/appInfo';
import * as authSession from '../platform/authSession';
import { keyValueStore } from '../platform/keyValueStore';
import * as links from '../platform/links';
import * as secureStore from '../platform/secureStore';
import type { createAuthSessionFake } from '../platform/testing/authSession';
import type { createLinksFake } from '../platform/testing/links';
import type { createSecureStoreFake } from '../platform/testing/secureStore';
import { connect, handleSpotifyCallback, logout } from './auth';
import { beginAuthorization } from './authorization';
import { SCOPES } from './authorizeQuery';
import { getUserDetails, getUserSession, isUserSessionActive } from './session';
import { createSpotifyFake, sampleAccount } from './testing/spotifyFake';

jest.mock('../platform/appInfo', () => require('../platform/testing/appInfo').createAppInfoFake());
jest.mock('../platform/crypto', () => require('../platform/testing/crypto').cryptoFake);
jest.mock('../platform/secureStore', () =>
  require('../platform/testing/secureStore').createSecureStoreFake(),
);
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: require('../platform/testing/keyValueStore').createKeyValueStoreFake(),
}));
jest.mock('../platform/links', () => require('../platform/testing/links').createLinksFake());
jest.mock('../platform/authSession', () =>
  require('../platform/testing/authSession').createAuthSessionFake(),
);

const linksFake = links as unknown as ReturnType<typeof createLinksFake>;
const sessionFake = authSession as unknown as ReturnType<typeof createAuthSessionFake>;
const credentials = secureStore as unknown as ReturnType<typeof createSecureStoreFake>;
const userStore = keyValueStore as unknown as { items: Map<string, string> };

let spotify: ReturnType<typeof createSpotifyFake>;

beforeEach(() => {
  const { profile, library } = sampleAccount(3);
  spotify = createSpotifyFake(profile, library);
  global.fetch = spotify.fetch;
  linksFake.reset();
  sessionFake.reset();
  credentials.items.clear();
  credentials.control.failReads = false;
  userStore.items.clear();
  (appInfo as { platformName: string }).platformName = 'ios';
});

/** Starts a request as connect does and answers it as the consent page's Agree would. */
async function pendingCallback() {
  const query = await beginAuthorization('vellumix-sandbox-client', SCOPES);
  return spotify.agree(`https://accounts.example.test/authorize?${query}`);
}

describe('handleSpotifyCallback', () => {
  it('checks the state, trades the code with its verifier and stores session and user', async () => {
    const user = await handleSpotifyCallback(await pendingCallback());
    expect(user.display_name).toBe('Ada Lovelace');
    expect(user.playlists).toHaveLength(3);
    const [exchange] = spotify.tokenRequests();
    expect(exchange?.form).toMatchObject({
      grant_type: 'authorization_code',
      redirect_uri: 'vellumix://callback',
      client_id: 'vellumix-sandbox-client',
      code_verifier: expect.stringMatching(/^[A-Za-z0-9\-._~]{43,128}$/),
    });
    const session = await getUserSession();
    expect(session?.refresh_token).toBeTruthy();
    expect(session?.expires_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await getUserDetails())?.playlists).toHaveLength(3);
  });

  it.each([
    ['a wrong state', (link: string) => link.replace(/state=\w+/, 'state=0000')],
    ['a duplicated code', (link: string) => `${link}&code=other`],
    ['a duplicated state', (link: string) => `${link}&state=${/state=(\w+)/.exec(link)?.[1]}`],
    [
      'OAuth members in the fragment',
      (link: string) => `${link}#access_token=stolen&expires_in=3600`,
    ],
    [
      'another target of the scheme',
      (link: string) => link.replace('vellumix://callback', 'vellumix://callbacks'),
    ],
    ['another scheme', (link: string) => link.replace('vellumix://', 'evil://')],
  ])('refuses %s with AUTH_ERROR and stores nothing', async (_case, spoil) => {
    const link = await pendingCallback();
    await expect(handleSpotifyCallback(spoil(link))).rejects.toBe('AUTH_ERROR');
    expect(spotify.tokenRequests()).toHaveLength(0);
    expect(await getUserSession()).toBeNull();
  });

  it('keeps the pending request after a wrong state, so the real callback still passes', async () => {
    const link = await pendingCallback();
    await expect(handleSpotifyCallback(link.replace(/state=\w+/, 'state=0000'))).rejects.toBe(
      'AUTH_ERROR',
    );
    await expect(handleSpotifyCallback(link)).resolves.toMatchObject({ id: 'ada' });
  });

  it('refuses a callback when no request is pending', async () => {
    const link = await pendingCallback();
    await handleSpotifyCallback(link);
    await expect(handleSpotifyCallback('vellumix://callback?code=x&state=y')).rejects.toBe(
      'AUTH_ERROR',
    );
  });

  it('answers a link delivered twice with one token request', async () => {
    const link = await pendingCallback();
    const results = await Promise.allSettled([
      handleSpotifyCallback(link),
      handleSpotifyCallback(link),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(spotify.tokenRequests()).toHaveLength(1);
  });

  it('rejects with Spotify error code when the user declines, storing nothing', async () => {
    const link = await pendingCallback();
    const state = /state=(\w+)/.exec(link)?.[1];
    await expect(
      handleSpotifyCallback(`vellumix://callback?error=access_denied&state=${state}`),
    ).rejects.toBe('access_denied');
    expect(await getUserSession()).toBeNull();
  });

  it.each([
    ['no access_token', { token_type: 'Bearer', expires_in: 3600 }],
    ['a non-numeric expires_in', { access_token: 'a', expires_in: 'soon' }],
    ['an HTML body', '<html>Bad gateway</html>'],
  ])('stores nothing when the token answer has %s', async (_case, body) => {
    const link = await pendingCallback();
    spotify.control.answer = (url) =>
      url.endsWith('/api/token') ? fetchAnswer(200, body) : undefined;
    await expect(handleSpotifyCallback(link)).rejects.toBeDefined();
    expect(await getUserSession()).toBeNull();
  });

  it('stores nothing when the token request cannot be sent', async () => {
    const link = await pendingCallback();
    global.fetch = jest.fn(async () =>
      Promise.reject(new TypeError('offline')),
    ) as unknown as typeof fetch;
    await expect(handleSpotifyCallback(link)).rejects.toBeInstanceOf(TypeError);
    expect(await getUserSession()).toBeNull();
  });
});

describe('connect', () => {
  it('signs in inside the in-app browser', async () => {
    sessionFake.control.respond = async (url) => ({ type: 'success', url: spotify.agree(url) });
    const user = await connect();
    expect(user).toMatchObject({ id: 'ada', playlists: expect.any(Array) });
    const [opened] = sessionFake.opened;
    expect(opened?.redirect).toBe('vellumix://callback');
    const query = new URL(opened!.url).searchParams;
    expect(query.get('response_type')).toBe('code');
    expect(query.get('code_challenge_method')).toBe('S256');
    expect(query.get('show_dialog')).toBe('true');
  });

  it.each(['cancel', 'dismiss'] as const)(
    'rejects with AUTH_ERROR when the browser ends with %s',
    async (type) => {
      sessionFake.control.respond = async () => ({ type });
      await expect(connect()).rejects.toBe('AUTH_ERROR');
    },
  );

  it('hands over to the Spotify app when it can open the app link, answering true', async () => {
    linksFake.control.openable = (url) => url.startsWith('spotify-action://');
    await expect(connect()).resolves.toBe(true);
    expect(linksFake.opened[0]).toMatch(/^spotify-action:\/\/authorize\?client_id=/);
    expect(sessionFake.opened).toHaveLength(0);
  });

  it('uses the system browser when there is no in-app browser', async () => {
    sessionFake.control.available = false;
    linksFake.control.openable = (url) => url.startsWith('http');
    await expect(connect()).resolves.toBe(true);
    expect(linksFake.opened[0]).toMatch(/\/spotify-accounts\/authorize\?/);
  });

  it('rejects with AUTH_ERROR when nothing can be opened', async () => {
    sessionFake.control.available = false;
    await expect(connect()).rejects.toBe('AUTH_ERROR');
  });

  it('runs the sign-in module on Android and keeps its refresh token', async () => {
    (appInfo as { platformName: string }).platformName = 'android';
    sessionFake.control.respond = async (url) => ({ type: 'success', url: spotify.agree(url) });
    await expect(connect()).resolves.toMatchObject({ id: 'ada' });
    expect((await getUserSession())?.refresh_token).toBeTruthy();
  });

  it('rejects with AUTH_ERROR on Android when the module fails', async () => {
    (appInfo as { platformName: string }).platformName = 'android';
    await expect(connect()).rejects.toBe('AUTH_ERROR');
  });
});

describe('logout', () => {
  it('forgets session and user', async () => {
    await handleSpotifyCallback(await pendingCallback());
    await logout();
    expect(await getUserSession()).toBeNull();
    expect(await getUserDetails()).toBeNull();
    await expect(isUserSessionActive()).resolves.toBe(false);
  });
});
