import { MOSAIC_PREFIX } from '../spotify/addresses';
import type { SpotifyLibrary } from '../spotify/library';
import type { SandboxParty } from './party';

// A mosaic's address names the pictures it is made of, so its content never changes.
const CACHE_FOREVER = 'public, max-age=31536000, immutable';

/** Spotify's mosaic host: the 2 × 2 pictures it shows for a playlist without one of its own. */
export function spotifyMosaicParty(library: SpotifyLibrary): SandboxParty {
  return {
    name: 'spotify-mosaic',
    prefix: MOSAIC_PREFIX,
    routes(app) {
      app.get('/:size/:key', async (request, reply) => {
        const { size, key } = request.params as { size: string; key: string };
        const body = /^\d+$/.test(size) ? library.image(key) : undefined;
        if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
        return reply
          .type('image/jpeg')
          .header('cache-control', CACHE_FOREVER)
          .header('cross-origin-resource-policy', 'cross-origin')
          .send(body);
      });
    },
  };
}
