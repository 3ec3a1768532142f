import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { dragBy, openApp, tile } from './app';
import { capturedJpeg } from './cover';
import { expect, test } from './fixtures';

/** The test ids of the cover's elements, bottom first, as they are drawn. */
const drawingOrder = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid="cover.capture"] [data-testid^="cover."][aria-label]',
      ),
      (element) => element.getAttribute('data-testid'),
    ),
  );

async function arrange(page: Page, action: string) {
  await page.getByLabel('Arrange', { exact: true }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(page.getByTestId('arrange.sheet')).toHaveCount(0);
}

const middleOf = async (page: Page, testId: string) => {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

test('a shape is added, styled, raised above a text, duplicated, locked, undone and captured', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel('Shapes', { exact: true }).click();
  await page.getByLabel('Add rectangle, 1 of 3', { exact: true }).click();
  const shape = page.getByTestId('cover.shape-0');
  await expect(shape).toBeVisible();
  await expect(page.getByLabel('Delete', { exact: true })).toBeVisible();

  await page.getByLabel('Fill colour').click();
  await page.getByLabel('Coral', { exact: true }).click();
  await page.mouse.click(200, 120);
  await expect(shape.locator('rect')).toHaveAttribute('fill', '#ff595e');

  // Sent to the back and moved under "Groove On", the text lies over it.
  await arrange(page, 'Send to back');
  const text = await middleOf(page, 'cover.primary');
  const start = await middleOf(page, 'cover.shape-0');
  await dragBy(page, shape, 0, text.y - start.y);
  expect(await drawingOrder(page)).toEqual(['cover.shape-0', 'cover.primary', 'cover.secondary']);
  // Ctrl+] brings it one place forward, above the text.
  await page.keyboard.press('Control+BracketRight');
  await expect
    .poll(() => drawingOrder(page))
    .toEqual(['cover.primary', 'cover.shape-0', 'cover.secondary']);

  // Ctrl+D copies it 16 points down and right, above it, selected.
  const original = (await shape.boundingBox())!;
  await page.keyboard.press('Control+KeyD');
  const copy = page.getByTestId('cover.shape-1');
  await expect(copy).toBeVisible();
  const copied = (await copy.boundingBox())!;
  expect(copied.x - original.x).toBeCloseTo(16, 0);
  expect(copied.y - original.y).toBeCloseTo(16, 0);

  // Locked, the copy lets a drag through to the shape beneath it.
  await arrange(page, 'Lock');
  await dragBy(page, copy, 50, 0);
  expect((await copy.boundingBox())!.x).toBeCloseTo(copied.x, 0);
  await expect.poll(async () => (await shape.boundingBox())!.x).toBeCloseTo(original.x + 50, 0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await shape.boundingBox())!.x).toBeCloseTo(original.x, 0);
  // One undo for the lock, one for the copy.
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(copy).toHaveCount(0);

  // The capture shows the coral rectangle where the text was: it lies above it.
  const { x, y } = await middleOf(page, 'cover.shape-0');
  const square = (await page.getByTestId('cover.capture').boundingBox())!;
  const jpeg = await capturedJpeg(page);
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const px = Math.floor(((x - square.x) / square.width) * info.width);
  const py = Math.floor(((y - square.y) / square.height) * info.height);
  const at = (py * info.width + px) * 3;
  const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
  expect(Math.abs(r - 0xff) + Math.abs(g - 0x59) + Math.abs(b - 0x5e)).toBeLessThan(30);
});

test('a sticker sent behind a text is reached again through Layers', async ({ page }) => {
  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('star'), { exact: true }).click();
  const sticker = page.getByTestId('cover.sticker-0');
  await expect(sticker.locator('img')).toBeVisible();
  const text = await middleOf(page, 'cover.primary');
  const start = await middleOf(page, 'cover.sticker-0');
  await dragBy(page, sticker, 0, text.y - start.y);
  await arrange(page, 'Send to back');

  // A tap where both lie takes the text, which is on top now.
  await page.mouse.click(text.x, text.y);
  await expect(page.getByTestId('cover.primary')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Resize')).toHaveCount(0);

  await page.getByRole('button', { name: 'Layers', exact: true }).click();
  const sheet = page.getByTestId('layers.sheet');
  // Top first.
  await expect
    .poll(() =>
      sheet
        .getByRole('button', { name: /^(Text|Sticker)/ })
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
    )
    .toEqual(['Text: This is', 'Text: Groove On', 'Sticker 1 of 1']);
  await expect(sheet.getByText('Overlay', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Sticker 1 of 1', exact: true }).click();
  await sheet.getByRole('button', { name: 'Close' }).last().click();
  await expect(sticker).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Resize')).toBeVisible();
});
