// The client as a build with a proxy has it. The settings keep the development key beside the
// proxy here, as a build would if the settings module failed to drop it: the client itself
// must still send no key there.
import { fetchAnswer } from '../../lib/testing/fetchAnswer';
import { UNSPLASH_ACCESS_KEY, UNSPLASH_API_URL } from '../../lib/settings';
import { fetchStockPage, sendDownloadTracking } from './unsplashClient';

jest.mock('../../lib/settings', () => ({
  ...jest.requireActual('../../lib/settings'),
  UNSPLASH_PROXY_URL: 'https://stock.example.test/unsplash',
}));

const PROXY = 'https://stock.example.test/unsplash';

const requests: { url: string; init?: RequestInit }[] = [];
const realFetch = global.fetch;
beforeEach(() => {
  requests.length = 0;
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    return fetchAnswer(200, url.includes('/search/') ? { results: [] } : { url: 'x' });
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

it('sends searches and download reports to the proxy, with no key anywhere', async () => {
  expect(UNSPLASH_ACCESS_KEY).not.toBe('');
  await expect(fetchStockPage('neon', 1)).resolves.toEqual({ images: [] });
  await sendDownloadTracking({
    id: 'a',
    user: { name: 'A' },
    urls: { thumb: 'https://images.example.test/t', regular: 'https://images.example.test/r' },
    downloadUrl: `${UNSPLASH_API_URL}/photos/a/download?ixid=x1`,
    author: { name: 'A', links: { html: 'https://photos.example.test/@a' } },
  });

  expect(requests.map(({ url }) => url)).toEqual([
    `${PROXY}/search/photos?query=neon&page=1&per_page=15`,
    `${PROXY}/photos/a/download?ixid=x1`,
  ]);
  expect(JSON.stringify(requests)).not.toContain(UNSPLASH_ACCESS_KEY);
  for (const { url, init } of requests) {
    expect(new Headers(init?.headers).has('Authorization')).toBe(false);
    expect(new URL(url).searchParams.has('client_id')).toBe(false);
  }
});
