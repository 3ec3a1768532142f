import { fetchAnswer } from '../services/testing/fetchAnswer';
import { fetchBase64, formFile, readBase64, resizeJpeg } from '../platform/images';
import * as transport from '../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import { IMAGE_OPTIMIZER_URL, SPOTIFY_API_URL } from '../services/settings';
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

/** Each resize writes a file whose base64 text is as long as `lengths` says, in turn. */
function resizesTo(...lengths: number[]) {
  let call = 0;
  jest.mocked(resizeJpeg).mockImplementation(async () => {
    const n = call++;
    return { uri: `file:///cache/resized-${n}.jpg`, size: Math.floor((lengths[n]! * 3) / 4) };
  });
  jest
    .mocked(readBase64)
    .mockImplementation(async (uri) => 'A'.repeat(lengths[Number(/(\d+)\.jpg$/.exec(uri)![1])]!));
}

const qualities = () => jest.mocked(resizeJpeg).mock.calls.map(([, options]) => options.quality);

describe('compressImageLocally', () => {
  it('resizes once at 90 when the capture already fits, and logs attempt 0', async () => {
    resizesTo(100_000);
    await expect(compressImageLocally(CAPTURE)).resolves.toBe('file:///cache/resized-0.jpg');
    expect(resizeJpeg).toHaveBeenCalledWith(CAPTURE, {
      maxWidth: 800,
      maxHeight: 800,
      quality: 90,
    });
    expect(sent).toEqual([
      {
        name: 'compression_success',
        params: { type: 'local', attemps: 0, quality: 90, size: 100_000 },
      },
    ]);
  });

  it('accepts exactly 256000 and otherwise retries from the capture with the computed quality', async () => {
    resizesTo(512_000, 300_000, 256_000);
    await expect(compressImageLocally(CAPTURE)).resolves.toBe('file:///cache/resized-2.jpg');
    expect(qualities()).toEqual([90, 50, 85]);
    expect(jest.mocked(resizeJpeg).mock.calls.every(([path]) => path === CAPTURE)).toBe(true);
  });

  it('fails with COMPRESSION after exactly five resizes, logging attempt 5 and the untried quality', async () => {
    resizesTo(512_000, 512_000, 512_000, 512_000, 300_000);
    await expect(compressImageLocally(CAPTURE)).rejects.toBe('COMPRESSION');
    expect(resizeJpeg).toHaveBeenCalledTimes(5);
    expect(sent).toEqual([
      { name: 'compression_fail', params: { type: 'local', attemps: 5, quality: 85 } },
    ]);
  });

  it('tries again when the resizer reports more than the limit though the text fits', async () => {
    jest
      .mocked(resizeJpeg)
      .mockResolvedValueOnce({ uri: 'file:///a.jpg', size: 256_001 })
      .mockResolvedValueOnce({ uri: 'file:///b.jpg', size: 1000 });
    jest.mocked(readBase64).mockResolvedValue('A'.repeat(200_000));
    await expect(compressImageLocally(CAPTURE)).resolves.toBe('file:///b.jpg');
    expect(qualities()).toEqual([90, 128]);
  });

  it('passes a resizer error through without logging', async () => {
    const broken = new Error('cannot decode');
    jest.mocked(resizeJpeg).mockRejectedValue(broken);
    await expect(compressImageLocally(CAPTURE)).rejects.toBe(broken);
    expect(sent).toEqual([]);
  });

  it.each([
    [512_000, 50],
    [300_000, 85],
    [256_001, 99],
  ])('a measure of %i gives the next quality %i', (size, quality) => {
    expect(nextQuality(size)).toBe(quality);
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

  it('fails unclassified, sending nothing, without an image', async () => {
    await expect(uploadCoverToSpotifyPlaylist('t', 'pl1', undefined)).rejects.toThrow(Error);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
