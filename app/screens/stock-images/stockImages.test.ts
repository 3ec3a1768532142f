import { downloadTrackingAddress, stockImagesFrom, stockSearchAddress } from './stockImages';

const BASE = 'https://api.example.test';
const KEY = 'Abc_123_key';
const PROXY = 'https://stock.example.test/unsplash';

describe('stockSearchAddress', () => {
  it.each([
    ['', 1, 'query=music%20background&page=1'],
    ['   ', 2, 'query=music%20background&page=2'],
    ['neon', 3, 'query=neon&page=3'],
    ['rock & roll', 1, 'query=rock%20%26%20roll&page=1'],
    ['#1 hits', 1, 'query=%231%20hits&page=1'],
    ['a=b&page=9', 1, 'query=a%3Db%26page%3D9&page=1'],
    ['café ☕', 1, 'query=caf%C3%A9%20%E2%98%95&page=1'],
  ])('sends %j on page %i as one query value', (text, page, expected) => {
    const address = stockSearchAddress({ baseUrl: BASE, accessKey: KEY, text, page });
    expect(address).toBe(`${BASE}/search/photos?client_id=${KEY}&${expected}&per_page=15`);
  });

  it('reads back the typed text unchanged through a standard query parser', () => {
    const text = 'rock & roll #1 + more';
    const address = stockSearchAddress({ baseUrl: BASE, accessKey: KEY, text, page: 4 });
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['client_id', 'query', 'page', 'per_page']);
    expect(query.get('query')).toBe(text);
  });

  it.each([PROXY, `${PROXY}/`])('goes to the proxy %s without the key', (proxyUrl) => {
    const address = stockSearchAddress({
      baseUrl: BASE,
      accessKey: KEY,
      proxyUrl,
      text: 'rock & roll',
      page: 2,
    });
    expect(address).toBe(`${PROXY}/search/photos?query=rock%20%26%20roll&page=2&per_page=15`);
  });
});

const record = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  description: null,
  user: {
    id: `u-${id}`,
    name: `Author ${id}`,
    links: { html: `https://photos.example.test/@${id}`, self: 'https://api.example.test/u' },
  },
  urls: {
    raw: 'https://images.example.test/raw',
    thumb: `https://images.example.test/${id}?w=200`,
    regular: `https://images.example.test/${id}?w=1080`,
  },
  links: { download_location: `${BASE}/photos/${id}/download?ixid=x${id}` },
  ...changes,
});

describe('stockImagesFrom', () => {
  it('maps each record to a StockImage, in order', () => {
    const images = stockImagesFrom({
      total: 2,
      total_pages: 1,
      results: [record('a'), record('b')],
    });
    expect(images).toEqual([
      {
        id: 'a',
        user: { name: 'Author a' },
        urls: {
          thumb: 'https://images.example.test/a?w=200',
          regular: 'https://images.example.test/a?w=1080',
        },
        downloadUrl: `${BASE}/photos/a/download?ixid=xa`,
        author: record('a').user,
      },
      expect.objectContaining({ id: 'b' }),
    ]);
  });

  it.each([
    ['without an id', { id: undefined }],
    ['with a numeric id', { id: 7 }],
    ['without a user name', { user: { links: { html: 'https://photos.example.test/@x' } } }],
    ['without a download location', { links: {} }],
    [
      'with an http thumbnail',
      { urls: { thumb: 'http://cdn.example.test/t', regular: 'https://cdn.example.test/r' } },
    ],
    [
      'with a script address',
      { urls: { thumb: 'javascript:alert(1)', regular: 'https://cdn.example.test/r' } },
    ],
    [
      'with a data: regular image',
      { urls: { thumb: 'https://cdn.example.test/t', regular: 'data:image/png;base64,AA' } },
    ],
    [
      'with a page address that is not https',
      { user: { name: 'X', links: { html: 'ftp://example.test/x' } } },
    ],
    [
      'with a download location carrying credentials',
      { links: { download_location: 'https://a@b.example.test/d' } },
    ],
    ['that is not an object', null],
  ])('drops a record %s and keeps the others', (_case, changes) => {
    const bad = changes === null ? 'not a record' : record('bad', changes);
    const images = stockImagesFrom({ results: [record('a'), bad, record('b')] });
    expect(images?.map((image) => image.id)).toEqual(['a', 'b']);
  });

  it('takes loopback http addresses, which the local stand-in serves', () => {
    const local = 'http://127.0.0.1:8787/unsplash/images/x.jpg';
    const images = stockImagesFrom({
      results: [record('a', { urls: { thumb: local, regular: local } })],
    });
    expect(images).toHaveLength(1);
  });

  it.each([
    ['nothing', undefined],
    ['an array', [record('a')]],
    ['an error body', { errors: ['OAuth error'] }],
    ['results that are not a list', { results: { 0: record('a') } }],
  ])('answers null for %s', (_case, body) => {
    expect(stockImagesFrom(body)).toBeNull();
  });
});

describe('downloadTrackingAddress', () => {
  it.each([
    [`${BASE}/photos/a/download?ixid=x1`, `${BASE}/photos/a/download?ixid=x1&client_id=${KEY}`],
    [`${BASE}/photos/a/download`, `${BASE}/photos/a/download?client_id=${KEY}`],
    [
      'HTTPS://API.EXAMPLE.TEST/photos/a/download?ixid=1',
      `HTTPS://API.EXAMPLE.TEST/photos/a/download?ixid=1&client_id=${KEY}`,
    ],
  ])('adds the key to %s', (downloadUrl, expected) => {
    expect(downloadTrackingAddress({ baseUrl: BASE, accessKey: KEY, downloadUrl })).toBe(expected);
  });

  it.each([
    'https://elsewhere.example.test/photos/a/download?ixid=1',
    'https://api.example.test.evil.test/photos/a/download',
    'https://api.example.test:8443/photos/a/download',
    'http://api.example.test/photos/a/download',
  ])('keeps the key from another origin: %s', (downloadUrl) => {
    expect(downloadTrackingAddress({ baseUrl: BASE, accessKey: KEY, downloadUrl })).toBeNull();
  });

  describe('through a proxy', () => {
    const through = (downloadUrl: string, baseUrl = BASE) =>
      downloadTrackingAddress({ baseUrl, accessKey: KEY, proxyUrl: PROXY, downloadUrl });

    it.each([
      [`${BASE}/photos/a/download?ixid=x1`, `${PROXY}/photos/a/download?ixid=x1`],
      ['HTTPS://API.EXAMPLE.TEST/photos/a/download', `${PROXY}/photos/a/download`],
    ])('sends %s to the same path under the proxy, without the key', (downloadUrl, expected) => {
      expect(through(downloadUrl)).toBe(expected);
    });

    it('takes the path from under a service base that has one', () => {
      const base = 'http://127.0.0.1:8787/unsplash';
      expect(through(`${base}/photos/a/download?ixid=1`, base)).toBe(
        `${PROXY}/photos/a/download?ixid=1`,
      );
    });

    it.each([
      'https://elsewhere.example.test/photos/a/download',
      'https://api.example.test.evil.test/photos/a/download',
      'http://api.example.test/photos/a/download',
    ])('sends nothing for a location of another origin: %s', (downloadUrl) => {
      expect(through(downloadUrl)).toBeNull();
    });

    it.each([
      ['outside the base path', 'http://127.0.0.1:8787/other/photos/a/download'],
      ['that only begins like it', 'http://127.0.0.1:8787/unsplashed/photos/a/download'],
      ['that climbs out of it', 'http://127.0.0.1:8787/unsplash/photos/../../admin/download'],
      ['that climbs in encoded dots', 'http://127.0.0.1:8787/unsplash/%2e%2e/photos/a/download'],
      ['that is not a download', 'http://127.0.0.1:8787/unsplash/photos/a/statistics'],
    ])('sends nothing for a location %s', (_case, downloadUrl) => {
      expect(through(downloadUrl, 'http://127.0.0.1:8787/unsplash')).toBeNull();
    });
  });
});
