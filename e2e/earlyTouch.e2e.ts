import type { Page, Route } from '@playwright/test';

import { openApp, tile } from './app';
import { expect, test } from './fixtures';

// The editor's gestures and animations come in a script of their own, after the first frame.
// These tests open a design with a sticker on it, and touch the sticker the moment the editor
// is ready, or before its gestures are in.

const DX = -60;
const DY = 70;

/** A design with a sticker, saved and opened afresh: nothing is selected. */
async function openWithSticker(page: Page) {
  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('heart'), { exact: true }).click();
  await expect(page.getByTestId('cover.sticker-0').locator('img')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vellumix_design') ?? ''))
    .toContain('sticker-0');
}

/**
 * Keeps back the gestures' script (the motion layer's own, `layer-….js`) until `release`. The
 * other scripts fetched after the first load (the overlay's cleaner, say) go through: held,
 * they would be counted as a request for the gestures that nothing made.
 */
async function holdLaterScripts(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/_expo/static/js/**', async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (!holding || !/^layer-[0-9a-f]+\.js$/.test(file)) return route.continue();
    held.push(route);
  });
  return {
    /** How many requests for the gestures' script are held back now. */
    count: () => held.length,
    async release() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The editor as the user first sees it: the cover drawn and the splash out of the way. */
async function reloadUntilReady(page: Page) {
  await page.reload();
  await expect(page.getByTestId('cover.sticker-0').locator('img')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Where the sticker stands; the cover may be drawn anew meanwhile, with its gestures. */
async function centreOf(page: Page) {
  const sticker = page.getByTestId('cover.sticker-0');
  let box: Awaited<ReturnType<typeof sticker.boundingBox>> = null;
  await expect.poll(async () => (box = await sticker.boundingBox()) !== null).toBe(true);
  const { x, y, width, height } = box!;
  return { x: x + width / 2, y: y + height / 2, box: box! };
}

/** Presses at (x, y), moves by (DX, DY) in ten steps and lets go. */
async function drag(page: Page, { x, y }: { x: number; y: number }) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + DX, y + DY, { steps: 10 });
  await page.mouse.up();
}

/** The sticker's corner has moved by (DX, DY) from `from`, to within 2 px. */
async function movedBy(page: Page, from: { x: number; y: number }) {
  const sticker = page.getByTestId('cover.sticker-0');
  await expect
    .poll(async () => {
      const box = (await sticker.boundingBox())!;
      return Math.max(Math.abs(box.x - from.x - DX), Math.abs(box.y - from.y - DY));
    })
    .toBeLessThanOrEqual(2);
}

test('a sticker dragged the moment the editor is ready follows the pointer', async ({ page }) => {
  await openWithSticker(page);
  await reloadUntilReady(page);
  const sticker = page.getByTestId('cover.sticker-0');
  const at = await centreOf(page);
  await drag(page, at);
  await movedBy(page, at.box);
  await expect(sticker).toHaveAttribute('aria-pressed', 'true');
  // They came after the editor was drawn, not with it.
  const mark = (name: string) =>
    page.evaluate(
      (mark) => performance.getEntriesByName(`vellumix:start:${mark}`)[0]?.startTime ?? NaN,
      name,
    );
  const drawn = await mark('first-render');
  expect(drawn).toBeGreaterThan(0);
  expect(await mark('gestures-in')).toBeGreaterThan(drawn);
});

test('a drag that starts before the gestures are in goes on with them when they arrive', async ({
  page,
}) => {
  await openWithSticker(page);
  const scripts = await holdLaterScripts(page);
  await reloadUntilReady(page);
  const { x, y, box } = await centreOf(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + DX / 2, y + DY / 2, { steps: 5 });
  // The touch itself asks for the gestures.
  await expect.poll(scripts.count).toBeGreaterThan(0);
  await scripts.release();
  // Taken while the finger is still down: the sticker is selected by it.
  await expect(page.getByTestId('cover.sticker-0')).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.move(x + DX, y + DY, { steps: 5 });
  await page.mouse.up();
  await movedBy(page, box);
});

test('a drag made and let go before the gestures are in is played on them', async ({ page }) => {
  await openWithSticker(page);
  const scripts = await holdLaterScripts(page);
  await reloadUntilReady(page);
  const sticker = page.getByTestId('cover.sticker-0');
  const at = await centreOf(page);
  const { box } = at;
  await drag(page, at);
  await expect.poll(scripts.count).toBeGreaterThan(0);
  // Nothing moves it before then.
  expect((await sticker.boundingBox())!.x).toBeCloseTo(box.x, 0);
  await scripts.release();
  await movedBy(page, box);
  await expect(sticker).toHaveAttribute('aria-pressed', 'true');
});

test('a tap before the gestures are in selects the sticker once they are', async ({ page }) => {
  await openWithSticker(page);
  const scripts = await holdLaterScripts(page);
  await reloadUntilReady(page);
  const sticker = page.getByTestId('cover.sticker-0');
  const { x, y, box } = await centreOf(page);
  await page.mouse.click(x, y);
  await expect.poll(scripts.count).toBeGreaterThan(0);
  await expect(sticker).toHaveAttribute('aria-pressed', 'false');
  await scripts.release();
  await expect(sticker).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Resize', { exact: true })).toBeVisible();
  expect((await sticker.boundingBox())!.x).toBeCloseTo(box.x, 0);
});

test('a text focused before the gestures are in keeps the focus when they arrive', async ({
  page,
}) => {
  await openApp(page);
  const scripts = await holdLaterScripts(page);
  await page.reload();
  const text = page.getByRole('button', { name: 'Text: Groove On' });
  await text.focus();
  await expect.poll(scripts.count).toBeGreaterThan(0);
  await scripts.release();
  await expect(page.getByTestId('editor.cover')).not.toHaveAttribute('aria-busy', 'true');
  await expect(text).toBeFocused();
  // And the keys work on it there: Enter selects it.
  await page.keyboard.press('Enter');
  await expect(text).toHaveAttribute('aria-pressed', 'true');
});
