import type { FastifyReply, FastifyRequest } from 'fastify';

import { delay } from '../state';
import {
  RENDITION_WIDTHS,
  type Rendition,
  type StockPhoto,
  photoById,
  photographerByUsername,
  searchPhotos,
} from '../unsplash/catalog';
import { renderStockPhoto } from '../unsplash/render';
import type { SandboxParty } from './party';

const PARTY = 'unsplash';
const PREFIX = '/unsplash';
/** The service's own paging rules: 10 a page unless asked, never more than 30. */
const PAGE = { defaultPerPage: 10, maxPerPage: 30 } as const;
const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** Requests an app may make in an hour, as the service allows one in production. */
export const HOURLY_ALLOWANCE = 5000;
const HOUR_MS = 3_600_000;
const IMAGE_FILE = new RegExp(`^([\\w-]{11})-(${Object.keys(RENDITION_WIDTHS).join('|')})\\.jpg$`);

/** The service's error body: `{ errors: [ message ] }`. */
function apiError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ errors: [message] });
}

function positiveNumber(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return number >= 1 ? number : fallback;
}

function hasKey(request: FastifyRequest, accessKey: string): boolean {
  return (request.query as { client_id?: unknown }).client_id === accessKey;
}

function photoRecord(photo: StockPhoto, base: string) {
  const image = (rendition: Rendition) => `${base}/images/${photo.id}-${rendition}.jpg`;
  const { username, name } = photo.photographer;
  const [firstName, ...rest] = name.split(' ');
  return {
    id: photo.id,
    created_at: '2024-03-14T09:26:53Z',
    width: photo.width * 4,
    height: photo.height * 4,
    description: photo.description,
    alt_description: `${photo.design} colour study`,
    urls: {
      raw: image('full'),
      full: image('full'),
      regular: image('regular'),
      small: image('small'),
      thumb: image('thumb'),
    },
    links: {
      download: image('full'),
      download_location: `${base}/photos/${photo.id}/download?ixid=${photo.ixid}`,
    },
    likes: photo.ixid.charCodeAt(0) * 3,
    user: {
      id: `u-${username}`,
      username,
      name,
      first_name: firstName,
      last_name: rest.length > 0 ? rest.join(' ') : null,
      links: { html: `${base}/users/${username}` },
    },
  };
}

/**
 * The app's hourly allowance of searches, counted from the first search of the hour. The
 * service reports it on every answer in `X-Ratelimit-Limit` and `X-Ratelimit-Remaining`.
 */
export class Allowance {
  private hourStartedAt = 0;
  private used = 0;

  constructor(readonly perHour: number) {}

  /**
   * Counts one request and answers what remains of the hour's allowance after it; null when
   * the allowance was already spent, and the request is refused.
   */
  spend(now = Date.now()): number | null {
    if (now - this.hourStartedAt >= HOUR_MS) {
      this.hourStartedAt = now;
      this.used = 0;
    }
    if (this.used >= this.perHour) return null;
    this.used += 1;
    return this.perHour - this.used;
  }

  reset(): void {
    this.hourStartedAt = 0;
    this.used = 0;
  }
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/**
 * The stock-photo service: search, download tracking, the photo files and the photographers'
 * pages. Search and tracking refuse any `client_id` but the one key the sandbox was given.
 */
export function unsplashParty(accessKey: string): SandboxParty {
  return {
    name: PARTY,
    prefix: PREFIX,
    recordsRequests: true,
    faultTargets: {
      'unsplash-search': { faults: ['status-500', 'slow', 'connection-reset', 'rate-limited'] },
    },
    routes(app, { state, publicUrl }) {
      const base = () => `${publicUrl()}${PREFIX}`;
      const allowance = state.track(new Allowance(HOURLY_ALLOWANCE));

      app.get('/search/photos', async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        const page = positiveNumber(query.page, 1);
        const perPage = Math.min(
          positiveNumber(query.per_page, PAGE.defaultPerPage),
          PAGE.maxPerPage,
        );
        state.record(PARTY, 'search', request, {
          query: query.query ?? null,
          page,
          perPage,
          authorized: hasKey(request, accessKey),
        });

        const fault = state.faultOf('unsplash-search');
        if (fault?.fault === 'slow') await delay(fault.delayMs);
        if (fault?.fault === 'connection-reset') {
          reply.hijack();
          request.raw.socket.destroy();
          return;
        }
        if (fault?.fault === 'status-500') return apiError(reply, 500, 'sandbox fault: status-500');

        if (!hasKey(request, accessKey)) {
          return apiError(reply, 401, 'OAuth error: The access token is invalid');
        }
        // Counted against the app the key names; a request without it counts for none. A
        // browser lets the app read the count only when it is exposed, as the service does.
        const remaining = fault?.fault === 'rate-limited' ? null : allowance.spend();
        reply
          .header('access-control-expose-headers', 'X-Ratelimit-Limit, X-Ratelimit-Remaining')
          .header('x-ratelimit-limit', String(HOURLY_ALLOWANCE))
          .header('x-ratelimit-remaining', String(remaining ?? 0));
        if (remaining === null) {
          // The service's refusal is plain text, not its JSON error body.
          return reply.code(403).type('text/plain; charset=utf-8').send('Rate Limit Exceeded');
        }
        if (!query.query) return apiError(reply, 400, 'query is missing');

        const found = searchPhotos(query.query);
        const start = (page - 1) * perPage;
        return reply.header('cache-control', 'no-store').send({
          total: found.length,
          total_pages: Math.ceil(found.length / perPage),
          results: found.slice(start, start + perPage).map((photo) => photoRecord(photo, base())),
        });
      });

      app.get('/photos/:id/download', async (request, reply) => {
        const { id } = request.params as { id: string };
        const { ixid } = request.query as { ixid?: string };
        state.record(PARTY, 'download', request, {
          photoId: id,
          ixid: ixid ?? null,
          authorized: hasKey(request, accessKey),
        });
        if (!hasKey(request, accessKey)) {
          return apiError(reply, 401, 'OAuth error: The access token is invalid');
        }
        const photo = photoById(id);
        if (!photo) return apiError(reply, 404, "Couldn't find Photo");
        return reply.send({ url: `${base()}/images/${photo.id}-full.jpg` });
      });

      // Photo files are served without a key, as the service's image host does.
      app.get('/images/:file', async (request, reply) => {
        const { file } = request.params as { file: string };
        state.record(PARTY, 'image', request);
        const match = IMAGE_FILE.exec(file);
        const photo = match ? photoById(match[1]!) : undefined;
        if (!match || !photo)
          return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
        const rendition = match[2] as Rendition;
        return (
          reply
            .type('image/jpeg')
            .header('cache-control', CACHE_FOREVER)
            // The web cropper reads the picture through a canvas, which a cross-origin picture
            // may only enter with CORS. A fixed "*" (not the echoed origin) keeps a copy cached
            // by a plain <img> load good for the canvas load too.
            .header('access-control-allow-origin', '*')
            .header('cross-origin-resource-policy', 'cross-origin')
            .send(await renderStockPhoto(photo, rendition))
        );
      });

      app.get('/users/:username', async (request, reply) => {
        const { username } = request.params as { username: string };
        state.record(PARTY, 'profile', request);
        const photographer = photographerByUsername(username);
        if (!photographer)
          return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
        const name = escapeHtml(photographer.name);
        return reply
          .type('text/html; charset=utf-8')
          .send(
            `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
              `<body><h1>${name}</h1><p>Photos by ${name}.</p></body></html>`,
          );
      });
    },
  };
}
