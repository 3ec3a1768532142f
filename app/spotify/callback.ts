import { FailureCode } from '../services/failureCodes';

export type CallbackAnswer =
  | { kind: 'code'; code: string; state: string | null }
  | { kind: 'error'; error: string; state: string | null };

const OAUTH_MEMBERS = ['code', 'state', 'error', 'access_token', 'token_type', 'expires_in'];

/**
 * Reads a sign-in callback link strictly. It must begin with exactly `redirectUri`, followed
 * by its query; a member given twice, or OAuth members in the fragment (where a code-flow
 * answer never puts them, but an injected link might), reject the link with "AUTH_ERROR".
 */
export function parseCallback(link: string, redirectUri: string): CallbackAnswer {
  if (!link.startsWith(redirectUri)) throw FailureCode.AUTH_ERROR;
  const rest = link.slice(redirectUri.length);
  if (rest !== '' && rest[0] !== '?' && rest[0] !== '#') throw FailureCode.AUTH_ERROR;

  const hashAt = rest.indexOf('#');
  const queryText = (hashAt === -1 ? rest : rest.slice(0, hashAt)).replace(/^\?/, '');
  const fragment = hashAt === -1 ? '' : rest.slice(hashAt + 1);

  const fragmentMembers = parseForm(fragment);
  if (OAUTH_MEMBERS.some((name) => fragmentMembers.has(name))) throw FailureCode.AUTH_ERROR;

  const query = parseForm(queryText);
  for (const name of ['code', 'state', 'error']) {
    if ((query.get(name)?.length ?? 0) > 1) throw FailureCode.AUTH_ERROR;
  }
  const one = (name: string) => query.get(name)?.[0] ?? null;
  const state = one('state');
  const error = one('error');
  if (error !== null) return { kind: 'error', error, state };
  const code = one('code');
  if (!code) throw FailureCode.AUTH_ERROR;
  return { kind: 'code', code, state };
}

/** A form query as lists of values by name; malformed escapes reject the link. */
function parseForm(text: string): Map<string, string[]> {
  const members = new Map<string, string[]>();
  if (text === '') return members;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals === -1 ? pair : pair.slice(0, equals));
    const value = decode(equals === -1 ? '' : pair.slice(equals + 1));
    members.set(name, [...(members.get(name) ?? []), value]);
  }
  return members;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw FailureCode.AUTH_ERROR;
  }
}
