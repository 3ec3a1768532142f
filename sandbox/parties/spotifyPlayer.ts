import type { FastifyReply } from 'fastify';

import { PLAYER_PREFIX, spotifyAddresses } from '../spotify/addresses';
import { escapeHtml, htmlPage, unescapeHtml } from '../spotify/html';
import type { SpotifyLibrary } from '../spotify/library';
import type { SandboxParty } from './party';

const TAG = 'Sandbox · Spotify web player';

const PLAYER_CSS = `
.cover {
  display: block; margin: 0 auto 1.5rem;
  width: min(100%, 18rem); height: min(calc(100vw - 3rem), 18rem);
  border-radius: 0.25rem; object-fit: cover; box-shadow: 0 0.75rem 2.5rem rgba(0, 0, 0, 0.6);
}
.cover.empty {
  display: grid; place-items: center; background: #282828; color: #727272; font-size: 4rem;
}
.kind { margin: 0 0 0.25rem; font-size: 0.8rem; font-weight: 700; color: #b3b3b3; }
.meta { color: #b3b3b3; font-size: 0.9rem; }
.meta a { font-weight: 700; text-decoration: none; }
.avatar {
  display: grid; place-items: center; width: 9rem; height: 9rem; margin: 0 auto 1.5rem;
  border-radius: 50%; object-fit: cover; background: #535353; font-size: 3rem; font-weight: 700;
  box-shadow: 0 0.75rem 2.5rem rgba(0, 0, 0, 0.6);
}
ul { list-style: none; margin: 1.5rem 0 0; padding: 0; }
li { padding: 0.6rem 0; border-bottom: 1px solid #2a2a2a; }
li a { text-decoration: none; }
`;

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage({ title, tag: TAG, css: PLAYER_CSS, body }));
}

function notFound(reply: FastifyReply, what: string) {
  return sendPage(
    reply,
    404,
    'Page not found · Spotify',
    `<h1>Couldn't find that ${what}</h1><p class="muted">Search for something else?</p>`,
  );
}

function count(n: number, one: string, many: string): string {
  return `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;
}

/** The pages the app links to: a playlist after its cover changed, and a profile. */
export function spotifyPlayerParty(library: SpotifyLibrary): SandboxParty {
  return {
    name: 'spotify-player',
    prefix: PLAYER_PREFIX,
    routes(app, { publicUrl }) {
      app.get('/playlist/:id', async (request, reply) => {
        const { id } = request.params as { id: string };
        const playlist = library.playlist(id);
        if (!playlist) return notFound(reply, 'playlist');
        const urls = spotifyAddresses(publicUrl());
        const owner = library.user(playlist.ownerId)!;
        const mosaic = playlist.mosaicSizes?.[0];
        const picture = playlist.cover
          ? urls.image(playlist.cover.key)
          : mosaic && urls.mosaic(mosaic.size, mosaic.image.key);
        const cover = picture
          ? `<img class="cover" src="${escapeHtml(picture)}" alt="Playlist cover">`
          : `<div class="cover empty" role="img" aria-label="No playlist cover">♫</div>`;
        // Descriptions are stored HTML-escaped, as Spotify sends them; shown, they read plainly.
        const description = playlist.description
          ? `<p class="muted">${escapeHtml(unescapeHtml(playlist.description))}</p>`
          : '';
        return sendPage(
          reply,
          200,
          `${playlist.name} · playlist by ${owner.displayName} · Spotify`,
          `${cover}
<p class="kind">${playlist.public ? 'Public playlist' : 'Private playlist'}</p>
<h1>${escapeHtml(playlist.name)}</h1>
${description}
<p class="meta"><a href="${escapeHtml(urls.playerUser(owner.id))}">${escapeHtml(owner.displayName)}</a> · ${count(playlist.trackCount, 'song', 'songs')}</p>`,
        );
      });

      app.get('/user/:id', async (request, reply) => {
        const { id } = request.params as { id: string };
        const user = library.user(id);
        if (!user) return notFound(reply, 'profile');
        const urls = spotifyAddresses(publicUrl());
        const picture = library.pictures(user.id).at(-1);
        const avatar = picture
          ? `<img class="avatar" src="${escapeHtml(urls.image(picture.image.key))}" alt="Profile picture">`
          : `<div class="avatar" aria-hidden="true">${escapeHtml(user.displayName.slice(0, 1))}</div>`;
        const shared = library.playlistsOwnedBy(user.id).filter((p) => p.public);
        const list = shared.length
          ? `<ul>${shared
              .map(
                (p) =>
                  `<li><a href="${escapeHtml(urls.playerPlaylist(p.id))}">${escapeHtml(p.name)}</a></li>`,
              )
              .join('')}</ul>`
          : '';
        return sendPage(
          reply,
          200,
          `${user.displayName} · Spotify`,
          `${avatar}
<p class="kind">Profile</p>
<h1>${escapeHtml(user.displayName)}</h1>
<p class="meta">${count(shared.length, 'public playlist', 'public playlists')}${user.followers === null ? '' : ` · ${count(user.followers, 'follower', 'followers')}`}</p>
${list}`,
        );
      });
    },
  };
}
