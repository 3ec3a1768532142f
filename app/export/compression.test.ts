import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { fetchBase64, formFile, readBase64, resizeJpeg } from '../platform/images';
import * as transport from '../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import { IMAGE_OPTIMIZER_URL, SPOTIFY_API_URL } from '../lib/settings';
import {
  compressImageLocally,
  compressImageOnline,
  nextQuality,
  uploadCoverToSpotifyPlaylist,
} from './compression';

jest.mock('../platform/images', () => ({
  resizeJpeg: jest.fn(),
  readBase64: jest.fn(),
  fetchBase64: jest.fn(),
  formFile: jest.fn(),
}));
jest.mock('../platform/analyticsTransport', () =>
  require('../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const CAPTURE = 'file:///cache/capture.jpg';

const reply = (status: number, text = '') => fetchAnswer(status, text);
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  sent.length = 0;
  jest.mocked(resizeJpeg).mockReset();
  jest.mocked(readBase64).mockReset();
  jest.mocked(fetchBase64).mockReset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const LIMIT = 256_000;

// Payloads measured on 800 × 800 encodings, by quality: a noisy picture and a grainy texture.
// Between two measures the payload is taken as growing evenly in its logarithm.
const MEASURED = {
  noise: [
    [10, 28468],
    [20, 72656],
    [30, 118372],
    [40, 161696],
    [50, 201092],
    [60, 242900],
    [70, 304560],
    [75, 343224],
    [80, 398284],
    [85, 466716],
    [88, 521356],
    [90, 561976],
    [92, 607492],
  ],
  grain: [
    [10, 23416],
    [20, 35560],
    [30, 44872],
    [40, 51880],
    [50, 59552],
    [60, 67148],
    [70, 78332],
    [75, 85024],
    [80, 95220],
    [85, 109376],
    [88, 122268],
    [90, 133076],
    [92, 143652],
  ],
} as const;

/** A picture whose payload at 92 is `share` of the limit, on a measured curve. */
function picture(curve: keyof typeof MEASURED, share: number) {
  const points = MEASURED[curve];
  const scale = (share * LIMIT) / points[points.length - 1]![1];
  return (quality: number) => {
    const upper = points.findIndex(([q]) => q >= quality);
    const [q1, p1] = points[Math.max(0, upper - 1)]!;
    const [q2, p2] = points[Math.max(0, upper)]!;
    const t = q2 === q1 ? 0 : (quality - q1) / (q2 - q1);
    return Math.round(scale * Math.exp(Math.log(p1) + t * (Math.log(p2) - Math.log(p1))));
  };
}

/** Each resize writes a file whose payload `payloadAt` gives for the quality asked. */
function encodesAs(payloadAt: (quality: number) => number) {
  jest.mocked(resizeJpeg).mockImplementation(async (_path, { quality }) => ({
    uri: `file:///cache/resized-${quality}.jpg`,
    size: Math.floor((payloadAt(quality) * 3) / 4),
    width: 800,
    height: 800,
  }));
}

const qualities = () => jest.mocked(resizeJpeg).mock.calls.map(([, options]) => options.quality);

describe('nextQuality', () => {
  const pass = (quality: number, share: number) => ({ quality, payload: share * LIMIT });

  it('goes down a little, not up, for a capture 3 % over the limit', () => {
    const next = nextQuality([pass(92, 1.03)])!;
    expect(next).toBeLessThan(92);
    expect(next).toBeGreaterThanOrEqual(88);
  });

  it.each([
    ['fits at the first quality', [pass(92, 0.5)], null],
    ['landed in the band after shrinking', [pass(92, 1.2), pass(86, 0.9)], null],
    ['no quality left between a fit and an overshoot', [pass(92, 1.2), pass(91, 0.6)], null],
  ])('stops when the capture %s', (_case, passes, expected) => {
    expect(nextQuality(passes)).toBe(expected);
  });

  it.each([
    ['far over', [pass(92, 2.4)], 1, 91],
    ['over again', [pass(92, 1.5), pass(60, 1.01)], 1, 59],
    ['under the band after an overshoot', [pass(92, 1.3), pass(60, 0.5)], 61, 91],
  ])('stays between the last fit and the last overshoot when %s', (_case, passes, low, high) => {
    const next = nextQuality(passes)!;
    expect(next).toBeGreaterThanOrEqual(low);
    expect(next).toBeLessThanOrEqual(high);
  });

  it('never answers a quality above the last that overshot, however little it overshot', () => {
    for (let share = 1.001; share < 3; share += 0.05) {
      expect(nextQuality([pass(92, share)])).toBeLessThan(92);
    }
  });
});

describe('compressImageLocally', () => {
  it('encodes once at 92 when the capture already fits, and logs attempt 0', async () => {
    encodesAs(() => 100_000);
    await expect(compressImageLocally(CAPTURE)).resolves.toMatchObject({
      uri: 'file:///cache/resized-92.jpg',
      payload: 100_000,
      width: 800,
      height: 800,
    });
    expect(resizeJpeg).toHaveBeenCalledWith(CAPTURE, {
      maxWidth: 800,
      maxHeight: 800,
      quality: 92,
    });
    expect(sent).toEqual([
      {
        name: 'compression_success',
        params: { type: 'local', attemps: 0, quality: 92, size: 100_000 },
      },
    ]);
  });

  it.each([
    ['noise', 1.03],
    ['noise', 1.3],
    ['noise', 2.4],
    ['noise', 4],
    ['grain', 1.03],
    ['grain', 1.6],
    ['grain', 3],
  ] as const)(
    'lands a %s picture at %f of the limit within 85–100 % of it, from the capture each time',
    async (curve, share) => {
      encodesAs(picture(curve, share));
      const { payload, passes } = await compressImageLocally(CAPTURE);
      expect(payload).toBeLessThanOrEqual(LIMIT);
      expect(payload).toBeGreaterThanOrEqual(0.85 * LIMIT);
      expect(passes.length).toBeLessThanOrEqual(share < 1.5 ? 2 : 4);
      expect(jest.mocked(resizeJpeg).mock.calls.every(([path]) => path === CAPTURE)).toBe(true);
    },
  );

  it('takes the best fit when the passes run out before the band', async () => {
    // A picture whose payload jumps across the band: 60 % below 70, 120 % from 70 up.
    encodesAs((quality) => (quality < 70 ? 0.6 * LIMIT : 1.2 * LIMIT));
    const { uri, payload, passes } = await compressImageLocally(CAPTURE);
    expect(passes).toHaveLength(5);
    const fits = passes.filter((p) => p.payload <= LIMIT).map((p) => p.quality);
    expect(fits.length).toBeGreaterThan(0);
    expect(uri).toBe(`file:///cache/resized-${Math.max(...fits)}.jpg`);
    expect(payload).toBe(0.6 * LIMIT);
  });

  it('fails with COMPRESSION after five passes that all overshoot, logging attempt 5', async () => {
    encodesAs(() => 2 * LIMIT);
    await expect(compressImageLocally(CAPTURE)).rejects.toBe('COMPRESSION');
    expect(resizeJpeg).toHaveBeenCalledTimes(5);
    expect(sent).toEqual([
      {
        name: 'compression_fail',
        params: { type: 'local', attemps: 5, quality: expect.any(Number) },
      },
    ]);
    expect(qualities()).toEqual([...qualities()].sort((a, b) => b - a));
  });

  it('counts the payload as the base64 text of the file, padding included', async () => {
    // 192 001 bytes are 256 004 characters of base64: over by a hair.
    jest
      .mocked(resizeJpeg)
      .mockResolvedValueOnce({ uri: 'file:///a.jpg', size: 192_001, width: 800, height: 800 })
      .mockResolvedValue({ uri: 'file:///b.jpg', size: 180_000, width: 800, height: 800 });
    await expect(compressImageLocally(CAPTURE)).resolves.toMatchObject({ uri: 'file:///b.jpg' });
    expect(qualities()[0]).toBe(92);
    expect(qualities()[1]).toBeLessThan(92);
  });

  it('passes a resizer error through without logging', async () => {
    const broken = new Error('cannot decode');
    jest.mocked(resizeJpeg).mockRejectedValue(broken);
    await expect(compressImageLocally(CAPTURE)).rejects.toBe(broken);
    expect(sent).toEqual([]);
  });
});

describe('compressImageOnline', () => {
  const answer = (body: unknown) => fetchMock.mockResolvedValue(reply(200, JSON.stringify(body)));

  it('posts the capture as "files" named after the capture at quality 70 and takes dest', async () => {
    jest.mocked(formFile).mockResolvedValue(new Blob(['jpeg']));
    answer({ dest: 'https://opt.example.test/out.jpg', percent: 38, dest_size: 90_000 });
    await expect(compressImageOnline(CAPTURE)).resolves.toBe('https://opt.example.test/out.jpg');
    expect(formFile).toHaveBeenCalledWith(CAPTURE, 'capture.jpg', 'image/jpeg');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${IMAGE_OPTIMIZER_URL}/ws.php?qlty=70`);
    expect(init?.method).toBe('POST');
    expect((init?.body as FormData).get('files')).toBeTruthy();
    expect(sent).toEqual([
      { name: 'compression_success', params: { type: 'remote', quality: 38, size: 90_000 } },
    ]);
  });

  it.each([
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(reply(502, '<html>'))],
    ['a dest naming a file of the app', () => answer({ dest: 'file:///data/app/session.json' })],
    ['a dest on a plain-http host', () => answer({ dest: 'http://opt.example.test/out.jpg' })],
  ])('fails with COMPRESSION on %s', async (_case, arrange) => {
    jest.mocked(formFile).mockResolvedValue(new Blob(['jpeg']));
    arrange();
    await expect(compressImageOnline(CAPTURE)).rejects.toBe('COMPRESSION');
    expect(sent).toEqual([{ name: 'compression_fail', params: { type: 'remote' } }]);
  });

  it('completes with no address when the answer names none', async () => {
    jest.mocked(formFile).mockResolvedValue(new Blob(['jpeg']));
    answer({ error: 'busy' });
    await expect(compressImageOnline(CAPTURE)).resolves.toBeUndefined();
  });
});

describe('uploadCoverToSpotifyPlaylist', () => {
  it('puts the base64 text itself with the token and the JPEG type', async () => {
    jest.mocked(readBase64).mockResolvedValue('/9j/AAAA');
    fetchMock.mockResolvedValue(reply(202));
    const response = await uploadCoverToSpotifyPlaylist('token-1', 'pl1', CAPTURE);
    expect(response.status).toBe(202);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${SPOTIFY_API_URL}/v1/playlists/pl1/images`);
    expect(init).toMatchObject({
      method: 'PUT',
      headers: { Authorization: 'Bearer token-1', 'Content-Type': 'image/jpeg' },
      body: '/9j/AAAA',
    });
  });

  it.each(['http://opt.example.test/a.jpg', 'https://opt.example.test/a.jpg', 'httpfoo'])(
    'fetches %s as a web image',
    async (path) => {
      jest.mocked(fetchBase64).mockResolvedValue({ status: 200, base64: '/9j/BBBB' });
      fetchMock.mockResolvedValue(reply(202));
      await uploadCoverToSpotifyPlaylist('t', 'pl1', path);
      expect(fetchBase64).toHaveBeenCalledWith(path);
      expect(readBase64).not.toHaveBeenCalled();
      expect(fetchMock.mock.calls[0]![1]?.body).toBe('/9j/BBBB');
    },
  );

  it('fails as the compression, sending nothing, when the image is over the limit', async () => {
    jest.mocked(fetchBase64).mockResolvedValue({ status: 200, base64: 'A'.repeat(256_001) });
    await expect(uploadCoverToSpotifyPlaylist('t', 'pl1', 'https://x.test/a.jpg')).rejects.toBe(
      'COMPRESSION',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a web image answering 404',
      () => jest.mocked(fetchBase64).mockResolvedValue({ status: 404 }),
    ],
    ['Spotify answering 401', () => fetchMock.mockResolvedValue(reply(401))],
    ['Spotify answering 403', () => fetchMock.mockResolvedValue(reply(403))],
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
  ])('fails with UPLOAD on %s', async (_case, arrange) => {
    jest.mocked(fetchBase64).mockResolvedValue({ status: 200, base64: 'x' });
    fetchMock.mockResolvedValue(reply(202));
    arrange();
    await expect(uploadCoverToSpotifyPlaylist('t', 'pl1', 'https://x.test/a.jpg')).rejects.toBe(
      'UPLOAD',
    );
  });

  it.each([
    ['a rate limit', { error: { status: 429, message: 'Too many requests' } }, 30, false],
    [
      'a spent quota',
      { error: { status: 429, message: 'Too many requests', reason: 'QUOTA_EXCEEDED' } },
      3600,
      true,
    ],
  ])('fails as Spotify asking to wait on a 429 of %s', async (_case, body, wait, quota) => {
    jest.mocked(readBase64).mockResolvedValue('/9j/AAAA');
    fetchMock.mockResolvedValue(fetchAnswer(429, body, { 'Retry-After': String(wait) }));
    await expect(uploadCoverToSpotifyPlaylist('t', 'pl1', CAPTURE)).rejects.toEqual(
      expect.objectContaining({
        name: 'SpotifyBusyError',
        retryAfterSeconds: wait,
        quotaExceeded: quota,
      }),
    );
    // The upload's own limit: it is not tried again here.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails unclassified, sending nothing, without an image', async () => {
    await expect(uploadCoverToSpotifyPlaylist('t', 'pl1', undefined)).rejects.toThrow(Error);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
