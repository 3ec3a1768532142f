import formbody from '@fastify/formbody';

import { spotifyAddresses } from '../spotify/addresses';
import type { SpotifyLibrary } from '../spotify/library';
import type { SandboxParty } from './party';

const PARTY = 'website';

export interface CommunityRecord {
  name: string;
  image: string;
  followers: number;
  timestamp: number;
}

/** The promoted playlists, by playlist id; starts with three promoted by other users. */
export class CommunityState {
  readonly promoted = new Map<string, number>();
  private clock = 0;

  constructor(private readonly seed: readonly string[]) {
    this.reset();
  }

  add(id: string): void {
    this.clock += 1;
    this.promoted.set(id, 1_700_000_000 + this.clock);
  }

  reset(): void {
    this.promoted.clear();
    this.clock = 0;
    for (const id of this.seed) this.add(id);
  }
}

const PAGE = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>The sandbox stands in for this page.</p></body></html>`;

/**
 * The app's web site: its legal pages and the community-playlists backend. A promoted
 * playlist is listed with what Spotify says of it (name, cover, followers) and the time of
 * its promotion; an add answers with a redirect, as a form post on a web site does.
 */
export function websiteParty(community: CommunityState, library: SpotifyLibrary): SandboxParty {
  return {
    name: PARTY,
    prefix: `/${PARTY}`,
    faultTargets: { 'community-add': { faults: ['status-500'] } },
    recordsRequests: true,
    async routes(app, { state, publicUrl }) {
      await app.register(formbody);

      app.get('/privacypolicy', async (_request, reply) =>
        reply.type('text/html').send(PAGE('Privacy policy')),
      );
      app.get('/termsandconditions', async (_request, reply) =>
        reply.type('text/html').send(PAGE('Terms and conditions')),
      );

      app.get('/playlists', async (request) => {
        state.record(PARTY, PARTY, request, { method: 'GET' });
        const urls = spotifyAddresses(publicUrl());
        const answer: Record<string, CommunityRecord> = {};
        for (const [id, timestamp] of community.promoted) {
          const playlist = library.playlist(id);
          if (!playlist) continue;
          answer[id] = {
            name: playlist.name,
            image: playlist.cover ? urls.image(playlist.cover.key) : '',
            followers: playlist.trackCount * 3,
            timestamp,
          };
        }
        return answer;
      });

      app.post('/add_playlist', async (request, reply) => {
        const id = (request.body as Record<string, unknown> | undefined)?.playlist_id;
        state.record(PARTY, PARTY, request, { method: 'POST', playlistId: id });
        if (state.faultOf('community-add')?.fault === 'status-500') {
          return reply.code(500).type('text/html').send(PAGE('Server error'));
        }
        if (typeof id !== 'string' || !library.playlist(id)) {
          return reply.code(400).type('text/html').send(PAGE('Unknown playlist'));
        }
        community.add(id);
        return reply.redirect(`/${PARTY}/added`, 303);
      });

      app.get('/added', async (_request, reply) =>
        reply.type('text/html').send(PAGE('Thank you for promoting your playlist')),
      );
    },
  };
}
