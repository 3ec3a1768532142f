// How the web build brings real covers under Spotify's limit: five designs made in the
// editor, each captured at 800 × 800 and compressed on the device as the result screen does.
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import { tile } from '../../e2e/tiles';
import { STICKER_NAMES } from '../../sandbox/assets/catalog';
import { editorReady } from './startup';
import { median, ms } from './stats';

const LIMIT = 256_000;

/** A photo-like picture: soft shapes of colour with fine grain, as a camera gives. */
async function photoLike(): Promise<Buffer> {
  const side = 1600;
  const noise = await sharp({
    create: {
      width: side,
      height: side,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .blur(0.8)
    .png()
    .toBuffer();
  const shapes = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#2b6cb0"/><stop offset="0.5" stop-color="#ed8936"/>` +
      `<stop offset="1" stop-color="#22543d"/></linearGradient></defs>` +
      `<rect width="${side}" height="${side}" fill="url(#g)"/>` +
      `<circle cx="500" cy="600" r="380" fill="#f6e05e" opacity="0.6"/>` +
      `<rect x="900" y="200" width="500" height="1100" fill="#1a202c" opacity="0.5"/></svg>`,
  );
  return sharp(shapes)
    .composite([{ input: noise, blend: 'soft-light' }])
    .jpeg({ quality: 95 })
    .toBuffer();
}

type Design = [name: string, make: (page: Page) => Promise<void>];

const DESIGNS: Design[] = [
  [
    'flat design',
    async (page) => {
      await page.getByText('Themes', { exact: true }).click();
      await page.getByRole('button', { name: tile.theme('#0f172a'), exact: true }).click();
    },
  ],
  ['gradient with texts', async () => undefined],
  [
    'full-bleed photo',
    async (page) => {
      await page.getByText('Backgrounds', { exact: true }).click();
      await page.getByLabel('Photos', { exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Add a photo').click();
      await (
        await chooser
      ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photoLike() });
      await page.getByLabel('Choose').click();
      await page.getByTestId('cover.capture').locator('img').first().waitFor();
    },
  ],
  [
    'noisy texture',
    async (page) => {
      // The sample grain is a gentle one; a noisy texture file stands in for it here.
      const grain = await sharp({
        create: {
          width: 400,
          height: 400,
          channels: 4,
          background: '#000000',
          noise: { type: 'gaussian', mean: 128, sigma: 90 },
        },
      })
        .png()
        .toBuffer();
      await page.route('**/assets/textures/grain.png', (route) =>
        route.fulfill({ contentType: 'image/png', body: grain }),
      );
      await page.getByText('Backgrounds', { exact: true }).click();
      await page.getByLabel('Textures', { exact: true }).click();
      await page.getByLabel(tile.texture('grain'), { exact: true }).click();
      await page.getByTestId('cover.texture').waitFor();
    },
  ],
  [
    'ten stickers',
    async (page) => {
      await page.getByText('Stickers', { exact: true }).click();
      for (const [i, name] of STICKER_NAMES.slice(0, 10).entries()) {
        await page.getByLabel(tile.sticker(name), { exact: true }).click();
        await page.getByTestId(`cover.sticker-${i}`).locator('img').waitFor();
      }
    },
  ],
];

const passesOf = `performance.getEntriesByName('vellumix:compression:pass').length`;
const compressionTime = `(() => {
  const [start] = performance.getEntriesByName('vellumix:compression:start');
  const [done] = performance.getEntriesByName('vellumix:compression:done');
  return start && done ? done.startTime - start.startTime : NaN;
})()`;

export async function benchCoverCorpus(browser: Browser, url: string): Promise<void> {
  const rows: { name: string; passes: number; payload: number; time: number }[] = [];
  for (const [name, make] of DESIGNS) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(editorReady, undefined, { polling: 'raf', timeout: 30_000 });
    await make(page);
    await page.getByText('Next', { exact: true }).click();
    const size = page.getByTestId('result.size');
    await size.waitFor({ timeout: 30_000 });
    const line = (await size.textContent()) ?? '';
    const kilobytes = Number(/· (\d+) KB of/.exec(line)?.[1] ?? NaN);
    rows.push({
      name,
      passes: (await page.evaluate(passesOf)) as number,
      payload: kilobytes * 1000,
      time: (await page.evaluate(compressionTime)) as number,
    });
    await context.close();
  }

  console.log('covers at 800 × 800 brought under the 256 KB payload limit, on the web build');
  console.log(
    `  ${'design'.padEnd(22)}${'passes'.padStart(7)}${'payload'.padStart(18)}${'time'.padStart(12)}`,
  );
  for (const row of rows) {
    const share = `${(row.payload / 1000).toFixed(0)} KB ${((100 * row.payload) / LIMIT).toFixed(0)} %`;
    console.log(
      `  ${row.name.padEnd(22)}${String(row.passes).padStart(7)}${share.padStart(18)}${ms(row.time).padStart(12)}`,
    );
  }
  const shrunk = rows.filter((row) => row.passes > 1);
  const inBand = shrunk.filter((row) => row.payload >= 0.85 * LIMIT && row.payload <= LIMIT);
  console.log(
    `  median passes ${median(rows.map((row) => row.passes))} (goal ≤ 2); ` +
      `${inBand.length} of ${shrunk.length} shrunk covers at 85–100 % (goal: all); ` +
      `slowest ${ms(Math.max(...rows.map((row) => row.time)))} (goal ≤ 1 s)`,
  );
}
