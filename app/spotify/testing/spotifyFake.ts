import { fetchAnswer } from '../../lib/testing/fetchAnswer';
import { createHash, randomBytes } from 'node:crypto';

import { SPOTIFY_ACCOUNTS_URL, SPOTIFY_API_URL } from '../../lib/settings';
import type { Playlist, SpotifyProfile } from '../webApi';

const b64url = (bytes: Buffer) => bytes.toString('base64url');
const token = () => b64url(randomBytes(12));

type Json = Record<string, unknown>;
const json = (status: number, body: unknown) => fetchAnswer(status, body);

/**
 * Spotify's accounts service and Web API at the fetch layer: PKCE codes bound to their
 * challenge, expiring access tokens, refresh with or without rotation, pages of the size asked.
 */
export function createSpotifyFake(profile: SpotifyProfile, library: (Playlist | null)[]) {
  const codes = new Map<string, { challenge: string; redirectUri: string }>();
  const accessTokens = new Map<string, number>();
  const refreshTokens = new Set<string>();
  const requests: { method: string; url: string; form?: Json }[] = [];
  const control = {
    tokenLifetime: 3600,
    rotate: false,
    answer: null as null | ((url: string) => ReturnType<typeof json> | undefined),
  };

  const issue = (withRefresh: boolean) => {
    const access = token();
    accessTokens.set(access, Date.now() + control.tokenLifetime * 1000);
    const answer: Json = {
      access_token: access,
      token_type: 'Bearer',
      expires_in: control.tokenLifetime,
    };
    if (withRefresh) {
      const refresh = token();
      refreshTokens.add(refresh);
      answer.refresh_token = refresh;
    }
    return answer;
  };

  const tokenEndpoint = (form: Json) => {
    if (form.grant_type === 'authorization_code') {
      const code = codes.get(String(form.code));
      codes.delete(String(form.code));
      const verifier = String(form.code_verifier ?? '');
      const proof = b64url(createHash('sha256').update(verifier).digest());
      if (!code || code.challenge !== proof || code.redirectUri !== form.redirect_uri) {
        return json(400, {
          error: 'invalid_grant',
          error_description: 'Invalid authorization code',
        });
      }
      return json(200, issue(true));
    }
    if (form.grant_type === 'refresh_token') {
      const refresh = String(form.refresh_token);
      if (!refreshTokens.has(refresh)) {
        return json(400, { error: 'invalid_grant', error_description: 'Refresh token revoked' });
      }
      if (control.rotate) refreshTokens.delete(refresh);
      return json(200, issue(control.rotate));
    }
    return json(400, { error: 'unsupported_grant_type' });
  };

  const api = (url: URL, authorization: string | undefined) => {
    const bearer = authorization?.replace(/^Bearer /, '') ?? '';
    const expiry = accessTokens.get(bearer);
    if (expiry === undefined || expiry <= Date.now()) {
      return json(401, { error: { status: 401, message: 'The access token expired' } });
    }
    if (url.pathname.endsWith('/v1/me')) return json(200, profile);
    if (url.pathname.endsWith('/v1/me/playlists')) {
      const limit = Number(url.searchParams.get('limit') ?? 20);
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const items = library.slice(offset, offset + limit);
      const nextOffset = offset + limit;
      const next =
        nextOffset < library.length
          ? `${SPOTIFY_API_URL}/v1/me/playlists?offset=${nextOffset}&limit=${limit}`
          : null;
      return json(200, { items, next, offset, limit, total: library.length });
    }
    return json(404, { error: { status: 404, message: 'Not found' } });
  };

  const fetchImpl = async (input: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    const form =
      typeof init.body === 'string'
        ? Object.fromEntries(new URLSearchParams(init.body))
        : undefined;
    requests.push({ method, url: input, ...(form && { form }) });
    const override = control.answer?.(input);
    if (override) return override;
    if (input === `${SPOTIFY_ACCOUNTS_URL}/api/token` && method === 'POST') {
      return tokenEndpoint(form ?? {});
    }
    if (input.startsWith(SPOTIFY_API_URL)) return api(new URL(input), headers.Authorization);
    throw new TypeError(`Network request failed: ${input}`);
  };

  return {
    fetch: fetchImpl as unknown as typeof fetch,
    requests,
    control,
    /** The consent page's Agree: a code for the request in `authorizeUrl`, sent to its redirect. */
    agree(authorizeUrl: string): string {
      const query = new URL(authorizeUrl).searchParams;
      const code = token();
      const redirectUri = query.get('redirect_uri') ?? '';
      codes.set(code, { challenge: query.get('code_challenge') ?? '', redirectUri });
      return `${redirectUri}?code=${code}&state=${query.get('state')}`;
    },
    /** A working access token, as a finished sign-in holds. */
    accessToken: () => issue(false).access_token as string,
    expireAccessTokens: () => {
      for (const key of accessTokens.keys()) accessTokens.set(key, 0);
    },
    tokenRequests: () => requests.filter((r) => r.url.endsWith('/api/token')),
  };
}

/** A user and a library: `owned` playlists of theirs and `others` of other owners. */
export function sampleAccount(owned: number, others = 0) {
  const profile: SpotifyProfile = {
    id: 'ada',
    display_name: 'Ada Lovelace',
    email: 'ada@example.test',
    images: [{ url: 'https://i.example.test/ada.jpg', width: 300, height: 300 }],
    external_urls: { spotify: 'https://open.example.test/user/ada' },
    followers: { total: 128 },
  };
  const playlist = (index: number, ownerId: string): Playlist => ({
    id: `p${index}`,
    name: `Playlist ${index}`,
    owner: { id: ownerId, display_name: ownerId === 'ada' ? 'Ada Lovelace' : 'Someone Else' },
    images: [{ url: `https://i.example.test/p${index}.jpg`, width: 300, height: 300 }],
  });
  const library = [
    ...Array.from({ length: owned }, (_, i) => playlist(i + 1, 'ada')),
    ...Array.from({ length: others }, (_, i) => playlist(owned + i + 1, 'someone')),
  ];
  return { profile, library };
}
