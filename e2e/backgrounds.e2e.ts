import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp, tile } from './app';
import { expect, test, unexpectedConsole } from './fixtures';

const coverPhoto = (page: Page) => page.getByTestId('cover.photo');

async function openBackgrounds(page: Page, option: 'Photos' | 'Textures') {
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/** A 1200 × 800 photo: red on the left half, blue on the right. */
const halvedPhoto = () =>
  sharp({ create: { width: 1200, height: 800, channels: 3, background: '#ff0000' } })
    .composite([
      {
        input: { create: { width: 600, height: 800, channels: 3, background: '#0000ff' } },
        left: 600,
        top: 0,
      },
    ])
    .jpeg()
    .toBuffer();

test('a photo of the document covers the square and the remove tool takes it off', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openApp(page);
  await openBackgrounds(page, 'Photos');
  await page.getByLabel(tile.photo('aurora'), { exact: true }).click();
  await expect(coverPhoto(page).locator('img')).toHaveAttribute('src', /aurora\.jpg$/);
  await expect(
    page.getByRole('button', { name: tile.photo('aurora'), exact: true, pressed: true }),
  ).toBeVisible();
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'foreground_select'))
    .toEqual([expect.objectContaining({ params: { name: 'aurora.jpg' } })]);

  await page.getByLabel('Remove').click();
  await expect(coverPhoto(page)).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: tile.photo('aurora'), exact: true, pressed: false }),
  ).toBeVisible();
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('a library photo is cropped to an 800 × 800 square from where the user placed it', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await openBackgrounds(page, 'Photos');
  const photo = await halvedPhoto();

  // Cancelling the cropper leaves the cover as it was.
  let chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Add a photo').click();
  await (await chooser).setFiles({ name: 'halves.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByLabel('Cancel').click();
  await expect(page.getByLabel('Choose')).toHaveCount(0);
  await expect(coverPhoto(page)).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Add a photo').click();
  await (await chooser).setFiles({ name: 'halves.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByLabel('Choose').click();
  const img = coverPhoto(page).locator('img');
  await expect(img).toHaveAttribute('src', /^(blob|data):/);
  const size = await img.evaluate((el: HTMLImageElement) =>
    el.decode().then(() => [el.naturalWidth, el.naturalHeight]),
  );
  expect(size).toEqual([800, 800]);
  // Untouched, the crop is the centred square: red on its left, blue on its right.
  const shot = await page.getByTestId('cover.capture').screenshot();
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (fx: number, fy: number) => {
    const i = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const [left, right] = [at(0.3, 0.5), at(0.7, 0.5)];
  expect(left[0]).toBeGreaterThan(200);
  expect(left[2]).toBeLessThan(60);
  expect(right[2]).toBeGreaterThan(200);
  expect(right[0]).toBeLessThan(60);
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'background_import'))
    .toHaveLength(2);
});

test('gradients restyle the cover from its centre, and Rotate turns them', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await page.getByText('Themes', { exact: true }).click();
  await page.getByLabel('Gradients', { exact: true }).click();
  await page.getByLabel(tile.gradient('Ember'), { exact: true }).click();
  // Away from the texts and the overlay's frame: the left edge, inside the frame.
  const colourAt = async (fx: number, fy: number) => {
    const shot = await page.getByTestId('cover.capture').screenshot();
    const { data, info } = await sharp(shot)
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const i = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const near = (colour: number[], [r, g, b]: number[]) =>
    Math.max(Math.abs(colour[0]! - r!), Math.abs(colour[1]! - g!), Math.abs(colour[2]! - b!));
  // Upward from the centre: the lower half is the plain first colour, the top edge the last.
  await expect.poll(async () => near(await colourAt(0.1, 0.75), [127, 29, 29])).toBeLessThan(8);
  expect(near(await colourAt(0.1, 0.3), [164, 33, 33])).toBeLessThan(12);
  await page.getByText('Rotate').click();
  // Towards the top-right corner: the lower-left corner is now the plain first colour.
  await expect.poll(async () => near(await colourAt(0.1, 0.9), [127, 29, 29])).toBeLessThan(8);
  expect(near(await colourAt(0.8, 0.45), [127, 29, 29])).toBeGreaterThan(15);
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'gradient_select'))
    .toEqual([expect.objectContaining({ params: { name: 'Ember' } })]);
});
