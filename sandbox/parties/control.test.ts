import {
  type TestSandbox,
  callApi,
  codeFromConsent,
  exchangeCode,
  refreshTokens,
  signIn,
  startTestSandbox,
} from '../testSupport';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const setFault = (payload: unknown) =>
  app.request({ method: 'POST', url: '/__sandbox/faults', payload: payload as object });

it('reset clears requests, events, faults and overrides but keeps the resources', async () => {
  await app.request('/remote-settings');
  await app.request('/config/api/v7');
  await app.request({
    method: 'POST',
    url: '/analytics/events',
    payload: { events: [{ name: 'app_open', at: '2024-01-01T00:00:00Z' }] },
  });
  await setFault({ party: 'config', fault: 'status-500' });
  await app.request({
    method: 'PUT',
    url: '/__sandbox/remote-settings',
    payload: { values: { extra: 'x' } },
  });

  const reset = await app.request({
    method: 'POST',
    url: '/__sandbox/reset',
    headers: { 'content-type': 'application/json' },
  });
  expect(reset.statusCode).toBe(204);

  expect((await app.request('/__sandbox/requests?party=config')).json()).toEqual([]);
  expect((await app.request('/__sandbox/requests?party=remote-settings')).json()).toEqual([]);
  expect((await app.request('/__sandbox/events')).json()).toEqual([]);
  expect((await app.request('/__sandbox/faults')).json()).toEqual({});
  expect((await app.request('/remote-settings')).json()).not.toHaveProperty('extra');
  expect((await app.request('/config/api/v7')).statusCode).toBe(200);
  expect((await app.request('/assets/stickers/star.png')).statusCode).toBe(200);
});

it('reports the faults in force, with the default delay for slow', async () => {
  const response = await setFault({ party: 'remote-settings', fault: 'slow' });
  expect(response.json()).toEqual({
    'remote-settings': { fault: 'slow', delayMs: 3000, setAt: expect.any(Number) },
  });
  await setFault({ party: 'config', fault: 'not-json' });
  expect((await app.request('/__sandbox/faults')).json()).toEqual({
    'remote-settings': { fault: 'slow', delayMs: 3000, setAt: expect.any(Number) },
    config: { fault: 'not-json', delayMs: 3000, setAt: expect.any(Number) },
  });
});

it.each([
  ['an unknown party', { party: 'analytics', fault: 'status-500' }],
  ['an unknown fault', { party: 'config', fault: 'status-404' }],
  ['a missing fault', { party: 'config' }],
  ['a negative delay', { party: 'config', fault: 'slow', delayMs: -1 }],
  ['a delay given as text', { party: 'config', fault: 'slow', delayMs: '100' }],
  ['an array body', [{ party: 'config', fault: 'slow' }]],
])('refuses a fault with %s and changes nothing', async (_label, payload) => {
  expect((await setFault(payload)).statusCode).toBe(400);
  expect((await app.request('/__sandbox/faults')).json()).toEqual({});
});

it.each(['', '?party=analytics', '?party=assets'])(
  'refuses GET /__sandbox/requests%s',
  async (query) => {
    expect((await app.request(`/__sandbox/requests${query}`)).statusCode).toBe(400);
  },
);

describe('Spotify', () => {
  const putSpotify = (payload: unknown) =>
    app.request({ method: 'PUT', url: '/__sandbox/spotify', payload: payload as object });
  const DEFAULTS = {
    user: 'ada',
    tokenLifetimeSeconds: 3600,
    codeLifetimeSeconds: 60,
    rotateRefreshTokens: false,
  };

  it('merges settings and answers them whole', async () => {
    expect((await putSpotify({ user: 'grace' })).json()).toEqual({ ...DEFAULTS, user: 'grace' });
    expect(
      (await putSpotify({ rotateRefreshTokens: true, tokenLifetimeSeconds: 0 })).json(),
    ).toEqual({ ...DEFAULTS, user: 'grace', rotateRefreshTokens: true, tokenLifetimeSeconds: 0 });
  });

  it.each([
    ['an unknown user', { user: 'linus' }],
    ['a negative lifetime', { tokenLifetimeSeconds: -1 }],
    ['a fractional lifetime', { codeLifetimeSeconds: 1.5 }],
    ['a lifetime given as text', { tokenLifetimeSeconds: '60' }],
    ['a code lifetime over an hour', { codeLifetimeSeconds: 3601 }],
    ['rotation given as text', { rotateRefreshTokens: 'yes' }],
    ['an unknown setting', { user: 'grace', scopes: [] }],
    ['an array body', [{ user: 'grace' }]],
  ])('refuses settings with %s and changes nothing', async (_label, payload) => {
    expect((await putSpotify(payload)).statusCode).toBe(400);
    expect((await putSpotify({})).json()).toEqual(DEFAULTS);
  });

  it('stores an offset only for the paged playlists', async () => {
    const answer = await setFault({ party: 'spotify-playlists', fault: 'status-500', offset: 20 });
    expect(answer.json()).toEqual({
      'spotify-playlists': {
        fault: 'status-500',
        delayMs: 3000,
        offset: 20,
        setAt: expect.any(Number),
      },
    });
  });

  it.each([
    ['an offset for /v1/me', { party: 'spotify-me', fault: 'status-500', offset: 0 }],
    ['a negative offset', { party: 'spotify-playlists', fault: 'status-500', offset: -10 }],
    ['an offset as text', { party: 'spotify-playlists', fault: 'status-500', offset: '10' }],
    ['a fault the API cannot honour', { party: 'spotify-me', fault: 'not-json' }],
  ])('refuses a Spotify fault with %s', async (_label, payload) => {
    expect((await setFault(payload)).statusCode).toBe(400);
    expect((await app.request('/__sandbox/faults')).json()).toEqual({});
  });

  it('reset signs everybody out, forgets codes and restores every setting', async () => {
    await putSpotify({ user: 'grace', tokenLifetimeSeconds: 5, rotateRefreshTokens: true });
    const tokens = await signIn(app);
    const unused = await codeFromConsent(app);
    await setFault({ party: 'spotify-me', fault: 'status-500' });

    await app.reset();

    expect((await app.request('/__sandbox/requests?party=spotify-accounts')).json()).toEqual([]);
    expect((await app.request('/__sandbox/requests?party=spotify-api')).json()).toEqual([]);
    expect((await callApi(app, '/v1/me', tokens.access_token)).statusCode).toBe(401);
    expect((await refreshTokens(app, tokens.refresh_token)).json().error).toBe('invalid_grant');
    expect((await exchangeCode(app, unused)).json().error).toBe('invalid_grant');
    expect((await putSpotify({})).json()).toEqual(DEFAULTS);

    const fresh = await signIn(app);
    expect(fresh.expires_in).toBe(3600);
    const me = await callApi(app, '/v1/me', fresh.access_token);
    expect([me.statusCode, me.json().id]).toEqual([200, 'ada']);
    const refreshed = await refreshTokens(app, fresh.refresh_token);
    expect(refreshed.json()).not.toHaveProperty('refresh_token');
  });
});
