import type { SandboxParty } from './party';

// The URLs never change content within a process, so clients may keep them as long as they like.
const CACHE_FOREVER = 'public, max-age=31536000, immutable';

export function assetsParty(): SandboxParty {
  return {
    name: 'assets',
    prefix: '/assets',
    routes(app, { assets }) {
      for (const [path, asset] of assets) {
        app.get(path.slice('/assets'.length), (_request, reply) =>
          reply
            .type(asset.contentType)
            .header('cache-control', CACHE_FOREVER)
            // The web app draws these into a canvas and exports it; that needs CORS-clean images.
            .header('cross-origin-resource-policy', 'cross-origin')
            .send(asset.body),
        );
      }
    },
  };
}
