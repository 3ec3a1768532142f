import { OVERLAY_NAMES } from '../sandbox/assets/catalog';
import { openApp, tile } from './app';
import { expect, SANDBOX_URL, test, unexpectedConsole } from './fixtures';

test('each sticker press adds a selected sticker in the middle of the cover', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('heart'), { exact: true }).click();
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

  await page.getByLabel(tile.sticker('heart'), { exact: true }).click();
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
  await page.getByLabel(tile.overlay('rings'), { exact: true }).click();
  const overlay = page.getByTestId('cover.overlay');
  await expect(overlay.locator('svg')).toHaveCount(1);
  await expect
    .poll(() => overlay.locator('svg').evaluate((el) => el.innerHTML.includes('circle')))
    .toBe(true);

  await page.getByLabel('Overlay colour').click();
  await page.getByLabel('Lime', { exact: true }).click();
  await page.mouse.click(200, 120);
  await expect(page.getByLabel('Lime', { exact: true })).toHaveCount(0);
  await expect
    .poll(() => overlay.locator('svg').evaluate((el) => getComputedStyle(el).color))
    .toBe('rgb(138, 201, 38)');
  const slider = (await page.getByLabel('Opacity').boundingBox())!;
  await page.mouse.click(slider.x + 2, slider.y + slider.height / 2);
  await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');

  await page.getByLabel('Remove').click();
  await expect(overlay).toHaveCount(0);
});

// Paint that would reach outside the file if a cleaner let it through: unclosed url( in
// attributes and in style, quoted and not, and image sets.
const OUTSIDE_PAINT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  '<rect id="kept" width="100" height="100" fill="currentColor"/>' +
  '<rect width="50" height="50" fill="url(https://outside.test/a.png"/>' +
  '<circle cx="50" cy="50" r="10" style="fill:url(\'https://outside.test/b.png\'"/>' +
  '<path d="M0 0L90 90" stroke="url(https://outside.test/c.svg#p" mask="url(&quot;https://outside.test/m.svg"/>' +
  '<rect width="5" height="5" clip-path="url(https://outside.test/d.svg"/>' +
  '<rect width="5" height="5" style="fill:-webkit-image-set(url(https://outside.test/e.png) 1x)"/>' +
  '<rect width="5" height="5" fill="image-set(\'https://outside.test/f.png\' 1x)"/>' +
  '</svg>';

test('an overlay whose paint names outside addresses is drawn without any outside request', async ({
  page,
  sandbox,
}) => {
  const address = `${SANDBOX_URL}/assets/overlays/outside-paint.svg`;
  const { overlays } = await sandbox.configDocument({});
  await sandbox.configDocument({ overlays: [...(overlays as object[]), { url: address }] });
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: OUTSIDE_PAINT }),
  );
  const outside: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'outside.test') outside.push(request.url());
  });

  await openApp(page);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel('Overlays', { exact: true }).click();
  // Added after the document's own overlays: the last tile.
  const last = OVERLAY_NAMES.length + 1;
  await page.getByLabel(`Overlay ${last} of ${last}`, { exact: true }).click();
  const overlay = page.getByTestId('cover.overlay').locator('svg');
  // Every shape is drawn; only the paint that reached outside is gone.
  await expect
    .poll(() => overlay.evaluate((el) => el.querySelectorAll('#kept, circle, path').length))
    .toBe(3);
  expect(await overlay.evaluate((el) => el.outerHTML.includes('outside.test'))).toBe(false);
  // A screenshot makes the page paint the cover, which is when Chromium fetches paint.
  await page.getByTestId('editor.cover').screenshot();
  expect(outside).toEqual([]);
});
