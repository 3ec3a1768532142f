import sharp from 'sharp';

import { DEFAULT_UNSPLASH_ACCESS_KEY } from '../server';
import { Allowance, HOURLY_ALLOWANCE } from './unsplash';
import { type TestSandbox, pathOf, startTestSandbox } from '../testSupport';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const KEY = DEFAULT_UNSPLASH_ACCESS_KEY;

interface PhotoRecord {
  id: string;
  user: { name: string; links: { html: string } };
  urls: { thumb: string; regular: string };
  links: { download_location: string };
}

function searchPath(query: string | undefined, members: Record<string, string> = {}) {
  const params = new URLSearchParams({ client_id: KEY, ...members });
  if (query !== undefined) params.set('query', query);
  return `/unsplash/search/photos?${params.toString()}`;
}

async function search(query: string, page: number, perPage = 15) {
  const answer = await app.request(
    searchPath(query, { page: String(page), per_page: String(perPage) }),
  );
  expect(answer.statusCode).toBe(200);
  return answer.json() as { total: number; total_pages: number; results: PhotoRecord[] };
}

const recorded = async () =>
  (await app.request('/__sandbox/requests?party=unsplash')).json() as {
    instance: string;
    path: string;
    [detail: string]: unknown;
  }[];

const setFault = (fault: string | null) =>
  app.request({
    method: 'POST',
    url: '/__sandbox/faults',
    payload: { party: 'unsplash-search', fault },
  });

describe('search', () => {
  it('pages through the same results for the same query, without repeats', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page += 1) pages.push(await search('music background', page));
    const first = pages[0]!;
    expect(first.total_pages).toBe(Math.ceil(first.total / 15));
    expect(first.total_pages).toBeGreaterThanOrEqual(5);
    const ids = pages.flatMap((page) => page.results.map((photo) => photo.id));
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
    expect((await search('music background', 2)).results).toEqual(pages[1]!.results);

    const last = await search('music background', first.total_pages);
    expect(last.results.length).toBe(first.total - 15 * (first.total_pages - 1));
    expect((await search('music background', first.total_pages + 1)).results).toEqual([]);
  });

  it('answers other words with other photos, and no match with an empty list', async () => {
    const night = await search('night', 1);
    expect(night.total_pages).toBeGreaterThanOrEqual(4);
    const musicIds = (await search('music background', 1)).results.map((photo) => photo.id);
    expect(night.results.map((photo) => photo.id)).not.toEqual(musicIds);
    expect(await search('zzyzx', 1)).toEqual({ total: 0, total_pages: 0, results: [] });
  });

  it('reads the query as one whole value, "&", "#" and spaces included', async () => {
    const query = 'night & stars #1';
    const answer = await app.request(
      `/unsplash/search/photos?client_id=${KEY}&query=${encodeURIComponent(query)}&page=2&per_page=15`,
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().results).toHaveLength(15);
    expect(await recorded()).toEqual([
      expect.objectContaining({
        instance: 'search',
        query,
        page: 2,
        perPage: 15,
        authorized: true,
      }),
    ]);
  });

  it('caps a page at 30 and pages by 10 unless asked', async () => {
    expect((await search('background', 1, 100)).results).toHaveLength(30);
    const answer = await app.request(searchPath('background'));
    expect(answer.json().results).toHaveLength(10);
  });

  it.each([
    ['no key', searchPath('night', { client_id: '' }), 401],
    ['another key', searchPath('night', { client_id: `${KEY}x` }), 401],
    ['no query', searchPath(undefined), 400],
    ['an empty query', searchPath(''), 400],
  ])('refuses a search with %s', async (_case, path, status) => {
    const answer = await app.request(path);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ errors: [expect.any(String)] });
  });
});

describe('the hourly allowance', () => {
  it('reports what remains of it on every search, readable by a page of another origin', async () => {
    const remaining = [];
    for (let i = 0; i < 2; i += 1) {
      const answer = await app.request({
        url: searchPath('night'),
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      expect(answer.headers['x-ratelimit-limit']).toBe(String(HOURLY_ALLOWANCE));
      expect(answer.headers['access-control-expose-headers']).toMatch(/X-Ratelimit-Remaining/i);
      remaining.push(answer.headers['x-ratelimit-remaining']);
    }
    expect(remaining).toEqual([String(HOURLY_ALLOWANCE - 1), String(HOURLY_ALLOWANCE - 2)]);

    await app.reset();
    const fresh = await app.request(searchPath('night'));
    expect(fresh.headers['x-ratelimit-remaining']).toBe(String(HOURLY_ALLOWANCE - 1));
  });

  it('counts down to none, refuses then, and is whole again an hour after it began', () => {
    const allowance = new Allowance(3);
    const start = 1_700_000_000_000;
    expect([0, 1, 2, 3].map((minute) => allowance.spend(start + minute * 60_000))).toEqual([
      2,
      1,
      0,
      null,
    ]);
    expect(allowance.spend(start + 3_600_000 - 1)).toBeNull();
    expect(allowance.spend(start + 3_600_000)).toBe(2);
  });
});

describe('photo files', () => {
  it('serves the thumbnail and the regular size of every result, readable by a canvas', async () => {
    const [photo] = (await search('lagoon', 1)).results;
    for (const [address, width] of [
      [photo!.urls.thumb, 200],
      [photo!.urls.regular, 1080],
    ] as const) {
      expect(address.startsWith('http://127.0.0.1:8787/unsplash/')).toBe(true);
      const answer = await app.request({
        url: pathOf(address),
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/jpeg');
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
      const meta = await sharp(answer.rawPayload).metadata();
      expect(meta.format).toBe('jpeg');
      expect(meta.width).toBe(width);
    }
  });

  it('sends CORS on a file loaded without an origin, so a cached copy suits a canvas', async () => {
    const [photo] = (await search('dune', 1)).results;
    const answer = await app.request(pathOf(photo!.urls.regular));
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it.each(['/unsplash/images/nope.jpg', '/unsplash/images/AAAAAAAAAAA-regular.jpg'])(
    'answers 404 for %s',
    async (path) => {
      expect((await app.request(path)).statusCode).toBe(404);
    },
  );

  it("serves the photographer's page named in the record", async () => {
    const [photo] = (await search('sunset', 1)).results;
    const page = await app.request(pathOf(photo!.user.links.html));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(photo!.user.name.replace(/'/g, '&#39;'));
  });
});

describe('download tracking', () => {
  it('answers the photo address and records the photo and its token', async () => {
    const [photo] = (await search('ember', 1)).results;
    const location = photo!.links.download_location;
    const ixid = new URL(location).searchParams.get('ixid');
    expect(ixid).toBeTruthy();
    const answer = await app.request(`${pathOf(location)}&client_id=${KEY}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ url: expect.stringContaining(photo!.id) });
    expect((await recorded()).filter((r) => r.instance === 'download')).toEqual([
      expect.objectContaining({ photoId: photo!.id, ixid, authorized: true }),
    ]);
  });

  it.each([
    ['without the key', (location: string) => pathOf(location), 401],
    ['of an unknown photo', () => `/unsplash/photos/AAAAAAAAAAA/download?client_id=${KEY}`, 404],
  ])('refuses tracking %s', async (_case, path, status) => {
    const [photo] = (await search('ember', 1)).results;
    expect((await app.request(path(photo!.links.download_location))).statusCode).toBe(status);
  });
});

describe('faults', () => {
  it('answers 500 to searches only, until the fault is lifted', async () => {
    const [photo] = (await search('night', 1)).results;
    expect((await setFault('status-500')).statusCode).toBe(200);
    expect((await app.request(searchPath('night'))).statusCode).toBe(500);
    expect((await app.request(pathOf(photo!.urls.thumb))).statusCode).toBe(200);
    await setFault(null);
    expect((await app.request(searchPath('night'))).statusCode).toBe(200);
  });

  it('drops the connection of a search without an answer, and records it', async () => {
    await setFault('connection-reset');
    await expect(app.request(searchPath('night'))).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await recorded()).toEqual([expect.objectContaining({ instance: 'search' })]);
  });

  it('refuses searches as the service does once the allowance is spent, then lets them by', async () => {
    await setFault('rate-limited');
    const refused = await app.request({
      url: searchPath('night'),
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe('Rate Limit Exceeded');
    expect(refused.headers).toMatchObject({
      'content-type': expect.stringMatching(/^text\/plain/),
      'x-ratelimit-limit': String(HOURLY_ALLOWANCE),
      'x-ratelimit-remaining': '0',
      'access-control-expose-headers': expect.stringMatching(/X-Ratelimit-Remaining/i),
    });
    await setFault(null);
    expect((await app.request(searchPath('night'))).statusCode).toBe(200);
  });

  it('refuses a fault the service cannot act out', async () => {
    expect((await setFault('undecryptable')).statusCode).toBe(400);
  });
});
