import fs from 'node:fs';
import path from 'node:path';

import { openApp } from './app';
import { coverPicture } from './cover';
import { expect, test } from './fixtures';
import { difference } from './pictures';

// A design saved by the first form of the document, and the cover as that app drew it, both
// taken from the app as it was, in the window these tests use: 390 points wide, 3 pixels a
// point.
const V1_DESIGN = fs.readFileSync(
  path.join(__dirname, '../app/editor/document/fixtures/design-v1.json'),
  'utf8',
);
const V1_COVER = fs.readFileSync(path.join(__dirname, 'designs/design-v1.png'));

test('a design saved in the first form opens as the same picture', async ({ page }) => {
  await page.addInitScript((design) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('vellumix_design', design);
      sessionStorage.setItem('seeded', '1');
    }
  }, V1_DESIGN);
  await openApp(page);
  await expect(page.getByTestId('cover.sticker-1').locator('img')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () => document.fonts.check('16px "Lobster"') && document.fonts.check('16px "Pacifico"'),
      ),
    )
    .toBe(true);
  // Each element stands where the first form placed it, in points of this 310-point cover
  // (one unit a point); the picture is not inset from its frame any more, by 2 points.
  const square = (await page.getByTestId('cover.capture').boundingBox())!;
  const centreOf = async (id: string) => {
    const box = (await page.getByTestId(id).boundingBox())!;
    return { x: box.x + box.width / 2 - square.x, y: box.y + box.height / 2 - square.y };
  };
  const heart = await centreOf('cover.sticker-1');
  expect(heart.x).toBeCloseTo(7.5 + 115 / 2, 0);
  expect(heart.y).toBeCloseTo(137.5 + 115 / 2, 0);
  const star = await centreOf('cover.sticker-0');
  expect(star.x).toBeCloseTo(155, 0);
  expect(star.y).toBeCloseTo(155, 0);
  const title = (await page.getByTestId('cover.primary').boundingBox())!;
  expect(Math.abs(title.x - square.x - 93)).toBeLessThanOrEqual(2.5);
  expect(Math.abs(title.y - square.y - 188.83)).toBeLessThanOrEqual(2.5);

  const shown = await coverPicture(page);
  await test.info().attach('cover', { body: shown, contentType: 'image/png' });
  const drift = await difference(shown, V1_COVER, 256, 3);
  test.info().annotations.push({ type: 'mean difference', description: drift.toFixed(4) });
  expect(drift).toBeLessThan(0.02);
});
