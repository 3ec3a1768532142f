import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp } from './app';
import { capturedJpeg, coverDifference, coverPicture, settled } from './cover';
import { expect, test } from './fixtures';

/** The window's points that hit the cover itself, or something drawn over it. */
async function coveredPoints(page: Page) {
  const box = (await page.getByTestId('editor.cover').boundingBox())!;
  // Just inside the rounded corners, and the middle.
  const inset = 8;
  const points = {
    'top left': [box.x + inset, box.y + inset],
    'top right': [box.x + box.width - inset, box.y + inset],
    'bottom left': [box.x + inset, box.y + box.height - inset],
    'bottom right': [box.x + box.width - inset, box.y + box.height - inset],
    middle: [box.x + box.width / 2, box.y + box.height / 2],
  } as const;
  return page.evaluate((at) => {
    const cover = document.querySelector('[data-testid="editor.cover"]')!;
    return Object.fromEntries(
      Object.entries(at).map(([name, [x, y]]) => {
        const hit = document.elementFromPoint(x, y);
        return [name, !!hit && cover.contains(hit)];
      }),
    );
  }, points);
}

const SIZES = [
  [390, 844],
  [844, 390],
  [768, 1024],
  [1024, 768],
  [1280, 900],
  [1920, 1080],
] as const;

for (const [width, height] of SIZES) {
  test.describe(`in a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 1 });

    test('the whole cover is shown, clear of everything, and captured as it shows', async ({
      page,
    }) => {
      await openApp(page);
      await settled(page);
      const box = (await page.getByTestId('editor.cover').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      expect(box.width).toBeCloseTo(box.height, 0);
      const covered = await coveredPoints(page);
      expect(covered).toEqual({
        'top left': true,
        'top right': true,
        'bottom left': true,
        'bottom right': true,
        middle: true,
      });
      // From 900 wide up, the options stand beside the cover; below it, under it, but for a
      // window held sideways.
      const options = (await page.getByTestId('editor.options').boundingBox())!;
      if (width >= 900 || width > height)
        expect(options.x).toBeGreaterThanOrEqual(box.x + box.width);
      else expect(options.y).toBeGreaterThanOrEqual(box.y + box.height);

      const shown = await coverPicture(page);
      const jpeg = await capturedJpeg(page);
      expect(await sharp(jpeg).metadata()).toMatchObject({ width: 800, height: 800 });
      expect(await coverDifference(shown, jpeg)).toBeLessThan(0.03);
    });
  });
}

test.describe('a window resized after the editor opened', () => {
  test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });

  test('gives the cover the new room, and the design keeps its shape', async ({ page }) => {
    await openApp(page);
    await settled(page);
    const wide = await coverPicture(page);
    expect((await page.getByTestId('editor.cover').boundingBox())!.width).toBeGreaterThan(700);

    await page.setViewportSize({ width: 390, height: 844 });
    // A phone's cover: the window's width less 80.
    await expect
      .poll(async () => Math.round((await page.getByTestId('editor.cover').boundingBox())!.width))
      .toBe(310);
    expect(await coveredPoints(page)).toEqual(
      expect.objectContaining({ 'top left': true, 'bottom right': true, middle: true }),
    );
    await expect
      .poll(async () => coverDifference(wide, await coverPicture(page)))
      .toBeLessThan(0.03);
  });
});
