import * as authSession from '../platform/authSession';
import { getRandomBytes, sha256 } from '../platform/crypto';
import { appLink } from '../platform/links';
import { FailureCode } from '../services/failureCodes';
import { SPOTIFY_ACCOUNTS_URL } from '../lib/settings';
import { buildAuthorizeQuery } from './authorizeQuery';
import { parseCallback } from './callback';
import { rememberAuthorization, takeAuthorization } from './pendingAuthorization';
import { challengeFor, createState, createVerifier } from './pkce';
import { exchangeCode, type TokenAnswer } from './tokenClient';

/** Where Spotify sends the answer: "vellumix://callback" on phones, the page's own on the web. */
export const redirectUri = () => appLink('callback');

/** Starts a fresh authorization request (state and verifier) and answers its query. */
export async function beginAuthorization(
  clientId: string,
  scopes: readonly string[],
): Promise<string> {
  const state = createState(getRandomBytes);
  const verifier = createVerifier(getRandomBytes);
  const codeChallenge = await challengeFor(verifier, sha256);
  const redirect = redirectUri();
  rememberAuthorization({ state, verifier, redirectUri: redirect });
  return buildAuthorizeQuery({ clientId, scopes, redirectUri: redirect, state, codeChallenge });
}

/**
 * Checks a callback link against the pending request and trades its code for tokens.
 * Rejects with "AUTH_ERROR" for a link that is not ours, or with Spotify's error code.
 */
export async function completeAuthorization(link: string): Promise<TokenAnswer> {
  const answer = parseCallback(link, redirectUri());
  const request = takeAuthorization(answer.state);
  if (answer.kind === 'error') throw answer.error;
  return exchangeCode({
    code: answer.code,
    verifier: request.verifier,
    redirectUri: request.redirectUri,
  });
}

/** The whole authorization inside an in-app browser; rejects with "AUTH_ERROR" when it ends otherwise. */
export async function authorizeInBrowser(
  clientId: string,
  scopes: readonly string[],
): Promise<TokenAnswer> {
  const query = await beginAuthorization(clientId, scopes);
  const result = await authSession.open(
    `${SPOTIFY_ACCOUNTS_URL}/authorize?${query}`,
    redirectUri(),
  );
  if (result.type !== 'success') throw FailureCode.AUTH_ERROR;
  return completeAuthorization(result.url);
}
