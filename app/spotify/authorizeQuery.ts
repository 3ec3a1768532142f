/**
 * What the app asks of the account, in the order Spotify shows it. Without
 * playlist-read-collaborative, "/me/playlists" leaves out the collaborative playlists the user
 * owns, whose covers the app may set too. Nothing reads the e-mail address, so it is not asked.
 */
export const SCOPES = [
  'playlist-modify-private',
  'playlist-read-private',
  'playlist-read-collaborative',
  'playlist-modify-public',
  'ugc-image-upload',
] as const;

export interface AuthorizeParams {
  clientId: string;
  scopes: readonly string[];
  redirectUri: string;
  state: string;
  codeChallenge: string;
}

/** The authorization request as a percent-encoded form query, members in a fixed order. */
export function buildAuthorizeQuery(params: AuthorizeParams): string {
  const { clientId, scopes, redirectUri, state, codeChallenge } = params;
  return formQuery([
    ['client_id', clientId],
    // Spotify reads the scope as a space-separated list (RFC 6749 3.3).
    ['scope', scopes.join(' ')],
    ['redirect_uri', redirectUri],
    ['response_type', 'code'],
    // Spotify then asks the user to approve every time, so another account can be chosen.
    ['show_dialog', 'true'],
    ['state', state],
    ['code_challenge_method', 'S256'],
    ['code_challenge', codeChallenge],
  ]);
}

export function formQuery(members: readonly (readonly [string, string])[]): string {
  return members
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}
