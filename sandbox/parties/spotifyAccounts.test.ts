import { createHash } from 'node:crypto';

import {
  APP_REDIRECT,
  APP_SCOPES,
  RFC_VERIFIER,
  SPOTIFY_CLIENT_ID,
  type TestSandbox,
  WEB_REDIRECT,
  authorizePath,
  callApi,
  callbackQuery,
  codeFromConsent,
  controlSpotify,
  exchangeCode,
  formBody,
  pressOnConsentPage,
  readForm,
  refreshTokens,
  requestToken,
  signIn,
  startTestSandbox,
} from '../testSupport';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());
afterEach(() => jest.restoreAllMocks());

// Another verifier of the legal form, so that only its hash is wrong.
const OTHER_VERIFIER = 'x'.repeat(43);

it('walks the sign-in road: consent page, Agree, code, token, profile', async () => {
  const page = await app.request(authorizePath());
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  expect(page.body).toContain('Vellumix');
  expect(page.body).toContain('Ada Lovelace');
  for (const scope of APP_SCOPES.split(' ')) expect(page.body).toContain(scope);
  const form = readForm(page.body);
  expect([form.method, form.action]).toEqual(['post', '/spotify-accounts/authorize/decision']);
  expect(form.buttons.map((b) => [b.label, b.type])).toEqual([
    ['Agree', 'submit'],
    ['Cancel', 'submit'],
  ]);

  const agreed = await pressOnConsentPage(app, 'Agree');
  expect(agreed.statusCode).toBe(302);
  const location = String(agreed.headers.location);
  expect(location.startsWith(`${APP_REDIRECT}?`)).toBe(true);
  const query = callbackQuery(location);
  expect([...query.keys()]).toEqual(['code', 'state']);
  expect(query.get('state')).toBe('st-1');

  const token = await exchangeCode(app, query.get('code')!);
  expect(token.statusCode).toBe(200);
  expect(token.json()).toEqual({
    access_token: expect.stringMatching(/^[\w-]{40,}$/),
    token_type: 'Bearer',
    scope: APP_SCOPES,
    expires_in: 3600,
    refresh_token: expect.stringMatching(/^[\w-]{40,}$/),
  });
  expect(token.headers['cache-control']).toBe('no-store');

  const me = await callApi(app, '/v1/me', token.json().access_token);
  expect(me.statusCode).toBe(200);
  expect(me.json()).toMatchObject({ id: 'ada', display_name: 'Ada Lovelace' });
});

it('lets the web app call the token endpoint from its own origin', async () => {
  const code = await codeFromConsent(app, { redirect_uri: WEB_REDIRECT });
  const preflight = await app.request({
    method: 'OPTIONS',
    url: '/spotify-accounts/api/token',
    headers: {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });
  expect(preflight.statusCode).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');

  const token = await requestToken(
    app,
    {
      grant_type: 'authorization_code',
      code,
      redirect_uri: WEB_REDIRECT,
      client_id: SPOTIFY_CLIENT_ID,
      code_verifier: RFC_VERIFIER,
    },
    { origin: 'http://127.0.0.1:8081' },
  );
  expect(token.statusCode).toBe(200);
  expect(token.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
});

it.each([
  ['Agree with a state', 'Agree', 'st-1', /^vellumix:\/\/callback\?code=[\w-]+&state=st-1$/],
  ['Agree without a state', 'Agree', undefined, /^vellumix:\/\/callback\?code=[\w-]+$/],
  [
    'Cancel with a state',
    'Cancel',
    'st-1',
    /^vellumix:\/\/callback\?error=access_denied&state=st-1$/,
  ],
  ['Cancel without a state', 'Cancel', undefined, /^vellumix:\/\/callback\?error=access_denied$/],
] as const)('redirects back after %s', async (_label, button, state, location) => {
  const answer = await pressOnConsentPage(app, button, { state });
  expect(answer.statusCode).toBe(302);
  expect(String(answer.headers.location)).toMatch(location);
});

it.each([APP_REDIRECT, WEB_REDIRECT])(
  'hands back a state full of markup and separators intact, to %s',
  async (redirectUri) => {
    const state = `a b&c=d"'<script>é`;
    const answer = await pressOnConsentPage(app, 'Agree', { state, redirect_uri: redirectUri });
    const location = String(answer.headers.location);
    expect(location.startsWith(`${redirectUri}?code=`)).toBe(true);
    expect(callbackQuery(location).get('state')).toBe(state);
  },
);

it('names the current user from the control API on the consent page', async () => {
  await controlSpotify(app, { user: 'grace' });
  const page = await app.request(authorizePath());
  expect(page.body).toContain('Grace Hopper');
  expect(page.body).not.toContain('Ada Lovelace');
  const { access_token } = await signIn(app);
  expect((await callApi(app, '/v1/me', access_token)).json().id).toBe('grace');
});

describe('refusals of /authorize', () => {
  it.each([
    ['an unknown client_id', { client_id: 'someone-else' }, 'INVALID_CLIENT: Invalid client'],
    ['no client_id', { client_id: undefined }, 'INVALID_CLIENT: Invalid client'],
    ['no redirect_uri', { redirect_uri: undefined }, 'INVALID_CLIENT: Invalid redirect URI'],
    [
      'a redirect_uri with a trailing slash',
      { redirect_uri: `${APP_REDIRECT}/` },
      'INVALID_CLIENT: Invalid redirect URI',
    ],
    [
      'a redirect_uri with a query',
      { redirect_uri: `${WEB_REDIRECT}?next=1` },
      'INVALID_CLIENT: Invalid redirect URI',
    ],
    [
      'localhost for 127.0.0.1',
      { redirect_uri: 'http://localhost:8081/callback' },
      'INVALID_CLIENT: Invalid redirect URI',
    ],
    ['response_type token', { response_type: 'token' }, 'unsupported_response_type'],
    ['no response_type', { response_type: undefined }, 'unsupported_response_type'],
    [
      'an unknown scope',
      { scope: 'playlist-read-private playlist-burn' },
      'invalid_scope: Illegal scope &quot;playlist-burn&quot;',
    ],
    [
      'scopes joined with commas',
      { scope: 'playlist-read-private,ugc-image-upload' },
      'invalid_scope: Illegal scope &quot;playlist-read-private,ugc-image-upload&quot;',
    ],
    ['no code_challenge', { code_challenge: undefined }, 'code_challenge is required'],
    ['the plain method', { code_challenge_method: 'plain' }, 'code_challenge_method must be S256'],
    ['no method', { code_challenge_method: undefined }, 'code_challenge_method must be S256'],
  ])('refuses %s with a 400 page naming the problem', async (_label, overrides, problem) => {
    const page = await app.request(authorizePath(overrides));
    expect(page.statusCode).toBe(400);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(problem);
    expect(page.body).not.toContain('<form');
  });

  it('refuses a parameter given twice', async () => {
    const page = await app.request(`${authorizePath()}&state=again`);
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain('state given more than once');
  });

  it('takes scopes separated by any run of spaces, each once', async () => {
    const { scope } = await signIn(app, {
      scope: ' user-read-email  playlist-read-private user-read-email',
    });
    expect(scope).toBe('user-read-email playlist-read-private');
  });

  it.each([
    ['a redirect_uri changed in the form', { redirect_uri: 'https://elsewhere.test/cb' }],
    ['a decision that is neither button', { decision: 'maybe' }],
  ])('checks the posted decision again and refuses %s', async (_label, change) => {
    const form = readForm((await app.request(authorizePath())).body);
    const answer = await app.request({
      method: 'POST',
      url: form.action!,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ ...Object.fromEntries(form.fields), decision: 'agree', ...change }),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });
});

describe('the authorization code', () => {
  it('works once', async () => {
    const code = await codeFromConsent(app);
    const first = await exchangeCode(app, code);
    expect(first.statusCode).toBe(200);
    const second = await exchangeCode(app, code);
    expect(second.statusCode).toBe(400);
    expect(second.json().error).toBe('invalid_grant');
    expect((await callApi(app, '/v1/me', first.json().access_token)).statusCode).toBe(200);
  });

  it('expires after the code lifetime', async () => {
    await controlSpotify(app, { codeLifetimeSeconds: 1 });
    const prompt = await codeFromConsent(app);
    const late = await codeFromConsent(app);
    expect((await exchangeCode(app, prompt)).statusCode).toBe(200);
    // A second on the sandbox's clock, whatever the machine's pace.
    const now = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => now() + 1100);
    const answer = await exchangeCode(app, late);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Authorization code expired',
    });
  });

  it.each([
    ['another verifier', { code_verifier: OTHER_VERIFIER }, 'invalid_grant'],
    [
      'the web redirect for a code given to the app',
      { redirect_uri: WEB_REDIRECT },
      'invalid_grant',
    ],
    ['no redirect_uri', { redirect_uri: undefined }, 'invalid_grant'],
    ['no verifier', { code_verifier: undefined }, 'invalid_request'],
    ['a verifier under 43 characters', { code_verifier: 'x'.repeat(42) }, 'invalid_request'],
    ['a verifier with a space', { code_verifier: `${'x'.repeat(42)} ` }, 'invalid_request'],
  ])('is refused with %s and stays usable', async (_label, overrides, error) => {
    const code = await codeFromConsent(app);
    const refused = await exchangeCode(app, code, overrides);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ error, error_description: expect.any(String) });
    expect((await exchangeCode(app, code)).statusCode).toBe(200);
  });

  it('is bound to the challenge of its own request', async () => {
    const verifier = 'a'.repeat(43);
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const code = await codeFromConsent(app, { code_challenge: challenge });
    const refused = await exchangeCode(app, code);
    expect(refused.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'code_verifier was incorrect',
    });
    expect((await exchangeCode(app, code, { code_verifier: verifier })).statusCode).toBe(200);
  });
});

describe('POST /api/token refusals', () => {
  const valid = {
    grant_type: 'authorization_code',
    code: 'unknown-code',
    redirect_uri: APP_REDIRECT,
    client_id: SPOTIFY_CLIENT_ID,
    code_verifier: RFC_VERIFIER,
  };

  it.each([
    ['no grant_type', { grant_type: undefined }, 'unsupported_grant_type'],
    ['the password grant', { grant_type: 'password' }, 'unsupported_grant_type'],
    ['an unknown client', { client_id: 'someone-else' }, 'invalid_client'],
    ['no client', { client_id: undefined }, 'invalid_client'],
    ['no code', { code: undefined }, 'invalid_request'],
    ['a code never issued', {}, 'invalid_grant'],
    ['a refresh grant without its token', { grant_type: 'refresh_token' }, 'invalid_request'],
  ])('answers 400 for %s', async (_label, overrides, error) => {
    const answer = await requestToken(app, { ...valid, ...overrides });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error, error_description: expect.any(String) });
  });

  it('reads only form bodies, as the real service does', async () => {
    const code = await codeFromConsent(app);
    const answer = await app.request({
      method: 'POST',
      url: '/spotify-accounts/api/token',
      payload: { ...valid, code },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('unsupported_grant_type');
    expect((await exchangeCode(app, code)).statusCode).toBe(200);
  });

  it('refuses a parameter given twice', async () => {
    const code = await codeFromConsent(app);
    const answer = await app.request({
      method: 'POST',
      url: '/spotify-accounts/api/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${formBody({ ...valid, code })}&code=${code}`,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('invalid_request');
  });
});

describe('refresh', () => {
  it('issues a new access token and keeps the refresh token without rotation', async () => {
    const tokens = await signIn(app);
    await controlSpotify(app, { tokenLifetimeSeconds: 120 });
    for (let round = 0; round < 2; round += 1) {
      const answer = await refreshTokens(app, tokens.refresh_token);
      expect(answer.statusCode).toBe(200);
      const body = answer.json();
      expect(body).toEqual({
        access_token: expect.any(String),
        token_type: 'Bearer',
        scope: APP_SCOPES,
        expires_in: 120,
      });
      expect(body.access_token).not.toBe(tokens.access_token);
      expect((await callApi(app, '/v1/me', body.access_token)).statusCode).toBe(200);
    }
  });

  it('replaces the refresh token and refuses the old one under rotation', async () => {
    const tokens = await signIn(app);
    await controlSpotify(app, { rotateRefreshTokens: true });
    const first = (await refreshTokens(app, tokens.refresh_token)).json();
    expect(first.refresh_token).toEqual(expect.any(String));
    expect(first.refresh_token).not.toBe(tokens.refresh_token);

    const old = await refreshTokens(app, tokens.refresh_token);
    expect(old.statusCode).toBe(400);
    expect(old.json().error).toBe('invalid_grant');

    const second = await refreshTokens(app, first.refresh_token);
    expect(second.statusCode).toBe(200);
    expect(second.json().refresh_token).not.toBe(first.refresh_token);
  });

  it('refuses every refresh token once access is revoked, and unknown ones', async () => {
    const ada = await signIn(app);
    const again = await signIn(app);
    expect(
      (await app.request({ method: 'POST', url: '/__sandbox/spotify/revoke-refresh-tokens' }))
        .statusCode,
    ).toBe(204);
    for (const token of [ada.refresh_token, again.refresh_token, 'never-issued']) {
      const answer = await refreshTokens(app, token);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toBe('invalid_grant');
    }
  });
});

it('records each request, with the grant type, client and token family of token requests', async () => {
  const first = await signIn(app);
  await signIn(app);
  await refreshTokens(app, first.refresh_token);
  await refreshTokens(app, 'never-issued');

  const recorded = (await app.request('/__sandbox/requests?party=spotify-accounts')).json();
  expect(recorded.map((r: { method: string; path: string }) => [r.method, r.path])).toEqual([
    ['GET', authorizePath()],
    ['POST', '/spotify-accounts/authorize/decision'],
    ['POST', '/spotify-accounts/api/token'],
    ['GET', authorizePath()],
    ['POST', '/spotify-accounts/authorize/decision'],
    ['POST', '/spotify-accounts/api/token'],
    ['POST', '/spotify-accounts/api/token'],
    ['POST', '/spotify-accounts/api/token'],
  ]);
  const tokenRequests = recorded.filter((r: { path: string }) => r.path.endsWith('/api/token'));
  expect(tokenRequests).toEqual([
    expect.objectContaining({
      grantType: 'authorization_code',
      clientId: SPOTIFY_CLIENT_ID,
      refreshTokenFamily: 'family-1',
      error: null,
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    }),
    expect.objectContaining({ grantType: 'authorization_code', refreshTokenFamily: 'family-2' }),
    expect.objectContaining({ grantType: 'refresh_token', refreshTokenFamily: 'family-1' }),
    expect.objectContaining({
      grantType: 'refresh_token',
      refreshTokenFamily: null,
      error: 'invalid_grant',
    }),
  ]);
});
