import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { dragBy, openApp, tile } from './app';
import { expect, test } from './fixtures';

/** Adds a sticker from the stickers tab; it comes selected, in the middle of the cover. */
async function addSticker(page: Page, name = tile.sticker('heart')) {
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(name, { exact: true }).click();
  const sticker = page.getByTestId('cover.sticker-0');
  await expect(sticker.locator('img')).toBeVisible();
  return sticker;
}

/** Presses the middle of `target`, moves by (dx, dy) in small steps and lets go. */
async function pull(page: Page, target: Locator, dx: number, dy: number, steps = 10) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

const cover = (page: Page) => page.getByTestId('cover.capture');

test('a sticker follows the mouse to within 2 px, and its handle resizes it by the finger', async ({
  page,
}) => {
  await openApp(page);
  const sticker = await addSticker(page);
  const before = (await sticker.boundingBox())!;
  // The browser must not start a drag of the picture itself.
  await dragBy(page, sticker, -60, 70);
  const moved = (await sticker.boundingBox())!;
  expect(Math.abs(moved.x - before.x + 60)).toBeLessThanOrEqual(2);
  expect(Math.abs(moved.y - before.y - 70)).toBeLessThanOrEqual(2);

  await pull(page, page.getByLabel('Resize'), 30, 5);
  const grown = (await sticker.boundingBox())!;
  expect(Math.abs(grown.width - moved.width - 30)).toBeLessThanOrEqual(2);
  expect(Math.abs(grown.x - moved.x)).toBeLessThanOrEqual(1);
  // One step each: two undos give the sticker back as it was added.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await sticker.boundingBox())!.width).toBeCloseTo(moved.width, 0);

  // A quick flick of 40 px counts in full.
  await pull(page, page.getByLabel('Resize'), 40, 0, 1);
  await expect
    .poll(async () => (await sticker.boundingBox())!.width)
    .toBeCloseTo(moved.width + 40, 0);
});

test('the selected sticker is above the text it covers: its handle resizes it and leaves the text', async ({
  page,
}) => {
  await openApp(page);
  const text = page.getByText('Groove On', { exact: true });
  const sticker = await addSticker(page);
  // Down until its resize handle lies over the text.
  const handle = (await page.getByLabel('Resize').boundingBox())!;
  const words = (await text.boundingBox())!;
  await dragBy(page, sticker, 0, words.y + words.height / 2 - (handle.y + handle.height / 2));
  const over = (await page.getByLabel('Resize').boundingBox())!;
  expect(over.y + over.height / 2).toBeGreaterThan(words.y);
  expect(over.y + over.height / 2).toBeLessThan(words.y + words.height);

  const before = (await sticker.boundingBox())!;
  await pull(page, page.getByLabel('Resize'), -30, -15);
  const after = (await sticker.boundingBox())!;
  expect(after.width).toBeCloseTo(before.width - 30, -0.5);
  const still = (await text.boundingBox())!;
  expect(still.x).toBeCloseTo(words.x, 0);
  expect(still.y).toBeCloseTo(words.y, 0);
  // Handles of the selected element take 44 × 44 of the screen.
  expect(over.width).toBeGreaterThanOrEqual(44);
  expect(over.height).toBeGreaterThanOrEqual(44);
});

test('two fingers pinch the selected sticker larger about its centre', async ({ page }) => {
  await openApp(page);
  const sticker = await addSticker(page);
  const before = (await sticker.boundingBox())!;
  const square = (await cover(page).boundingBox())!;
  // Anywhere on the cover: here one above the other by its left edge, beside the sticker
  // and clear of both texts.
  const x = square.x + square.width * 0.12;
  const mid = square.y + square.height / 2;
  const touch = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x, y: mid - spread, id: 1 },
    { x, y: mid + spread, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let spread = 32; spread <= 60; spread += 2) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(spread),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect
    .poll(async () => (await sticker.boundingBox())!.width)
    .toBeGreaterThan(before.width * 1.5);
  const after = (await sticker.boundingBox())!;
  expect(after.width / after.height).toBeCloseTo(before.width / before.height, 1);
  expect(after.x + after.width / 2).toBeCloseTo(before.x + before.width / 2, 0);
  expect(after.y + after.height / 2).toBeCloseTo(before.y + before.height / 2, 0);
  // Stored as one step.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await sticker.boundingBox())!.width).toBeCloseTo(before.width, 0);

  // One finger on the sticker and one beside it: still one pinch, one step, no drag.
  const onIt = { x: before.x + before.width / 2, y: before.y + before.height / 2, id: 1 };
  const beside = (spread: number) => ({ x, y: onIt.y + spread, id: 2 });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [onIt] });
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [onIt, beside(40)],
  });
  for (let spread = 40; spread <= 80; spread += 4) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [onIt, beside(spread)],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await sticker.boundingBox())!.width).toBeGreaterThan(before.width);
  const pinched = (await sticker.boundingBox())!;
  expect(pinched.x + pinched.width / 2).toBeCloseTo(before.x + before.width / 2, 0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await sticker.boundingBox())!.width).toBeCloseTo(before.width, 0);
  const undone = (await sticker.boundingBox())!;
  expect(undone.x).toBeCloseTo(before.x, 0);
  expect(undone.y).toBeCloseTo(before.y, 0);
});

test('a drag that ends near the centre lands on it; one thrown off comes back with 24 on', async ({
  page,
}) => {
  await openApp(page);
  const sticker = await addSticker(page);
  // Pulled in a little: at its first size, centred, its edges lie 4.5 from those of
  // "Groove On", which its edges would settle on before its middle did on the centre line.
  await pull(page, page.getByLabel('Resize'), -30, -30);
  const square = (await cover(page).boundingBox())!;
  await dragBy(page, sticker, 80, 80);
  // Back to 3 off the centre each way.
  const away = (await sticker.boundingBox())!;
  await dragBy(
    page,
    sticker,
    square.x + square.width / 2 - 3 - (away.x + away.width / 2),
    square.y + square.height / 2 + 3 - (away.y + away.height / 2),
  );
  const centred = (await sticker.boundingBox())!;
  expect(centred.x + centred.width / 2).toBeCloseTo(square.x + square.width / 2, 0);
  expect(centred.y + centred.height / 2).toBeCloseTo(square.y + square.height / 2, 0);

  await dragBy(page, sticker, -900, 0);
  await expect
    .poll(async () => {
      const box = (await sticker.boundingBox())!;
      return Math.round(box.x + box.width - square.x);
    })
    .toBe(24);
  // Still there to grab: a drag from its visible strip brings it back in (clear of the cover's
  // edge and of the texts' edges, which its own would settle on).
  const strip = { x: square.x + 12, y: centred.y + centred.height / 2 };
  await page.mouse.move(strip.x, strip.y);
  await page.mouse.down();
  await page.mouse.move(strip.x + 80, strip.y, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(async () => Math.round((await sticker.boundingBox())!.x + centred.width - square.x))
    .toBe(104);
});

test('a double click on a text opens its dialog', async ({ page }) => {
  await openApp(page);
  await page.getByText('Groove On', { exact: true }).dblclick();
  await expect(page.getByText('Type a new text')).toBeVisible();
  await expect(page.getByLabel('New text')).toHaveValue('Groove On');
});

test('the opacity slider shows its value on the cover while it slides, and stores it once', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByLabel('Textures', { exact: true }).click();
  await page.getByLabel(tile.texture('dots'), { exact: true }).click();
  const texture = page.getByTestId('cover.texture');
  const opacity = () => texture.evaluate((el) => Number(getComputedStyle(el).opacity));
  const slider = (await page.getByLabel('Opacity').boundingBox())!;
  const y = slider.y + slider.height / 2;
  await page.mouse.move(slider.x + slider.width - 2, y);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width * 0.3, y, { steps: 10 });
  // Still held: the cover shows the value already.
  await expect.poll(opacity).toBeLessThan(0.5);
  await page.mouse.up();
  await expect.poll(opacity).toBeLessThan(0.5);
  // The whole slide is one step: one undo gives the texture back at full opacity.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(opacity).toBe(1);
});

test('the captured cover draws a gradient from its centre, as a phone does', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Gradients', { exact: true }).click();
  await page.getByLabel(tile.gradient('Ember'), { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  const src = (await page.getByTestId('result.cover').locator('img').getAttribute('src'))!;
  const jpeg = Buffer.from(
    await page.evaluate(async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return Array.from(bytes);
    }, src),
  );
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (fx: number, fy: number) => {
    const i = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const off = ([r, g, b]: number[], [R, G, B]: number[]) =>
    Math.max(Math.abs(r! - R!), Math.abs(g! - G!), Math.abs(b! - B!));
  // Ember: #7f1d1d from the centre to #dc2626 at the top edge; the half below is plain.
  expect(off(at(0.1, 0.6), [127, 29, 29])).toBeLessThan(10);
  expect(off(at(0.1, 0.95), [127, 29, 29])).toBeLessThan(10);
  expect(off(at(0.1, 0.25), [174, 33, 33])).toBeLessThan(12);
  expect(off(at(0.1, 0.06), [209, 37, 37])).toBeLessThan(12);
});

test('a 20 × 20 sticker is moved by a drag from its centre, which its handles leave free', async ({
  page,
}) => {
  await openApp(page);
  const sticker = await addSticker(page);
  // Pulled in as far as it goes: 20 across.
  await pull(page, page.getByLabel('Resize'), -300, -300);
  await expect.poll(async () => Math.round((await sticker.boundingBox())!.width)).toBe(20);
  const small = (await sticker.boundingBox())!;
  await dragBy(page, sticker, 50, 30);
  const moved = (await sticker.boundingBox())!;
  expect(moved.width).toBeCloseTo(20, 0);
  expect(moved.height).toBeCloseTo(20, 0);
  expect(moved.x - small.x).toBeCloseTo(50, 0);
  expect(moved.y - small.y).toBeCloseTo(30, 0);
});

test('two fingers scale the selected sticker even when the second lands on a text', async ({
  page,
}) => {
  await openApp(page);
  const sticker = await addSticker(page);
  const before = (await sticker.boundingBox())!;
  const text = page.getByTestId('cover.primary');
  const words = (await text.boundingBox())!;
  const square = (await cover(page).boundingBox())!;
  // The first finger on the empty cover, the second on "Groove On".
  const first = { x: square.x + square.width * 0.1, y: words.y + words.height / 2, id: 1 };
  const second = (spread: number) => ({
    x: words.x + words.width / 2 + spread,
    y: words.y + words.height / 2,
    id: 2,
  });
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [first, second(0)],
  });
  for (let spread = 4; spread <= 60; spread += 4) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [first, second(spread)],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(async () => (await sticker.boundingBox())!.width)
    .toBeGreaterThan(before.width * 1.2);
  // The text neither moved nor took the selection.
  const still = (await text.boundingBox())!;
  expect(still.x).toBeCloseTo(words.x, 0);
  expect(still.width).toBeCloseTo(words.width, 0);
  await expect(sticker).toHaveAttribute('aria-pressed', 'true');
  await expect(text).toHaveAttribute('aria-pressed', 'false');
});
