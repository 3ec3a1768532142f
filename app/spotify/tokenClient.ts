import { fetchText, MAX_JSON_BYTES } from '../lib/http';
import { SPOTIFY_ACCOUNTS_URL, SPOTIFY_CLIENT_ID } from '../lib/settings';
import { z } from '../lib/validation';
import { formQuery } from './authorizeQuery';

const tokenAnswerSchema = z.object({
  access_token: z.string().check(z.minLength(1)),
  expires_in: z.number().check(z.positive()),
  refresh_token: z.optional(z.string().check(z.minLength(1))),
});

export type TokenAnswer = z.infer<typeof tokenAnswerSchema>;

/** The accounts service refused the grant itself (a used code, a revoked refresh token). */
export class GrantRefusedError extends Error {
  constructor(description: string) {
    super(`Spotify refused the grant: ${description}`);
    this.name = 'GrantRefusedError';
  }
}

async function requestToken(members: [string, string][]): Promise<TokenAnswer> {
  const response = await fetchText(
    `${SPOTIFY_ACCOUNTS_URL}/api/token`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: formQuery(members),
    },
    { maxBytes: MAX_JSON_BYTES },
  );
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    throw new Error(`The token answer (${response.status}) is not JSON`);
  }
  if (!response.ok) {
    const error = (body as { error?: unknown } | null)?.error;
    if (error === 'invalid_grant') throw new GrantRefusedError(error);
    throw new Error(`The token request failed with ${response.status} ${String(error ?? '')}`);
  }
  const parsed = tokenAnswerSchema.safeParse(body);
  if (!parsed.success) throw new Error('The token answer lacks a usable access token');
  return parsed.data;
}

/** Trades an authorization code for tokens, proving the request with its PKCE verifier. */
export function exchangeCode(params: {
  code: string;
  verifier: string;
  redirectUri: string;
}): Promise<TokenAnswer> {
  return requestToken([
    ['grant_type', 'authorization_code'],
    ['code', params.code],
    ['redirect_uri', params.redirectUri],
    ['client_id', SPOTIFY_CLIENT_ID],
    ['code_verifier', params.verifier],
  ]);
}

export function refreshAccessToken(refreshToken: string): Promise<TokenAnswer> {
  return requestToken([
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
    ['client_id', SPOTIFY_CLIENT_ID],
  ]);
}

/** When a token that arrives now with `expiresIn` seconds stops being valid. */
export function expiresAt(expiresIn: number, now: number = Date.now()): string {
  return new Date(now + expiresIn * 1000).toISOString();
}
