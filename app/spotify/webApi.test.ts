import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { refusalText, SpotifyBusyError, SpotifyNotAdmittedError } from './refusals';
import { createSpotifyFake, sampleAccount } from './testing/spotifyFake';
import { readAllPlaylists, readProfile } from './webApi';

const PAGES = 'http://127.0.0.1:8787/spotify-api/v1/me/playlists';
const { profile, library } = sampleAccount(3);
let spotify: ReturnType<typeof createSpotifyFake>;
let token: string;

beforeEach(() => {
  spotify = createSpotifyFake(profile, library);
  global.fetch = spotify.fetch;
  token = spotify.accessToken();
});

const reads = () => spotify.requests.filter((r) => r.url.startsWith(PAGES)).length;

type Answer = { status: number; headers?: Record<string, string>; body?: unknown };
const rateLimited = (retryAfter?: string, reason?: string): Answer => ({
  status: 429,
  headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
  body: { error: { status: 429, message: 'Too many requests', ...(reason && { reason }) } },
});

/** The playlist reads answer these in turn, then as the library stands. */
function answerReads(...answers: Answer[]) {
  const queue = [...answers];
  spotify.control.answer = (url) => {
    if (!url.startsWith(PAGES)) return undefined;
    const next = queue.shift();
    return next && fetchAnswer(next.status, next.body, next.headers);
  };
}

/** What the read settles to, once fake time has run for `ms`. */
async function settleAfter<T>(read: Promise<T>, ms: number) {
  const outcome = read.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a 429 from the Web API', () => {
  // Inner hooks run first: the shared clean-up after each test needs the real clock back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['3 s', '3', 3_000],
    ['10 s, the longest wait sat through', '10', 10_000],
    ['0 s', '0', 0],
  ])('is waited out and tried once more when it asks for %s', async (_case, header, ms) => {
    answerReads(rateLimited(header));
    const read = readAllPlaylists(token);
    if (ms > 0) {
      await jest.advanceTimersByTimeAsync(ms - 1);
      // Not a moment before Spotify said.
      expect(reads()).toBe(1);
    }
    const outcome = await settleAfter(read, 1);
    expect(reads()).toBe(2);
    expect(outcome).toEqual({ value: library });
  });

  it.each([
    [
      'asks for longer than 10 s',
      [rateLimited('11')],
      1,
      'Spotify is busy, try again in 11 seconds',
    ],
    [
      'comes again after the wait',
      [rateLimited('2'), rateLimited('40')],
      2,
      'Spotify is busy, try again in 40 seconds',
    ],
    [
      'asks for a second',
      [rateLimited('1'), rateLimited('1')],
      2,
      'Spotify is busy, try again in 1 second',
    ],
    ['names no wait', [rateLimited()], 1, 'Spotify is busy, try again later'],
    [
      'names a wait that is not seconds',
      [rateLimited('soon')],
      1,
      'Spotify is busy, try again later',
    ],
    [
      'says the quota is spent',
      [rateLimited('3600', 'QUOTA_EXCEEDED')],
      1,
      'Vellumix has reached its Spotify limit for now, try again later',
    ],
    [
      'says the quota is spent after a short wait too',
      [rateLimited('1', 'QUOTA_EXCEEDED'), rateLimited('1', 'QUOTA_EXCEEDED')],
      2,
      'Vellumix has reached its Spotify limit for now, try again later',
    ],
  ])('is the answer when it %s', async (_case, answers, requests, text) => {
    answerReads(...answers);
    const outcome = await settleAfter(readAllPlaylists(token), 60_000);
    expect(reads()).toBe(requests);
    expect(outcome).toEqual({ error: expect.any(SpotifyBusyError) });
    expect(refusalText((outcome as { error: unknown }).error)).toBe(text);
  });

  it('is waited out on the profile read as well', async () => {
    spotify.control.answer = (() => {
      let first = true;
      return (url: string) => {
        if (!url.endsWith('/v1/me') || !first) return undefined;
        first = false;
        return fetchAnswer(429, '', { 'Retry-After': '2' });
      };
    })();
    const outcome = await settleAfter(readProfile(token), 2_000);
    expect(outcome).toEqual({ value: profile });
  });
});

describe('a 403 to the user’s own records', () => {
  // Spotify writes this refusal as plain text, not as its JSON error.
  const notRegistered = () => fetchAnswer(403, 'User not registered in the Developer Dashboard');

  it.each([
    ['the profile', '/v1/me', () => readProfile(token)],
    ['the playlists', '/v1/me/playlists', () => readAllPlaylists(token)],
  ])('reading %s says the app is open to a few accounts only', async (_case, path, read) => {
    spotify.control.answer = (url) =>
      new URL(url).pathname.endsWith(path) ? notRegistered() : undefined;
    const failure = await read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SpotifyNotAdmittedError);
    expect(refusalText(failure)).toBe(
      'This version of Vellumix is open to a few Spotify accounts only',
    );
  });

  it('is not mistaken for any other refusal', async () => {
    spotify.control.answer = (url) =>
      url.startsWith(PAGES)
        ? fetchAnswer(500, { error: { status: 500, message: 'Oops' } })
        : undefined;
    const failure = await readAllPlaylists(token).catch((error: unknown) => error);
    expect(refusalText(failure)).toBeNull();
  });
});
