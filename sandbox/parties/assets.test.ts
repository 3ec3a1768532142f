import sharp from 'sharp';

import type { AppConfig } from '../appConfig';
import { type TestSandbox, startTestSandbox, pathOf } from '../testSupport';

let app: TestSandbox;
let document: AppConfig;

beforeAll(async () => {
  app = await startTestSandbox();
  document = (await app.request('/__sandbox/config-document')).json();
});
afterAll(() => app.close());

async function fetchAsset(url: string) {
  const response = await app.request(pathOf(url));
  expect(response.statusCode).toBe(200);
  expect(response.headers['cache-control']).toMatch(/max-age=\d{7,}/);
  return { type: String(response.headers['content-type']), body: response.rawPayload };
}

/** Alpha values and whether every visible pixel is neutral grey (r = g = b, give or take). */
async function pixels(body: Buffer) {
  const { data, info } = await sharp(body)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const alphas: number[] = [];
  let coloured = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
    alphas.push(a);
    if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 8) coloured += 1;
  }
  return { info, alphas, coloured };
}

describe.each([
  ['photos', 12],
  ['textures', 8],
  ['stickers', 16],
  ['overlays', 8],
] as const)('%s', (kind, count) => {
  it(`lists ${count} distinct absolute URLs of this sandbox`, () => {
    const urls = document[kind].map((entry) => entry.url);
    expect(urls).toHaveLength(count);
    expect(new Set(urls).size).toBe(count);
    for (const url of urls)
      expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8787/assets/${kind}/`));
  });
});

it('serves every photo as a distinct 1080×1080 JPEG', async () => {
  const means = new Set<string>();
  for (const { url } of document.photos) {
    const { type, body } = await fetchAsset(url);
    expect(type).toBe('image/jpeg');
    const meta = await sharp(body).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 1080]);
    const { channels } = await sharp(body).stats();
    means.add(channels.map((c) => Math.round(c.mean / 8)).join(','));
  }
  expect(means.size).toBe(document.photos.length);
});

it('serves every texture as a tintable PNG: grey on transparent, partly see-through', async () => {
  for (const { url } of document.textures) {
    const { type, body } = await fetchAsset(url);
    expect(type).toBe('image/png');
    const meta = await sharp(body).metadata();
    expect([meta.format, meta.hasAlpha]).toEqual(['png', true]);
    const { alphas, coloured } = await pixels(body);
    expect(coloured).toBe(0);
    expect(alphas.some((a) => a === 0)).toBe(true);
    expect(alphas.some((a) => a > 200)).toBe(true);
  }
});

it('serves every sticker as a 512×512 PNG with a transparent surround and colour', async () => {
  for (const { url } of document.stickers) {
    const { type, body } = await fetchAsset(url);
    expect(type).toBe('image/png');
    const meta = await sharp(body).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([512, 512, true]);
    const { alphas, coloured, info } = await pixels(body);
    expect(alphas[0]).toBe(0);
    expect(alphas[info.width * info.height - 1]).toBe(0);
    expect(coloured).toBeGreaterThan(10_000);
  }
});

it('serves every overlay as a square, self-contained SVG that follows currentColor', async () => {
  for (const { url } of document.overlays) {
    const { type, body } = await fetchAsset(url);
    expect(type).toMatch(/^image\/svg\+xml/);
    const svg = body.toString('utf8');
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    expect(w).toBeDefined();
    expect(w).toBe(h);
    expect(svg).toContain('currentColor');
    expect(svg).not.toMatch(/<script|<image|<foreignObject|href=|url\((?!#)/i);
    expect((await sharp(body).metadata()).format).toBe('svg');
  }
});

it('serves the four fonts as TrueType files under their family names', async () => {
  expect(document.fonts.map((f) => f.name).sort()).toEqual([
    'Bebas Neue',
    'Lobster',
    'Pacifico',
    'Righteous',
  ]);
  for (const { url } of document.fonts) {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/assets\/fonts\/\w+\.ttf$/);
    const { type, body } = await fetchAsset(url);
    expect(type).toBe('font/ttf');
    expect(body.subarray(0, 4).toString('hex')).toBe('00010000');
  }
});

it('answers 404 for a resource it does not have', async () => {
  expect((await app.request('/assets/stickers/missing.png')).statusCode).toBe(404);
});
