import formbody from '@fastify/formbody';
import type { FastifyReply } from 'fastify';

import { ACCOUNTS_PREFIX, spotifyAddresses } from '../spotify/addresses';
import {
  AUTHORIZE_PARAMS,
  type AuthorizeRequest,
  type Params,
  type SpotifyAuth,
  TOKEN_PARAMS,
  checkAuthorize,
  readParams,
} from '../spotify/auth';
import { escapeHtml, htmlPage } from '../spotify/html';
import type { SpotifyLibrary } from '../spotify/library';
import type { SandboxParty } from './party';

const PARTY = 'spotify-accounts';
const TAG = 'Sandbox · Spotify accounts';

/** What the consent page promises for each scope, in the user's words rather than the API's. */
const SCOPE_TEXT: Record<string, string> = {
  'ugc-image-upload': 'Upload images to your playlists',
  'playlist-read-private': 'See your private playlists',
  'playlist-read-collaborative': 'See playlists you collaborate on',
  'playlist-modify-public': 'Create and change your public playlists',
  'playlist-modify-private': 'Create and change your private playlists',
  'user-read-email': 'See your email address',
  'user-read-private': 'See your country, subscription and content settings',
  'user-library-read': 'See your saved songs and albums',
  'user-library-modify': 'Change your saved songs and albums',
  'user-follow-read': 'See who you follow',
  'user-follow-modify': 'Follow and unfollow artists and people',
  'user-top-read': 'See your top artists and songs',
  'user-read-recently-played': 'See what you played recently',
  'user-read-playback-state': 'See what is playing on your devices',
  'user-modify-playback-state': 'Control playback on your devices',
  'user-read-currently-playing': 'See what you are listening to',
  'user-read-playback-position': 'See where you are in episodes',
  'app-remote-control': 'Control the Spotify app on your devices',
  streaming: 'Play music in the app',
};

const CONSENT_CSS = `
.brand { display: flex; align-items: center; gap: 0.75rem; margin-bottom: 1.25rem; }
.logo {
  width: 3rem; height: 3rem; border-radius: 0.85rem; display: grid; place-items: center;
  background: linear-gradient(135deg, #ff7a59, #8f5bff); font-size: 1.6rem; font-weight: 700;
}
.logo.partner { border-radius: 50%; background: #1db954; color: #000; }
.dots { color: #727272; letter-spacing: 0.2em; }
.account {
  display: flex; align-items: center; gap: 0.75rem; margin: 1rem 0 1.5rem;
  padding: 0.75rem; border-radius: 0.75rem; background: #1f1f1f;
}
.avatar {
  width: 2.75rem; height: 2.75rem; border-radius: 50%; object-fit: cover; flex: none;
  display: grid; place-items: center; background: #535353; font-weight: 700;
}
.account small { display: block; color: #b3b3b3; font-size: 0.8rem; }
h2 { margin: 0 0 0.75rem; font-size: 1rem; }
ul { list-style: none; margin: 0; padding: 0; }
li { padding: 0.55rem 0; border-bottom: 1px solid #2a2a2a; }
li:last-child { border-bottom: 0; }
li span { display: block; }
.fine { margin-top: 1.25rem; font-size: 0.85rem; color: #b3b3b3; }
form { display: grid; gap: 0.75rem; margin-top: 1.5rem; }
button {
  min-height: 3rem; border-radius: 1.5rem; font: inherit; font-weight: 700; cursor: pointer;
}
.agree { border: 0; background: #1db954; color: #000; }
.agree:hover, .agree:focus-visible { background: #1ed760; }
.cancel { border: 1px solid #727272; background: transparent; color: #fff; }
.cancel:hover, .cancel:focus-visible { border-color: #fff; }
.problem {
  padding: 1rem; border-radius: 0.75rem; background: #2a1215; border: 1px solid #e22134;
  font-weight: 600; overflow-wrap: anywhere;
}
`;

function errorPage(problem: string): string {
  return htmlPage({
    title: 'Error · Spotify',
    tag: TAG,
    css: CONSENT_CSS,
    body:
      `<h1>Oops! Something went wrong</h1>` +
      `<p class="problem">${escapeHtml(problem)}</p>` +
      `<p class="muted">The app asked to sign in in a way this service does not accept. ` +
      `Close this page and try again from the app.</p>`,
  });
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

function consentPage(
  clientName: string,
  request: AuthorizeRequest,
  params: Params,
  user: { name: string; pictureUrl: string | null },
): string {
  const avatar = user.pictureUrl
    ? `<img class="avatar" src="${escapeHtml(user.pictureUrl)}" alt="">`
    : `<span class="avatar" aria-hidden="true">${escapeHtml(initials(user.name))}</span>`;
  const scopes = request.scopes.length
    ? request.scopes
        .map(
          (s) =>
            `<li><span>${escapeHtml(SCOPE_TEXT[s] ?? s)}</span><code>${escapeHtml(s)}</code></li>`,
        )
        .join('')
    : '<li><span>See your name and profile picture</span></li>';
  // Only the parameters the app sent go back, so that the decision sees the very same request.
  const hidden = AUTHORIZE_PARAMS.filter((name) => params[name] !== undefined)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params[name] ?? '')}">`)
    .join('\n');
  const client = escapeHtml(clientName);
  return htmlPage({
    title: `Connect ${clientName} · Spotify`,
    tag: TAG,
    css: CONSENT_CSS,
    body: `<div class="brand" aria-hidden="true">
<span class="logo">${escapeHtml(clientName.slice(0, 1))}</span>
<span class="dots">•••</span>
<span class="logo partner">♫</span>
</div>
<h1>Connect ${client} to your Spotify account</h1>
<div class="account">${avatar}<div><small>Signed in as</small><strong>${escapeHtml(user.name)}</strong></div></div>
<h2>${client} will be able to:</h2>
<ul>${scopes}</ul>
<form method="post" action="${ACCOUNTS_PREFIX}/authorize/decision">
${hidden}
<button class="agree" type="submit" name="decision" value="agree">Agree</button>
<button class="cancel" type="submit" name="decision" value="cancel">Cancel</button>
</form>
<p class="fine">You can remove this access at any time in your account settings.</p>`,
  });
}

function withQuery(uri: string, members: readonly (readonly [string, string | undefined])[]) {
  const query = members
    .filter((m): m is readonly [string, string] => m[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${uri}${uri.includes('?') ? '&' : '?'}${query}`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

export function spotifyAccountsParty(auth: SpotifyAuth, library: SpotifyLibrary): SandboxParty {
  return {
    name: PARTY,
    prefix: ACCOUNTS_PREFIX,
    recordsRequests: true,
    async routes(app, { state, publicUrl }) {
      await app.register(formbody);
      // Spotify reads only form bodies here; a JSON or text body is a request without
      // parameters, answered as such rather than with Fastify's 415.
      app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
        done(null, undefined),
      );

      const authorizeRequest = (source: unknown) => {
        const read = readParams(source, AUTHORIZE_PARAMS);
        if ('repeated' in read) {
          return { problem: `invalid_request: ${read.repeated} given more than once` };
        }
        const checked = checkAuthorize(auth.client, read.params);
        return 'problem' in checked ? checked : { request: checked, params: read.params };
      };

      app.get('/authorize', async (request, reply) => {
        state.record(PARTY, PARTY, request, { method: request.method });
        const outcome = authorizeRequest(request.query);
        if ('problem' in outcome) return sendPage(reply, 400, errorPage(outcome.problem));
        const user = library.user(auth.settings.user)!;
        const picture = library.pictures(user.id)[0];
        return sendPage(
          reply,
          200,
          consentPage(auth.client.name, outcome.request, outcome.params, {
            name: user.displayName,
            pictureUrl: picture ? spotifyAddresses(publicUrl()).image(picture.image.key) : null,
          }),
        );
      });

      app.post('/authorize/decision', async (request, reply) => {
        const body = request.body as Record<string, unknown> | undefined;
        const decision = typeof body?.decision === 'string' ? body.decision : undefined;
        state.record(PARTY, PARTY, request, { method: request.method, decision: decision ?? null });
        // The form comes back from the browser and is checked again: anyone may post it.
        const outcome = authorizeRequest(body);
        if ('problem' in outcome) return sendPage(reply, 400, errorPage(outcome.problem));
        const { redirectUri, state: requestState } = outcome.request;
        reply.header('cache-control', 'no-store');
        if (decision === 'agree') {
          const code = auth.issueCode(outcome.request);
          return reply.redirect(
            withQuery(redirectUri, [
              ['code', code],
              ['state', requestState],
            ]),
            302,
          );
        }
        if (decision === 'cancel') {
          return reply.redirect(
            withQuery(redirectUri, [
              ['error', 'access_denied'],
              ['state', requestState],
            ]),
            302,
          );
        }
        return sendPage(reply, 400, errorPage('invalid_request: decision must be agree or cancel'));
      });

      app.post('/api/token', async (request, reply) => {
        const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
        const form = contentType.startsWith('application/x-www-form-urlencoded')
          ? request.body
          : undefined;
        const read = readParams(form, TOKEN_PARAMS);
        const answer =
          'repeated' in read
            ? {
                status: 400 as const,
                body: {
                  error: 'invalid_request',
                  error_description: `${read.repeated} given more than once`,
                },
                family: null,
              }
            : auth.token(read.params);
        const params = 'params' in read ? read.params : {};
        state.record(PARTY, PARTY, request, {
          method: request.method,
          grantType: params.grant_type ?? null,
          clientId: params.client_id ?? null,
          refreshTokenFamily: answer.family,
          error: answer.status === 200 ? null : (answer.body.error as string),
        });
        return reply
          .code(answer.status)
          .header('cache-control', 'no-store')
          .header('pragma', 'no-cache')
          .send(answer.body);
      });
    },
  };
}
