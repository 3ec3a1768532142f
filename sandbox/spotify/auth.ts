import { createHash, randomBytes } from 'node:crypto';

import { SIGN_IN_USERS, type SignInUser } from './fixtures';

/** The phone app's scheme, and the web build's callback page. */
export const REDIRECT_URIS = ['vellumix://callback', 'http://127.0.0.1:8081/callback'] as const;

export interface SpotifyClient {
  id: string;
  name: string;
  redirectUris: readonly string[];
}

/** The scopes Spotify knows; anything else is refused on the consent page, as there. */
export const KNOWN_SCOPES = [
  'ugc-image-upload',
  'user-read-playback-state',
  'user-modify-playback-state',
  'user-read-currently-playing',
  'app-remote-control',
  'streaming',
  'playlist-read-private',
  'playlist-read-collaborative',
  'playlist-modify-private',
  'playlist-modify-public',
  'user-follow-modify',
  'user-follow-read',
  'user-read-playback-position',
  'user-top-read',
  'user-read-recently-played',
  'user-library-modify',
  'user-library-read',
  'user-read-email',
  'user-read-private',
] as const;

export interface SpotifySettings {
  /** Who is signed in on the consent page, and so whose tokens its codes give. */
  user: SignInUser;
  tokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  rotateRefreshTokens: boolean;
}

export const DEFAULT_SETTINGS: Readonly<SpotifySettings> = {
  user: 'ada',
  tokenLifetimeSeconds: 3600,
  codeLifetimeSeconds: 60,
  rotateRefreshTokens: false,
};

const MAX_SECONDS = { tokenLifetimeSeconds: 86_400, codeLifetimeSeconds: 3_600 } as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A change of settings from the control API, or why it is not one. */
export function parseSettings(body: unknown): Partial<SpotifySettings> | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const patch: Partial<SpotifySettings> = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'user') {
      if (!SIGN_IN_USERS.includes(value as SignInUser)) {
        return `"user" must be one of: ${SIGN_IN_USERS.join(', ')}`;
      }
      patch.user = value as SignInUser;
    } else if (name === 'tokenLifetimeSeconds' || name === 'codeLifetimeSeconds') {
      const max = MAX_SECONDS[name];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
        return `"${name}" must be an integer from 0 to ${max}`;
      }
      patch[name] = value;
    } else if (name === 'rotateRefreshTokens') {
      if (typeof value !== 'boolean') return '"rotateRefreshTokens" must be true or false';
      patch.rotateRefreshTokens = value;
    } else {
      return `unknown setting "${name}"; known: user, tokenLifetimeSeconds, codeLifetimeSeconds, rotateRefreshTokens`;
    }
  }
  return patch;
}

export type Params = Record<string, string | undefined>;

/**
 * The single value of each named parameter. A parameter given twice is refused rather than
 * guessed at (RFC 6749 3.1), which is also what catches a client that builds its query twice.
 */
export function readParams(
  source: unknown,
  names: readonly string[],
): { params: Params } | { repeated: string } {
  const params: Params = {};
  const members = isObject(source) ? source : {};
  for (const name of names) {
    const value = members[name];
    if (Array.isArray(value)) return { repeated: name };
    params[name] = typeof value === 'string' ? value : undefined;
  }
  return { params };
}

export const AUTHORIZE_PARAMS = [
  'client_id',
  'scope',
  'redirect_uri',
  'response_type',
  'show_dialog',
  'state',
  'code_challenge_method',
  'code_challenge',
] as const;

export interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  scopes: string[];
  state: string | undefined;
  challenge: string;
}

/**
 * Scopes are separated by spaces (RFC 6749 3.3), as Spotify documents and its own sign-in
 * libraries send them. A comma-joined list is one scope of that name, which no one knows.
 */
export function splitScopes(scope: string | undefined): string[] {
  return [...new Set((scope ?? '').split(/\s+/).filter((s) => s !== ''))];
}

/** The request the consent page may go on with, or the problem its error page names. */
export function checkAuthorize(
  client: SpotifyClient,
  params: Params,
): AuthorizeRequest | { problem: string } {
  if (params.client_id !== client.id) return { problem: 'INVALID_CLIENT: Invalid client' };
  const redirectUri = params.redirect_uri ?? '';
  if (!client.redirectUris.includes(redirectUri)) {
    return { problem: 'INVALID_CLIENT: Invalid redirect URI' };
  }
  if (params.response_type !== 'code') {
    return { problem: 'unsupported_response_type: response_type must be code' };
  }
  const scopes = splitScopes(params.scope);
  const unknown = scopes.find((s) => !(KNOWN_SCOPES as readonly string[]).includes(s));
  // Spotify answers this on its own page, not with a redirect to the app.
  if (unknown !== undefined) return { problem: `invalid_scope: Illegal scope "${unknown}"` };
  if (!params.code_challenge) {
    return { problem: 'invalid_request: code_challenge is required' };
  }
  if (params.code_challenge_method !== 'S256') {
    return { problem: 'invalid_request: code_challenge_method must be S256' };
  }
  return {
    clientId: client.id,
    redirectUri,
    scopes,
    state: params.state,
    challenge: params.code_challenge,
  };
}

export const TOKEN_PARAMS = [
  'grant_type',
  'code',
  'redirect_uri',
  'client_id',
  'code_verifier',
  'refresh_token',
] as const;

export interface TokenAnswer {
  status: 200 | 400;
  body: Record<string, unknown>;
  /** Which refresh token family the request belongs to, for the request log. */
  family: string | null;
}

interface CodeGrant {
  request: AuthorizeRequest;
  userId: SignInUser;
  expiresAt: number;
  used: boolean;
}

export interface AccessGrant {
  userId: SignInUser;
  clientId: string;
  scopes: readonly string[];
  expiresAt: number;
  issuedAt: number;
  family: string;
}

interface RefreshGrant {
  userId: SignInUser;
  clientId: string;
  scopes: readonly string[];
  family: string;
  revoked: boolean;
}

export type AccessCheck =
  { kind: 'valid'; grant: AccessGrant } | { kind: 'expired' } | { kind: 'unknown' };

const VERIFIER_FORMAT = /^[A-Za-z0-9\-._~]{43,128}$/;

function refusal(error: string, description: string, family: string | null = null): TokenAnswer {
  return { status: 400, body: { error, error_description: description }, family };
}

function secret(): string {
  return randomBytes(48).toString('base64url');
}

/** RFC 7636 S256: base64url of the verifier's SHA-256, without padding. */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** Authorization codes, access and refresh tokens, and the settings that shape them. */
export class SpotifyAuth {
  private current: SpotifySettings = { ...DEFAULT_SETTINGS };
  private readonly codes = new Map<string, CodeGrant>();
  private readonly accessTokens = new Map<string, AccessGrant>();
  private readonly refreshTokens = new Map<string, RefreshGrant>();
  private familyCount = 0;

  constructor(readonly client: SpotifyClient) {}

  get settings(): Readonly<SpotifySettings> {
    return this.current;
  }

  updateSettings(patch: Partial<SpotifySettings>): Readonly<SpotifySettings> {
    this.current = { ...this.current, ...patch };
    return this.current;
  }

  issueCode(request: AuthorizeRequest): string {
    const code = secret();
    this.codes.set(code, {
      request,
      userId: this.current.user,
      expiresAt: Date.now() + this.current.codeLifetimeSeconds * 1000,
      used: false,
    });
    return code;
  }

  /** `POST /api/token`. */
  token(params: Params): TokenAnswer {
    const grantType = params.grant_type;
    if (!grantType) return refusal('unsupported_grant_type', 'grant_type parameter is missing');
    if (grantType !== 'authorization_code' && grantType !== 'refresh_token') {
      return refusal(
        'unsupported_grant_type',
        'grant_type must be authorization_code or refresh_token',
      );
    }
    if (params.client_id !== this.client.id) return refusal('invalid_client', 'Invalid client');
    return grantType === 'authorization_code' ? this.redeemCode(params) : this.refresh(params);
  }

  private redeemCode(params: Params): TokenAnswer {
    const { code, code_verifier: verifier } = params;
    if (!code) return refusal('invalid_request', 'code must be supplied');
    if (!verifier) return refusal('invalid_request', 'code_verifier required');
    if (!VERIFIER_FORMAT.test(verifier)) {
      return refusal(
        'invalid_request',
        'code_verifier must be 43 to 128 characters of A-Z, a-z, 0-9, "-", ".", "_", "~"',
      );
    }
    const grant = this.codes.get(code);
    if (!grant || grant.request.clientId !== params.client_id) {
      return refusal('invalid_grant', 'Invalid authorization code');
    }
    if (grant.used) return refusal('invalid_grant', 'Authorization code already used');
    if (Date.now() >= grant.expiresAt)
      return refusal('invalid_grant', 'Authorization code expired');
    if (params.redirect_uri !== grant.request.redirectUri) {
      return refusal('invalid_grant', 'Invalid redirect URI');
    }
    // A failed attempt leaves the code usable: the verifier is what proves the caller, and
    // guessing one gets nowhere.
    if (s256(verifier) !== grant.request.challenge) {
      return refusal('invalid_grant', 'code_verifier was incorrect');
    }
    grant.used = true;
    this.familyCount += 1;
    const family = `family-${this.familyCount}`;
    const refreshToken = secret();
    const { userId, request } = grant;
    this.refreshTokens.set(refreshToken, {
      userId,
      clientId: request.clientId,
      scopes: request.scopes,
      family,
      revoked: false,
    });
    return this.issueAccess(
      { userId, clientId: request.clientId, scopes: request.scopes, family },
      refreshToken,
    );
  }

  private refresh(params: Params): TokenAnswer {
    const token = params.refresh_token;
    if (!token) return refusal('invalid_request', 'refresh_token must be supplied');
    const grant = this.refreshTokens.get(token);
    if (!grant || grant.clientId !== params.client_id) {
      return refusal('invalid_grant', 'Invalid refresh token');
    }
    if (grant.revoked) return refusal('invalid_grant', 'Refresh token revoked', grant.family);
    let rotated: string | undefined;
    if (this.current.rotateRefreshTokens) {
      rotated = secret();
      grant.revoked = true;
      this.refreshTokens.set(rotated, { ...grant, revoked: false });
    }
    return this.issueAccess(grant, rotated);
  }

  private issueAccess(
    grant: Pick<AccessGrant, 'userId' | 'clientId' | 'scopes' | 'family'>,
    refreshToken: string | undefined,
  ): TokenAnswer {
    const accessToken = secret();
    const lifetime = this.current.tokenLifetimeSeconds;
    this.accessTokens.set(accessToken, {
      userId: grant.userId,
      clientId: grant.clientId,
      scopes: grant.scopes,
      family: grant.family,
      expiresAt: Date.now() + lifetime * 1000,
      issuedAt: Date.now(),
    });
    return {
      status: 200,
      body: {
        access_token: accessToken,
        token_type: 'Bearer',
        scope: grant.scopes.join(' '),
        expires_in: lifetime,
        ...(refreshToken !== undefined && { refresh_token: refreshToken }),
      },
      family: grant.family,
    };
  }

  checkAccessToken(token: string): AccessCheck {
    const grant = this.accessTokens.get(token);
    if (!grant) return { kind: 'unknown' };
    if (Date.now() >= grant.expiresAt) return { kind: 'expired' };
    return { kind: 'valid', grant };
  }

  /** Every access token issued so far expires now; refresh tokens keep working. */
  expireAccessTokens(): void {
    const now = Date.now();
    for (const grant of this.accessTokens.values())
      grant.expiresAt = Math.min(grant.expiresAt, now);
  }

  /** What removing the app's access in the account does: no refresh token works any more. */
  revokeRefreshTokens(): void {
    for (const grant of this.refreshTokens.values()) grant.revoked = true;
  }

  reset(): void {
    this.current = { ...DEFAULT_SETTINGS };
    this.codes.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.familyCount = 0;
  }
}
