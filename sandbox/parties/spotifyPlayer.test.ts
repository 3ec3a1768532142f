import { PUBLIC_URL, type TestSandbox, callApi, signIn, startTestSandbox } from '../testSupport';

let app: TestSandbox;
let playlists: {
  id: string;
  name: string;
  description: string;
  images: { url: string }[] | null;
  external_urls: { spotify: string };
  owner: { external_urls: { spotify: string } };
}[];

beforeAll(async () => {
  app = await startTestSandbox();
  const { access_token } = await signIn(app);
  const page = await callApi(app, '/v1/me/playlists?limit=50', access_token);
  playlists = page.json().items.filter(Boolean);
});
afterAll(() => app.close());

const local = (url: string) => url.slice(PUBLIC_URL.length);

const decode = (html: string) =>
  html
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

function heading(html: string): string | undefined {
  const text = /<h1>([^<]*)<\/h1>/.exec(html)?.[1];
  return text === undefined ? undefined : decode(text);
}

function imagesIn(html: string) {
  return [...html.matchAll(/<img\b[^>]*>/g)].map((m) => ({
    src: decode(/src="([^"]*)"/.exec(m[0])?.[1] ?? ''),
    alt: /alt="([^"]*)"/.exec(m[0])?.[1],
  }));
}

it("shows each playlist's name and current cover on the page its record links to", async () => {
  for (const playlist of playlists) {
    const page = await app.request(local(playlist.external_urls.spotify));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(heading(page.body)).toBe(playlist.name);
    const covers = imagesIn(page.body).filter((i) => i.alt === 'Playlist cover');
    expect(covers.map((c) => c.src)).toEqual(playlist.images ? [playlist.images[0]!.url] : []);
  }
  const withCover = playlists.find((p) => p.images)!;
  const cover = await app.request(local(withCover.images![0]!.url));
  expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
});

it('shows a description as plain text, though Spotify sends it HTML-escaped', async () => {
  const escaped = playlists.find((p) => p.description.includes('&amp;'))!;
  const html = (await app.request(local(escaped.external_urls.spotify))).body;
  expect(decode(html)).toContain(escaped.description.replace(/&amp;/g, '&'));
  expect(html).not.toContain('&amp;amp;');
});

it('shows the profile page that owners link to', async () => {
  for (const link of new Set(playlists.map((p) => p.owner.external_urls.spotify))) {
    const page = await app.request(local(link));
    expect(page.statusCode).toBe(200);
    expect(heading(page.body)).toEqual(expect.any(String));
  }
  const ada = await app.request('/spotify-player/user/ada');
  expect(heading(ada.body)).toBe('Ada Lovelace');
  expect(ada.body).toContain('128 followers');
});

it.each(['/spotify-player/playlist/0000000000000000000000', '/spotify-player/user/nobody'])(
  'answers 404 for %s',
  async (path) => {
    const page = await app.request(path);
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  },
);
