import type { FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, spotifyAddresses } from '../spotify/addresses';
import type { AccessGrant, SpotifyAuth } from '../spotify/auth';
import { playlistEntries } from '../spotify/catalog';
import { applyFields, parseFields } from '../spotify/fields';
import type { PlaylistState, SpotifyLibrary } from '../spotify/library';
import { PAGE, page, pageAddress } from '../spotify/paging';
import {
  currentUserRecord,
  fullPlaylistRecord,
  playlistItemRecord,
  playlistRecord,
} from '../spotify/records';
import { type RecordedRequest, stallAfterHeaders, type SandboxState } from '../state';
import type { SandboxParty } from './party';

const PARTY = 'spotify-api';
/** Spotify refuses an image payload over 256 KB, counted on the base64 text. */
const MAX_IMAGE_PAYLOAD = 256_000;
const UPLOAD_SCOPE = 'ugc-image-upload';
const MODIFY_SCOPES = ['playlist-modify-public', 'playlist-modify-private'] as const;
const BARE_BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// Picture addresses carry a hash of their bytes, so they never change content.
const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** What Spotify answers, as plain text, to a user an app in its Personal tier does not admit. */
export const NOT_ADMITTED_TEXT = 'User not registered in the Developer Dashboard';

/** Spotify's error body: `{ error: { status, message } }`. */
function apiError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: { status, message } });
}

function unauthorized(reply: FastifyReply, message: string) {
  return reply
    .header(
      'www-authenticate',
      `Bearer realm="spotify", error="invalid_token", error_description="${message}"`,
    )
    .code(401)
    .send({ error: { status: 401, message } });
}

function pagingNumber(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const number = Number(value);
  return number >= min && number <= max ? number : null;
}

/** The routes a test can break one at a time, by the path and method of the request. */
function faultTargetOf(method: string, path: string): string | null {
  if (path.endsWith('/v1/me')) return 'spotify-me';
  if (path.endsWith('/v1/me/playlists')) return 'spotify-playlists';
  if (/\/v1\/playlists\/[^/]+\/items$/.test(path)) return 'spotify-items';
  if (method === 'PUT' && /\/v1\/playlists\/[^/]+\/images$/.test(path)) return 'spotify-upload';
  return null;
}

/**
 * Under a `status-429` or `quota-exceeded` fault, a 429 until the fault's Retry-After has
 * passed since it was set; each answer names the seconds still left, so that a client that
 * comes back too early is refused again. Answers whether it refused.
 */
function refusedByRateLimit(state: SandboxState, target: string | null, reply: FastifyReply) {
  const fault = target ? state.faultOf(target) : undefined;
  if (fault?.fault !== 'status-429' && fault?.fault !== 'quota-exceeded') return false;
  const left = fault.setAt + (fault.retryAfterSeconds ?? 0) * 1000 - Date.now();
  if (left <= 0) return false;
  void reply
    .code(429)
    .header('retry-after', String(Math.ceil(left / 1000)))
    .send({
      error: {
        status: 429,
        message: fault.fault === 'quota-exceeded' ? 'Too many requests' : 'API rate limit exceeded',
        ...(fault.fault === 'quota-exceeded' && { reason: 'QUOTA_EXCEEDED' }),
      },
    });
  return true;
}

export function spotifyApiParty(auth: SpotifyAuth, library: SpotifyLibrary): SandboxParty {
  return {
    name: PARTY,
    prefix: API_PREFIX,
    recordsRequests: true,
    faultTargets: {
      'spotify-me': {
        faults: ['status-500', 'status-401', 'stall-after-headers', 'status-429', 'quota-exceeded'],
      },
      'spotify-playlists': {
        faults: ['status-500', 'status-401', 'status-429', 'quota-exceeded'],
        takesOffset: true,
      },
      'spotify-items': { faults: ['status-500', 'status-429', 'quota-exceeded'] },
      'spotify-upload': { faults: ['status-500', 'status-429', 'quota-exceeded'] },
      // The app's registration is open to its owner and a few users; nobody here is one.
      'spotify-allowlist': { faults: ['not-admitted'] },
      'spotify-images': { faults: ['no-cors'] },
    },
    async routes(app, { state, publicUrl }) {
      app.setNotFoundHandler((_request, reply) => apiError(reply, 404, 'Service not found'));

      // Spotify serves pictures from a CDN that asks for no token; so does this route.
      app.get('/images/:file', async (request, reply) => {
        const { file } = request.params as { file: string };
        const body = file.endsWith('.jpg') ? library.image(file.slice(0, -4)) : undefined;
        if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
        // The web app draws pictures into a canvas and reads it back, which the browser allows
        // only for a picture any site may read: Spotify's image host answers so to everyone.
        if (state.faultOf('spotify-images')?.fault === 'no-cors') {
          reply.removeHeader('access-control-allow-origin');
          // A browser must not keep this answer for a later, readable request.
          reply.header('cache-control', 'no-store');
        } else {
          reply.header('access-control-allow-origin', '*').header('cache-control', CACHE_FOREVER);
        }
        return reply
          .type('image/jpeg')
          .header('cross-origin-resource-policy', 'cross-origin')
          .send(body);
      });

      await app.register(
        async (v1) => {
          const grants = new WeakMap<FastifyRequest, AccessGrant>();
          const grantOf = (request: FastifyRequest) => grants.get(request)!;
          // Each recorded request learns the status it was answered with.
          const records = new WeakMap<FastifyRequest, RecordedRequest[]>();
          const record = (
            request: FastifyRequest,
            instance: string,
            details: Readonly<Record<string, unknown>>,
          ) => {
            const recorded = state.record(PARTY, instance, request, details);
            records.set(request, [...(records.get(request) ?? []), recorded]);
          };
          v1.addHook('onResponse', async (request, reply) => {
            for (const recorded of records.get(request) ?? []) recorded.status = reply.statusCode;
          });

          v1.addHook('onRequest', async (request, reply) => {
            record(request, PARTY, { method: request.method });
            const header = request.headers.authorization;
            if (!header) return unauthorized(reply, 'No token provided');
            const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
            if (!match) return apiError(reply, 400, 'Only valid bearer authentication supported');
            const check = auth.checkAccessToken(match[1]!);
            if (check.kind === 'expired') return unauthorized(reply, 'The access token expired');
            if (check.kind === 'unknown') return unauthorized(reply, 'Invalid access token');
            // A token the user revoked early: refused though the app still holds it valid.
            const path = request.url.split('?')[0] ?? '';
            const target = faultTargetOf(request.method, path);
            const revokedBy =
              target === 'spotify-me' || target === 'spotify-playlists'
                ? state.faultOf(target)
                : undefined;
            if (revokedBy?.fault === 'status-401' && check.grant.issuedAt <= revokedBy.setAt) {
              return unauthorized(reply, 'The access token expired');
            }
            // Spotify signs such a user in, then refuses every request, and in plain text.
            if (state.faultOf('spotify-allowlist')?.fault === 'not-admitted') {
              return reply.code(403).type('text/plain; charset=utf-8').send(NOT_ADMITTED_TEXT);
            }
            grants.set(request, check.grant);
          });

          // The body is the base64 text itself, sent as image/jpeg; read it as text.
          v1.addContentTypeParser(
            'image/jpeg',
            { parseAs: 'string', bodyLimit: 4 * MAX_IMAGE_PAYLOAD },
            (_request, body, done) => done(null, body),
          );

          v1.put('/playlists/:id/images', async (request, reply) => {
            const { id } = request.params as { id: string };
            const body = typeof request.body === 'string' ? request.body : '';
            record(request, 'upload', {
              method: 'PUT',
              playlistId: id,
              payloadLength: body.length,
            });
            // The image upload has a rate limit of its own, stricter than the others'.
            if (refusedByRateLimit(state, 'spotify-upload', reply)) return reply;
            if (state.faultOf('spotify-upload')?.fault === 'status-500') {
              return apiError(reply, 500, 'Server error.');
            }
            const { scopes, userId } = grantOf(request);
            const scoped =
              scopes.includes(UPLOAD_SCOPE) && MODIFY_SCOPES.some((s) => scopes.includes(s));
            if (!scoped) return apiError(reply, 403, 'Insufficient client scope');
            const playlist = library.playlist(id);
            if (!playlist) return apiError(reply, 404, 'Not found.');
            if (playlist.ownerId !== userId) return apiError(reply, 403, 'Forbidden.');
            if (body.length > MAX_IMAGE_PAYLOAD) {
              return apiError(reply, 413, 'Request Entity Too Large');
            }
            const jpeg = BARE_BASE64.test(body) ? Buffer.from(body, 'base64') : null;
            if (!jpeg || jpeg[0] !== 0xff || jpeg[1] !== 0xd8 || jpeg[2] !== 0xff) {
              return apiError(reply, 400, 'Bad request.');
            }
            library.replaceCover(id, jpeg);
            return reply.code(202).send();
          });

          v1.get('/me', async (request, reply) => {
            if (refusedByRateLimit(state, 'spotify-me', reply)) return reply;
            const fault = state.faultOf('spotify-me');
            if (fault?.fault === 'status-500') return apiError(reply, 500, 'Server error.');
            if (fault?.fault === 'stall-after-headers') {
              return stallAfterHeaders(reply, fault.delayMs);
            }
            const grant = grantOf(request);
            const user = library.user(grant.userId)!;
            return currentUserRecord(library, spotifyAddresses(publicUrl()), user, grant.scopes);
          });

          /** The playlists `owner` lists, as `viewer` may see them; null: a hidden slot. */
          const listedPlaylists = (owner: string, viewer: AccessGrant) => {
            const urls = spotifyAddresses(publicUrl());
            // Collaborative playlists, the user's own among them, need a scope of their own.
            const seesCollaborative = viewer.scopes.includes('playlist-read-collaborative');
            const slots: readonly (Readonly<PlaylistState> | null)[] =
              owner === viewer.userId
                ? library.slots(viewer.userId)
                : // Of someone else, only what they own and show on their profile.
                  library.playlistsOwnedBy(owner).filter((p) => p.public);
            return slots
              .filter((p) => p === null || seesCollaborative || !p.collaborative)
              .map((p) => (p ? playlistRecord(library, urls, p, viewer.userId) : null));
          };

          v1.get('/me/playlists', async (request, reply) => {
            const query = request.query as Record<string, unknown>;
            const limit = pagingNumber(query.limit, PAGE.defaultLimit, 1, PAGE.maxLimit);
            if (limit === null) return apiError(reply, 400, 'Invalid limit');
            const offset = pagingNumber(query.offset, 0, 0, PAGE.maxOffset);
            if (offset === null) return apiError(reply, 400, 'Invalid offset');

            if (refusedByRateLimit(state, 'spotify-playlists', reply)) return reply;
            const fault = state.faultOf('spotify-playlists');
            if (
              fault?.fault === 'status-500' &&
              (fault.offset === undefined || fault.offset === offset)
            ) {
              return apiError(reply, 500, 'Server error.');
            }

            const urls = spotifyAddresses(publicUrl());
            const grant = grantOf(request);
            return page(
              listedPlaylists(grant.userId, grant),
              offset,
              limit,
              (at) => `${urls.api}/v1/me/playlists?offset=${at}&limit=${limit}`,
            );
          });

          v1.get('/users/:userId/playlists', async (request, reply) => {
            const { userId } = request.params as { userId: string };
            const query = request.query as Record<string, unknown>;
            const limit = pagingNumber(query.limit, PAGE.defaultLimit, 1, PAGE.maxLimit);
            if (limit === null) return apiError(reply, 400, 'Invalid limit');
            const offset = pagingNumber(query.offset, 0, 0, PAGE.maxOffset);
            if (offset === null) return apiError(reply, 400, 'Invalid offset');
            if (!library.user(userId)) return apiError(reply, 404, 'Resource not found');

            const urls = spotifyAddresses(publicUrl());
            return page(
              listedPlaylists(userId, grantOf(request)),
              offset,
              limit,
              (at) => `${urls.user(userId)}/playlists?offset=${at}&limit=${limit}`,
            );
          });

          v1.get('/playlists/:id', async (request, reply) => {
            const { id } = request.params as { id: string };
            const query = request.query as Record<string, unknown>;
            const filter = query.fields === undefined ? null : parseFields(String(query.fields));
            if (query.fields !== undefined && (typeof query.fields !== 'string' || !filter)) {
              return apiError(reply, 400, 'Invalid fields');
            }
            const playlist = library.playlist(id);
            // Spotify's own editorial playlists are closed to apps registered since late 2024.
            if (!playlist || playlist.ownerId === 'spotify') {
              return apiError(reply, 404, 'Resource not found');
            }
            const urls = spotifyAddresses(publicUrl());
            const answer = fullPlaylistRecord(library, urls, playlist, grantOf(request).userId);
            return filter ? applyFields(answer, filter) : answer;
          });

          v1.get('/playlists/:id/items', async (request, reply) => {
            const { id } = request.params as { id: string };
            const query = request.query as Record<string, unknown>;
            const limit = pagingNumber(query.limit, PAGE.defaultLimit, 1, PAGE.maxLimit);
            if (limit === null) return apiError(reply, 400, 'Invalid limit');
            const offset = pagingNumber(query.offset, 0, 0, PAGE.maxOffset);
            if (offset === null) return apiError(reply, 400, 'Invalid offset');
            const filter = query.fields === undefined ? null : parseFields(String(query.fields));
            if (query.fields !== undefined && (typeof query.fields !== 'string' || !filter)) {
              return apiError(reply, 400, 'Invalid fields');
            }

            if (refusedByRateLimit(state, 'spotify-items', reply)) return reply;
            if (state.faultOf('spotify-items')?.fault === 'status-500') {
              return apiError(reply, 500, 'Server error.');
            }
            const playlist = library.playlist(id);
            if (!playlist) return apiError(reply, 404, 'Resource not found');
            // Spotify's own playlists answer 404 for their items; anyone else's, 403.
            if (playlist.ownerId === 'spotify') return apiError(reply, 404, 'Resource not found');
            if (playlist.ownerId !== grantOf(request).userId) {
              return apiError(reply, 403, 'Forbidden');
            }
            const urls = spotifyAddresses(publicUrl());
            const entries = playlistEntries(id).map((e) => playlistItemRecord(library, urls, e));
            const answer = page(entries, offset, limit, (at) =>
              pageAddress(`${urls.playlist(id)}/items`, at, limit, query),
            );
            return filter ? applyFields(answer, filter) : answer;
          });

          // Gone for apps in development mode, now the Personal tier, since March 2026.
          v1.get('/playlists/:id/tracks', async (_request, reply) =>
            apiError(reply, 403, 'Forbidden'),
          );
        },
        { prefix: '/v1' },
      );
    },
  };
}
