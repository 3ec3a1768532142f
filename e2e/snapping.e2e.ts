import type { Locator, Page } from '@playwright/test';

import { dragBy, openApp, tile } from './app';
import { expect, test } from './fixtures';

/** Adds a sticker from the stickers tab and pulls it in by its handle; it stays selected. */
async function addSmallSticker(page: Page, id: string) {
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('heart'), { exact: true }).click();
  const sticker = page.getByTestId(`cover.${id}`);
  await expect(sticker.locator('img')).toBeVisible();
  const before = (await sticker.boundingBox())!;
  const grip = (await page.getByLabel('Resize').boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2 - 90, grip.y + grip.height / 2 - 90, {
    steps: 10,
  });
  await page.mouse.up();
  await expect.poll(async () => (await sticker.boundingBox())!.width).toBeLessThan(before.width);
  return sticker;
}

/** Presses the middle of `target` and moves by (dx, dy) in small steps, still held. */
async function hold(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
}

const shownGuides = (page: Page) =>
  page.getByTestId('cover.guide.upright').filter({ visible: true });

test('a dragged sticker settles against the edge of another, with its guide; Alt lets it go free', async ({
  page,
}) => {
  await openApp(page);
  // One moved up and left, away from the texts; the other left in the middle of the cover.
  const first = await addSmallSticker(page, 'sticker-0');
  await dragBy(page, first, -70, -60);
  const second = await addSmallSticker(page, 'sticker-1');
  // Moved well clear first, so that the approach below is a drag of its own length.
  await dragBy(page, second, 70, 40);
  const square = (await page.getByTestId('cover.capture').boundingBox())!;
  const other = (await first.boundingBox())!;
  const edge = other.x + other.width;

  // Its left edge brought to 3 px right of the other's right edge.
  const from = (await second.boundingBox())!;
  await hold(page, second, edge + 3 - from.x, 0);
  // Still held: the guide stands on the edge, in the colour of another element's lines.
  await expect(shownGuides(page)).toHaveCount(1);
  const guide = (await shownGuides(page).boundingBox())!;
  expect(guide.x + guide.width / 2).toBeCloseTo(edge, 0);
  expect(guide.height).toBeCloseTo(square.height, 0);
  await expect(shownGuides(page)).toHaveCSS('background-color', 'rgb(255, 62, 165)');
  await page.screenshot({ path: test.info().outputPath('guide.png') });
  await page.mouse.up();
  await expect(shownGuides(page)).toHaveCount(0);
  await expect.poll(async () => (await second.boundingBox())!.x).toBeCloseTo(edge, 1);

  // Out again, then the same approach with Alt held: no guide, and it lands where it was let go.
  await dragBy(page, second, 60, 0);
  const away = (await second.boundingBox())!;
  await page.keyboard.down('Alt');
  await hold(page, second, edge + 3 - away.x, 0);
  await expect(page.getByTestId('cover.guide.upright')).toHaveCount(3);
  await expect(shownGuides(page)).toHaveCount(0);
  await page.mouse.up();
  await page.keyboard.up('Alt');
  await expect
    .poll(async () => Math.abs((await second.boundingBox())!.x - edge - 3))
    .toBeLessThanOrEqual(1);
});
