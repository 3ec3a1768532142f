// The background photo's adjustments and the texture laid over it, judged on the captured JPEG.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp, tile } from './app';
import { capturedJpeg } from './cover';
import { axeViolations } from './axe';
import { expect, test } from './fixtures';
import { difference } from './pictures';

async function openBackgrounds(page: Page, option: 'Photos' | 'Textures') {
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

async function withPhoto(page: Page) {
  await openApp(page);
  await openBackgrounds(page, 'Photos');
  await page.getByLabel(tile.photo('aurora'), { exact: true }).click();
  await expect(page.getByTestId('cover.photo').locator('img')).toHaveCount(1);
}

/** The captured cover, then back to the editor. */
async function capture(page: Page) {
  const jpeg = await capturedJpeg(page);
  await page.getByLabel('Go back').click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  return jpeg;
}

/**
 * Mean luminance (0–255) of the capture's left band, clear of the texts in the middle and of
 * the overlay's frame at the edge: the photo alone shows there.
 */
async function photoLuminance(jpeg: Buffer) {
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([800, 800]);
  let sum = 0;
  let count = 0;
  for (let y = 120; y < 680; y++) {
    for (let x = 60; x < 200; x++) {
      const i = (y * info.width + x) * 3;
      sum += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
      count++;
    }
  }
  return sum / count;
}

const slider = (page: Page, name: string) => page.getByRole('slider', { name, exact: true });
const valueOf = (control: Locator) => control.getAttribute('aria-valuenow').then(Number);

/** Clicks the slider where its thumb stands at `fraction` of its range: one slide. */
async function slideTo(page: Page, control: Locator, fraction: number) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const thumb = 20;
  await page.mouse.click(
    box.x + thumb / 2 + fraction * (box.width - thumb),
    box.y + box.height / 2,
  );
}

test('brightness lightens the captured photo and the scrim darkens it', async ({ page }) => {
  await withPhoto(page);
  const plain = await photoLuminance(await capture(page));

  await openBackgrounds(page, 'Photos');
  await slideTo(page, slider(page, 'Brightness'), 0.75);
  await expect.poll(() => valueOf(slider(page, 'Brightness'))).toBeCloseTo(0.5, 5);
  await expect(page.getByTestId('cover.photo.filtered')).toBeVisible();
  const brighter = await photoLuminance(await capture(page));
  expect(brighter).toBeGreaterThan(plain * 1.25 + 5);

  await openBackgrounds(page, 'Photos');
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByTestId('cover.photo.filtered')).toHaveCount(0);
  const darken = slider(page, 'Darken');
  await darken.focus();
  await page.keyboard.press('End');
  await expect.poll(() => valueOf(darken)).toBeCloseTo(0.8, 5);
  const darker = await photoLuminance(await capture(page));
  // Black at 80 % over it leaves a fifth of the light, give or take the JPEG.
  expect(darker).toBeLessThan(plain * 0.3 + 3);
});

test('a texture over the photo shows on the capture, and under it does not', async ({ page }) => {
  await withPhoto(page);
  const plain = await capture(page);

  await openBackgrounds(page, 'Textures');
  await page.getByLabel(tile.texture('dots'), { exact: true }).click();
  // Light dots on the dark photo, so that where they lie is plain.
  await page.getByLabel('Texture colour').click();
  await page.getByLabel('Coral', { exact: true }).click();
  await page.mouse.click(200, 120);
  await expect(page.getByLabel('Coral', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Under the photo: switch to Over the photo to see it')).toBeVisible();
  const under = await capture(page);
  // Under the opaque photo the texture is hidden: only the JPEG's own noise differs.
  const hidden = await difference(plain, under);
  expect(hidden).toBeLessThan(0.005);

  await openBackgrounds(page, 'Textures');
  await page.getByRole('switch', { name: 'Over the photo' }).click();
  await expect(page.getByText('Under the photo: switch to Over the photo to see it')).toHaveCount(
    0,
  );
  const over = await capture(page);
  // The dots cover a small share of the square, each changed by far.
  expect(await difference(plain, over)).toBeGreaterThan(Math.max(0.02, hidden * 10));
});

test('each new setting is one step that Undo takes back, and Reset is one step', async ({
  page,
}) => {
  await withPhoto(page);
  const undo = page.getByRole('button', { name: 'Undo' });
  for (const name of ['Brightness', 'Contrast', 'Saturation', 'Blur', 'Darken']) {
    const control = slider(page, name);
    const before = await valueOf(control);
    await slideTo(page, control, 0.9);
    await expect.poll(() => valueOf(control), name).not.toBe(before);
    await undo.click();
    await expect.poll(() => valueOf(control), name).toBe(before);
  }

  await slideTo(page, slider(page, 'Brightness'), 0.25);
  await slideTo(page, slider(page, 'Blur'), 0.5);
  await expect.poll(() => valueOf(slider(page, 'Blur'))).toBe(10);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect.poll(() => valueOf(slider(page, 'Brightness'))).toBe(0);
  await expect.poll(() => valueOf(slider(page, 'Blur'))).toBe(0);
  await undo.click();
  await expect.poll(() => valueOf(slider(page, 'Brightness'))).toBeCloseTo(-0.5, 5);
  await expect.poll(() => valueOf(slider(page, 'Blur'))).toBe(10);

  await openBackgrounds(page, 'Textures');
  const over = page.getByRole('switch', { name: 'Over the photo' });
  await over.click();
  await expect(over).toBeChecked();
  await undo.click();
  await expect(over).not.toBeChecked();
});

/** Presses Tab until `target` has focus. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 80; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

test('the new controls pass axe and each is reached and worked with keys', async ({ page }) => {
  await withPhoto(page);
  expect(await axeViolations(page)).toEqual([]);
  for (const name of ['Brightness', 'Contrast', 'Saturation', 'Blur', 'Darken']) {
    const control = slider(page, name);
    await tabTo(page, control);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => valueOf(control), name).toBeGreaterThan(0);
  }
  const reset = page.getByRole('button', { name: 'Reset', exact: true });
  await tabTo(page, reset);
  await page.keyboard.press('Enter');
  await expect.poll(() => valueOf(slider(page, 'Brightness'))).toBe(0);

  await openBackgrounds(page, 'Textures');
  expect(await axeViolations(page)).toEqual([]);
  const over = page.getByRole('switch', { name: 'Over the photo' });
  await tabTo(page, over);
  await page.keyboard.press('Space');
  await expect(over).toBeChecked();
  expect(await axeViolations(page)).toEqual([]);
});
