import { cryptoFake } from '../platform/testing/crypto';
import { buildAuthorizeQuery, SCOPES } from './authorizeQuery';
import { challengeFor, createState, createVerifier } from './pkce';

describe('PKCE', () => {
  it('gives the RFC 7636 appendix B challenge', async () => {
    await expect(
      challengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', cryptoFake.sha256),
    ).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('makes fresh verifiers of unreserved characters within 43 to 128', () => {
    const first = createVerifier(cryptoFake.getRandomBytes);
    expect(first).toMatch(/^[A-Za-z0-9\-._~]{43,128}$/);
    expect(createVerifier(cryptoFake.getRandomBytes)).not.toBe(first);
  });

  it('makes a state of 16 random bytes as 32 hex digits', () => {
    expect(createState(() => new Uint8Array(16).fill(0xab))).toBe('ab'.repeat(16));
    expect(createState(cryptoFake.getRandomBytes)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('writes the authorization query in order, percent-encoded', () => {
    const query = buildAuthorizeQuery({
      clientId: 'client',
      scopes: SCOPES,
      redirectUri: 'vellumix://callback',
      state: 's1',
      codeChallenge: 'c+1',
    });
    expect(query).toBe(
      'client_id=client' +
        '&scope=playlist-modify-private%20playlist-read-private%20playlist-read-collaborative' +
        '%20playlist-modify-public%20ugc-image-upload' +
        '&redirect_uri=vellumix%3A%2F%2Fcallback&response_type=code&show_dialog=true&state=s1' +
        '&code_challenge_method=S256&code_challenge=c%2B1',
    );
  });
});
