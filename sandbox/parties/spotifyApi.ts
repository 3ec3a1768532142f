import type { FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, spotifyAddresses } from '../spotify/addresses';
import type { AccessGrant, SpotifyAuth } from '../spotify/auth';
import type { SpotifyLibrary } from '../spotify/library';
import { currentUserRecord, playlistRecord } from '../spotify/records';
import { stallAfterHeaders } from '../state';
import type { SandboxParty } from './party';

const PARTY = 'spotify-api';
const PAGE = { defaultLimit: 20, maxLimit: 50, maxOffset: 100_000 } as const;
/** Spotify refuses an image payload over 256 KB, counted on the base64 text. */
const MAX_IMAGE_PAYLOAD = 256_000;
const UPLOAD_SCOPES = ['ugc-image-upload'] as const;
const BARE_BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// Picture addresses carry a hash of their bytes, so they never change content.
const CACHE_FOREVER = 'public, max-age=31536000, immutable';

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

export function spotifyApiParty(auth: SpotifyAuth, library: SpotifyLibrary): SandboxParty {
  return {
    name: PARTY,
    prefix: API_PREFIX,
    recordsRequests: true,
    faultTargets: {
      'spotify-me': { faults: ['status-500', 'status-401', 'stall-after-headers'] },
      'spotify-playlists': { faults: ['status-500', 'status-401'], takesOffset: true },
      'spotify-upload': { faults: ['status-500'] },
    },
    async routes(app, { state, publicUrl }) {
      app.setNotFoundHandler((_request, reply) => apiError(reply, 404, 'Service not found'));

      // Spotify serves pictures from a CDN that asks for no token; so does this route.
      app.get('/images/:file', async (request, reply) => {
        const { file } = request.params as { file: string };
        const body = file.endsWith('.jpg') ? library.image(file.slice(0, -4)) : undefined;
        if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
        return (
          reply
            .type('image/jpeg')
            .header('cache-control', CACHE_FOREVER)
            // The web app may draw a cover into a canvas, which needs a CORS-clean image.
            .header('cross-origin-resource-policy', 'cross-origin')
            .send(body)
        );
      });

      await app.register(
        async (v1) => {
          const grants = new WeakMap<FastifyRequest, AccessGrant>();
          const grantOf = (request: FastifyRequest) => grants.get(request)!;

          v1.addHook('onRequest', async (request, reply) => {
            state.record(PARTY, PARTY, request, { method: request.method });
            const header = request.headers.authorization;
            if (!header) return unauthorized(reply, 'No token provided');
            const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
            if (!match) return apiError(reply, 400, 'Only valid bearer authentication supported');
            const check = auth.checkAccessToken(match[1]!);
            if (check.kind === 'expired') return unauthorized(reply, 'The access token expired');
            if (check.kind === 'unknown') return unauthorized(reply, 'Invalid access token');
            // A token the user revoked early: refused though the app still holds it valid.
            const path = request.url.split('?')[0] ?? '';
            const read = path.endsWith('/v1/me')
              ? 'spotify-me'
              : path.endsWith('/v1/me/playlists')
                ? 'spotify-playlists'
                : null;
            const revokedBy = read ? state.faultOf(read) : undefined;
            if (revokedBy?.fault === 'status-401' && check.grant.issuedAt <= revokedBy.setAt) {
              return unauthorized(reply, 'The access token expired');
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
            state.record(PARTY, 'upload', request, {
              method: 'PUT',
              playlistId: id,
              payloadLength: body.length,
            });
            if (state.faultOf('spotify-upload')?.fault === 'status-500') {
              return apiError(reply, 500, 'Server error.');
            }
            const grant = grantOf(request);
            if (!UPLOAD_SCOPES.every((scope) => grant.scopes.includes(scope))) {
              return apiError(reply, 401, 'Insufficient client scope');
            }
            const playlist = library.playlist(id);
            if (!playlist) return apiError(reply, 404, 'Not found.');
            if (playlist.ownerId !== grant.userId) return apiError(reply, 403, 'Forbidden.');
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
            const fault = state.faultOf('spotify-me');
            if (fault?.fault === 'status-500') return apiError(reply, 500, 'Server error.');
            if (fault?.fault === 'stall-after-headers') {
              return stallAfterHeaders(reply, fault.delayMs);
            }
            const grant = grantOf(request);
            const user = library.user(grant.userId)!;
            return currentUserRecord(library, spotifyAddresses(publicUrl()), user, grant.scopes);
          });

          v1.get('/me/playlists', async (request, reply) => {
            const query = request.query as Record<string, unknown>;
            const limit = pagingNumber(query.limit, PAGE.defaultLimit, 1, PAGE.maxLimit);
            if (limit === null) return apiError(reply, 400, 'Invalid limit');
            const offset = pagingNumber(query.offset, 0, 0, PAGE.maxOffset);
            if (offset === null) return apiError(reply, 400, 'Invalid offset');

            const fault = state.faultOf('spotify-playlists');
            if (
              fault?.fault === 'status-500' &&
              (fault.offset === undefined || fault.offset === offset)
            ) {
              return apiError(reply, 500, 'Server error.');
            }

            const urls = spotifyAddresses(publicUrl());
            const grant = grantOf(request);
            // Collaborative playlists, the user's own among them, need a scope of their own.
            const seesCollaborative = grant.scopes.includes('playlist-read-collaborative');
            const slots = library
              .slots(grant.userId)
              .filter((p) => p === null || seesCollaborative || !p.collaborative);
            const page = (at: number) => `${urls.api}/v1/me/playlists?offset=${at}&limit=${limit}`;
            return {
              href: page(offset),
              items: slots
                .slice(offset, offset + limit)
                .map((p) => (p ? playlistRecord(library, urls, p) : null)),
              limit,
              next: offset + limit < slots.length ? page(offset + limit) : null,
              offset,
              previous: offset > 0 ? page(Math.max(0, offset - limit)) : null,
              total: slots.length,
            };
          });
        },
        { prefix: '/v1' },
      );
    },
  };
}
