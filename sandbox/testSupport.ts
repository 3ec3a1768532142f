import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';

import { SCOPES } from '../app/spotify/authorizeQuery';
import { buildSandbox } from './server';

export const TEST_KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';
export const TEST_IV = '0f0e0d0c0b0a09080706050403020100';
export const PUBLIC_URL = 'http://127.0.0.1:8787';

export interface TestResponse {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  rawPayload: Buffer;
  json(): any;
}

export type TestRequest =
  string | { method?: string; url: string; headers?: Record<string, string>; payload?: unknown };

export interface TestSandbox {
  request(options: TestRequest): Promise<TestResponse>;
  reset(): Promise<TestResponse>;
  close(): Promise<void>;
}

/**
 * A sandbox from `buildSandbox` on an ephemeral loopback port, called over real HTTP.
 * Fastify's `inject` would be simpler, but its request library loads the ESM-only `cookie`
 * package, which Jest's CommonJS loader cannot require without a transform for it.
 */
export async function startTestSandbox(): Promise<TestSandbox> {
  const app = await buildSandbox({ publicUrl: PUBLIC_URL, aesKeyHex: TEST_KEY, aesIvHex: TEST_IV });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const request = (options: TestRequest) => send(address, options);
  return {
    request,
    reset: () => request({ method: 'POST', url: '/__sandbox/reset' }),
    close: () => app.close(),
  };
}

function send(base: string, options: TestRequest): Promise<TestResponse> {
  const {
    method = 'GET',
    url,
    headers = {},
    payload,
  } = typeof options === 'string' ? { url: options } : options;
  let body: Buffer | undefined;
  if (typeof payload === 'string') body = Buffer.from(payload);
  else if (Buffer.isBuffer(payload)) body = payload;
  else if (payload !== undefined) {
    body = Buffer.from(JSON.stringify(payload));
    headers['content-type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${base}${url}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        const text = rawPayload.toString('utf8');
        resolve({
          statusCode: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: text,
          rawPayload,
          json: () => JSON.parse(text),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Runs the system openssl, the reference the app's decryption must agree with. */
function openssl(mode: '-e' | '-d', input: Buffer) {
  const result = spawnSync(
    'openssl',
    ['enc', mode, '-aes-256-cbc', '-K', TEST_KEY, '-iv', TEST_IV],
    { input },
  );
  if (result.error) throw result.error;
  return { status: result.status, stdout: result.stdout, stderr: result.stderr.toString() };
}

export function opensslDecrypt(hex: string) {
  const result = openssl('-d', Buffer.from(hex, 'hex'));
  return { ...result, text: result.stdout.toString('utf8') };
}

export function opensslEncryptHex(plainText: string): string {
  const result = openssl('-e', Buffer.from(plainText, 'utf8'));
  if (result.status !== 0) throw new Error(`openssl failed: ${result.stderr}`);
  return result.stdout.toString('hex');
}

/** The path part of an absolute URL from the sample document. */
export function pathOf(url: string): string {
  return url.slice(PUBLIC_URL.length);
}

// Spotify sign-in, walked the way a browser and the app walk it.

export const SPOTIFY_CLIENT_ID = 'vellumix-sandbox-client';
export const APP_REDIRECT = 'vellumix://callback';
export const WEB_REDIRECT = 'http://127.0.0.1:8081/callback';
/** The worked example of RFC 7636, appendix B: a verifier and its S256 challenge. */
export const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
export const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
/** What the app asks for, as it asks. */
export const APP_SCOPES = SCOPES.join(' ');

/** `/authorize?…` as the app sends it; an override of `undefined` leaves a member out. */
export function authorizePath(overrides: Record<string, string | undefined> = {}): string {
  const members: Record<string, string | undefined> = {
    client_id: SPOTIFY_CLIENT_ID,
    scope: APP_SCOPES,
    redirect_uri: APP_REDIRECT,
    response_type: 'code',
    show_dialog: 'true',
    state: 'st-1',
    code_challenge_method: 'S256',
    code_challenge: RFC_CHALLENGE,
    ...overrides,
  };
  return `/spotify-accounts/authorize?${formBody(members)}`;
}

export function formBody(members: Record<string, string | undefined>): string {
  return Object.entries(members)
    .filter((m): m is [string, string] => m[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function decodeEntities(text: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_entity, name: string) => named[name]!);
}

function attributes(tag: string): Record<string, string | undefined> {
  const found: Record<string, string | undefined> = {};
  for (const [, name, value] of tag.matchAll(/([\w-]+)="([^"]*)"/g)) {
    found[name!] = decodeEntities(value!);
  }
  return found;
}

/** The page's one form: where it posts, its hidden fields, and its buttons by label. */
export function readForm(html: string) {
  const form = attributes(/<form\b[^>]*>/.exec(html)?.[0] ?? '');
  const fields = [...html.matchAll(/<input\b[^>]*>/g)]
    .map((m) => attributes(m[0]))
    .filter((a) => a.type === 'hidden')
    .map((a) => [a.name!, a.value ?? ''] as const);
  const buttons = [...html.matchAll(/<button\b([^>]*)>([^<]*)<\/button>/g)].map((m) => {
    const { name, value, type } = attributes(m[1]!);
    return { name, value, type, label: decodeEntities(m[2]!.trim()) };
  });
  return { method: form.method, action: form.action, fields, buttons };
}

/** Opens the consent page and presses the button with that label, as a browser would. */
export async function pressOnConsentPage(
  app: TestSandbox,
  label: 'Agree' | 'Cancel',
  overrides: Record<string, string | undefined> = {},
): Promise<TestResponse> {
  const page = await app.request(authorizePath(overrides));
  if (page.statusCode !== 200) throw new Error(`consent page answered ${page.statusCode}`);
  const form = readForm(page.body);
  const button = form.buttons.find((b) => b.label === label);
  if (!button?.name || button.value === undefined) throw new Error(`no "${label}" button`);
  return app.request({
    method: (form.method ?? 'get').toUpperCase(),
    url: form.action!,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody({
      ...Object.fromEntries(form.fields),
      [button.name]: button.value,
    }),
  });
}

/** The query members of the address a sign-in redirected to. */
export function callbackQuery(location: string): URLSearchParams {
  return new URLSearchParams(location.slice(location.indexOf('?') + 1));
}

export async function codeFromConsent(
  app: TestSandbox,
  overrides: Record<string, string | undefined> = {},
): Promise<string> {
  const answer = await pressOnConsentPage(app, 'Agree', overrides);
  const code = callbackQuery(String(answer.headers.location)).get('code');
  if (answer.statusCode !== 302 || !code) throw new Error('Agree did not answer a code');
  return code;
}

export function requestToken(
  app: TestSandbox,
  members: Record<string, string | undefined>,
  headers: Record<string, string> = {},
): Promise<TestResponse> {
  return app.request({
    method: 'POST',
    url: '/spotify-accounts/api/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody(members),
  });
}

export function exchangeCode(
  app: TestSandbox,
  code: string,
  overrides: Record<string, string | undefined> = {},
): Promise<TestResponse> {
  return requestToken(app, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: APP_REDIRECT,
    client_id: SPOTIFY_CLIENT_ID,
    code_verifier: RFC_VERIFIER,
    ...overrides,
  });
}

export interface SpotifyTokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  scope: string;
}

/** The whole road at once, for tests that need a signed-in user. */
export async function signIn(
  app: TestSandbox,
  authorize: Record<string, string | undefined> = {},
): Promise<SpotifyTokens> {
  const code = await codeFromConsent(app, authorize);
  const answer = await exchangeCode(app, code, {
    redirect_uri: authorize.redirect_uri ?? APP_REDIRECT,
  });
  if (answer.statusCode !== 200) throw new Error(`token answered ${answer.statusCode}`);
  return answer.json();
}

export function refreshTokens(app: TestSandbox, refreshToken: string): Promise<TestResponse> {
  return requestToken(app, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: SPOTIFY_CLIENT_ID,
  });
}

export function callApi(app: TestSandbox, path: string, accessToken?: string) {
  return app.request({
    url: path.startsWith(PUBLIC_URL) ? pathOf(path) : `/spotify-api${path}`,
    headers: accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` },
  });
}

export function controlSpotify(app: TestSandbox, settings: object): Promise<TestResponse> {
  return app.request({ method: 'PUT', url: '/__sandbox/spotify', payload: settings });
}
