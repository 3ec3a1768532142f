import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp } from './app';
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
  await page.getByLabel('aurora.jpg').click();
  await expect(coverPhoto(page).locator('img')).toHaveAttribute('src', /aurora\.jpg$/);
  await expect(page.getByRole('button', { name: 'aurora.jpg', pressed: true })).toBeVisible();
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'foreground_select'))
    .toEqual([expect.objectContaining({ params: { name: 'aurora.jpg' } })]);

  await page.getByLabel('Remove').click();
  await expect(coverPhoto(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'aurora.jpg', pressed: false })).toBeVisible();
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

test('gradients restyle the cover and Rotate turns them', async ({ page, sandbox }) => {
  await openApp(page);
  await page.getByText('Themes', { exact: true }).click();
  await page.getByLabel('Gradients', { exact: true }).click();
  await page.getByLabel('Ember').click();
  const colourLayer = page.getByTestId('cover.capture').locator('div').first();
  const background = () => colourLayer.evaluate((el) => getComputedStyle(el).backgroundImage);
  await expect
    .poll(background)
    .toMatch(/linear-gradient\(0deg, rgb\(127, 29, 29\).*rgb\(220, 38, 38\)/);
  await page.getByText('Rotate').click();
  await expect.poll(background).toMatch(/linear-gradient\(45deg/);
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'gradient_select'))
    .toEqual([expect.objectContaining({ params: { name: 'Ember' } })]);
});
