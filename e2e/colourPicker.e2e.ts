import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp } from './app';
import { axeViolations } from './axe';
import { capturedJpeg, settled } from './cover';
import { expect, test, unexpectedConsole } from './fixtures';

type Rgb = [number, number, number];
interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where `target` lies on the cover, in the 800 × 800 capture's pixels. */
async function regionOf(page: Page, target: Locator): Promise<Region> {
  const cover = (await page.getByTestId('cover.capture').boundingBox())!;
  const box = (await target.boundingBox())!;
  const scale = 800 / cover.width;
  return {
    x: Math.max(0, Math.floor((box.x - cover.x) * scale)),
    y: Math.max(0, Math.floor((box.y - cover.y) * scale)),
    width: Math.ceil(box.width * scale),
    height: Math.ceil(box.height * scale),
  };
}

/** How many pixels of `region` of the JPEG are `colour`, give or take its compression. */
async function pixelsOf(jpeg: Buffer, region: Region, colour: Rgb): Promise<number> {
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([800, 800]);
  let found = 0;
  for (let y = region.y; y < Math.min(800, region.y + region.height); y++) {
    for (let x = region.x; x < Math.min(800, region.x + region.width); x++) {
      const at = (y * 800 + x) * 3;
      const near = colour.every((value, c) => Math.abs(data[at + c]! - value) <= 12);
      if (near) found++;
    }
  }
  return found;
}

async function pixelAt(jpeg: Buffer, x: number, y: number): Promise<Rgb> {
  const { data } = await sharp(jpeg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * 800 + x) * 3;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

const sheet = (page: Page) => page.getByTestId('picker.sheet');

async function openPicker(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

async function closePicker(page: Page) {
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function typeHex(page: Page, text: string) {
  const field = sheet(page).getByLabel('Hex colour');
  await field.fill(text);
  await field.press('Enter');
}

const colourOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

test('a hex colour reaches the text in the capture; a bad one is refused; undo takes it back', async ({
  page,
  consoleMessages,
}) => {
  await openApp(page);
  await settled(page);
  const title = page.getByText('Groove On', { exact: true });
  await title.click();
  const before = await colourOf(page, 'Groove On');
  await openPicker(page, 'Text colour');

  await typeHex(page, 'orange');
  await expect(sheet(page).getByText('Not a colour')).toBeVisible();
  await typeHex(page, '#12345');
  await expect(sheet(page).getByText('Not a colour')).toBeVisible();
  expect(await colourOf(page, 'Groove On')).toBe(before);

  await typeHex(page, '#FF8800');
  await expect(sheet(page).getByText('Not a colour')).toHaveCount(0);
  await expect.poll(() => colourOf(page, 'Groove On')).toBe('rgb(255, 136, 0)');
  // Used once, offered again among the recent colours.
  await expect(sheet(page).getByText('Recent colours')).toBeVisible();
  await closePicker(page);

  const region = await regionOf(page, title);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => colourOf(page, 'Groove On')).toBe(before);
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect.poll(() => colourOf(page, 'Groove On')).toBe('rgb(255, 136, 0)');

  const jpeg = await capturedJpeg(page);
  expect(await pixelsOf(jpeg, region, [255, 136, 0])).toBeGreaterThan(200);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('the eyedropper takes a plain background colour onto a text, as the capture shows', async ({
  page,
  consoleMessages,
}) => {
  await openApp(page);
  await settled(page);
  await page.getByText('Themes', { exact: true }).click();
  await openPicker(page, 'Background colour');
  await typeHex(page, '#2060C0');
  await closePicker(page);

  const title = page.getByText('Groove On', { exact: true });
  await title.click();
  const before = await colourOf(page, 'Groove On');
  await openPicker(page, 'Text colour');
  await sheet(page).getByRole('button', { name: 'Eyedropper' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const layer = page.getByTestId('cover.eyedropper');
  await expect(layer).toBeVisible();
  // Escape leaves the mode without a colour; the picker's button enters it again.
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await openPicker(page, 'Text colour');
  await sheet(page).getByRole('button', { name: 'Eyedropper' }).click();

  // The middle of the cover, between the two texts, where only the background shows.
  const cover = (await page.getByTestId('cover.capture').boundingBox())!;
  const tap = { x: cover.width / 2, y: cover.height / 2 };
  await layer.click({ position: tap });
  await expect(layer).toHaveCount(0);
  await expect.poll(() => colourOf(page, 'Groove On')).not.toBe(before);
  const picked = (await colourOf(page, 'Groove On')).match(/\d+/g)!.map(Number);

  const region = await regionOf(page, title);
  const jpeg = await capturedJpeg(page);
  const scale = 800 / cover.width;
  const under = await pixelAt(jpeg, Math.round(tap.x * scale), Math.round(tap.y * scale));
  // The colour picked is the colour drawn where the tap fell, and the text now wears it.
  picked.forEach((value, c) => expect(Math.abs(value - under[c]!)).toBeLessThanOrEqual(12));
  expect(await pixelsOf(jpeg, region, under)).toBeGreaterThan(200);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('the picker has no axe violations and each of its controls works from the keyboard', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('Groove On', { exact: true }).click();
  await openPicker(page, 'Text colour');
  expect(await axeViolations(page, '[data-testid="picker.sheet"]')).toEqual([]);

  const hex = sheet(page).getByLabel('Hex colour');
  const value = () => hex.inputValue();
  const square = sheet(page).getByRole('slider', { name: 'Saturation and brightness' });
  const hue = sheet(page).getByRole('slider', { name: 'Hue' });
  // Tab reaches each control in turn.
  await hex.focus();
  await page.keyboard.press('Tab');
  await expect(sheet(page).getByRole('button', { name: 'Eyedropper' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(square).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  await expect.poll(value).not.toMatch(/^#f{6}$/i);
  await expect(square).toHaveAttribute('aria-valuetext', /Saturation 5 %, brightness 90 %/);
  await page.keyboard.press('Tab');
  await expect(hue).toBeFocused();
  const onSquare = await value();
  await page.keyboard.press('ArrowRight');
  await expect.poll(value).not.toBe(onSquare);
  await expect(hue).toHaveAttribute('aria-valuenow', '5');
  await page.keyboard.press('Tab');
  await expect(sheet(page).getByRole('button').first()).toBeVisible();
});
