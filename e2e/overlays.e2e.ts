import { openApp } from './app';
import { expect, test, unexpectedConsole } from './fixtures';

test('each sticker press adds a selected sticker in the middle of the cover', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel('heart.png').click();
  const first = page.getByTestId('cover.sticker-0');
  await expect(first.locator('img')).toHaveAttribute('src', /heart\.png$/);
  // Selected: a sticker has every handle, resize included.
  await expect(page.getByLabel('Resize')).toBeVisible();

  // Half the cover's side at most, in its middle.
  const cover = (await page.getByTestId('editor.cover').boundingBox())!;
  const box = (await first.boundingBox())!;
  expect(Math.max(box.width, box.height)).toBeCloseTo(cover.width / 2, 0);
  expect(box.x + box.width / 2).toBeCloseTo(cover.x + cover.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(cover.y + cover.height / 2, 0);

  await page.getByLabel('heart.png').click();
  await expect(page.getByTestId('cover.sticker-1')).toBeVisible();
  await expect(page.getByLabel('Resize')).toHaveCount(1);
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'sticker_select').length)
    .toBe(2);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('one overlay at a time, in the chosen colour and opacity, and Remove takes it off', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel('Overlays', { exact: true }).click();
  await page.getByLabel('rings.svg').click();
  const overlay = page.getByTestId('cover.overlay');
  await expect(overlay.locator('svg')).toHaveCount(1);
  await expect
    .poll(() => overlay.locator('svg').evaluate((el) => el.innerHTML.includes('circle')))
    .toBe(true);

  await page.getByLabel('Overlay colour').click();
  await page.getByLabel('#8ac926').click();
  await page.mouse.click(200, 120);
  await expect(page.getByLabel('#8ac926')).toHaveCount(0);
  await expect
    .poll(() => overlay.locator('svg').evaluate((el) => getComputedStyle(el).color))
    .toBe('rgb(138, 201, 38)');
  const slider = (await page.getByLabel('Opacity').boundingBox())!;
  await page.mouse.click(slider.x + 2, slider.y + slider.height / 2);
  await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');

  await page.getByLabel('Remove').click();
  await expect(overlay).toHaveCount(0);
});
