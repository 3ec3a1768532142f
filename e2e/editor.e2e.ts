import sharp from 'sharp';

import { dragBy, openApp, openRoute, turnBy, tile } from './app';
import { expect, test, unexpectedConsole } from './fixtures';

const fontOf = (text: string) =>
  `(() => { const el = [...document.querySelectorAll('div')].find((d) => d.textContent === ${JSON.stringify(text)} && d.children.length === 0); return el ? getComputedStyle(el).fontFamily : null; })()`;

test('opens on the default style with its overlay and both texts in their downloaded fonts', async ({
  page,
  consoleMessages,
}) => {
  await openApp(page);
  await expect(page.getByTestId('cover.overlay').locator('svg')).toHaveCount(1);
  await expect.poll(() => page.evaluate(fontOf('Groove On'))).toContain('Bebas Neue');
  await expect.poll(() => page.evaluate(fontOf('This is'))).toContain('Pacifico');
  expect(await page.evaluate(() => document.fonts.check('16px "Bebas Neue"'))).toBe(true);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('selects, drags, retypes, rotates and deletes a text', async ({ page }) => {
  await openApp(page);
  const primary = page.getByText('Groove On', { exact: true });
  await primary.click();
  await expect(page.getByLabel('Delete')).toBeVisible();
  await expect(page.getByLabel('Edit')).toBeVisible();
  await expect(page.getByLabel('Rotate')).toBeVisible();
  await expect(page.getByLabel('Resize')).toHaveCount(0);
  // The menu follows the selection to the text tab, and says so to assistive technology.
  await expect(page.getByTestId('text.controls')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Text', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);

  // Drag by the finger's path: the text lands exactly where it was dropped, clear of the
  // lines it would settle on.
  const coverAt = (await page.getByTestId('editor.cover').boundingBox())!;
  const before = (await primary.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2 + 40, before.y + before.height / 2 - 30, {
    steps: 8,
  });
  await page.mouse.move(before.x + before.width / 2 + 20, before.y + before.height / 2 - 90, {
    steps: 8,
  });
  await page.mouse.up();
  const dropped = (await primary.boundingBox())!;
  expect(dropped.x - before.x).toBeCloseTo(20, 0);
  expect(dropped.y - before.y).toBeCloseTo(-90, 0);

  // The position lives in the stores: it survives a visit to another screen.
  await openRoute(page, 'About');
  await openRoute(page, 'Cover Maker');
  await expect(primary).toBeVisible();
  // Once the drawer has closed the cover is where it was: the drawer must not widen the
  // page, which would zoom the whole app out.
  const cover = page.getByTestId('editor.cover');
  await expect
    .poll(async () => {
      const box = await cover.boundingBox();
      return box ? Math.max(Math.abs(box.x - coverAt.x), Math.abs(box.y - coverAt.y)) : Infinity;
    })
    .toBeLessThan(0.5);
  const coverBack = (await cover.boundingBox())!;
  const back = (await primary.boundingBox())!;
  expect(back.x - coverBack.x).toBeCloseTo(dropped.x - coverAt.x, 0);
  expect(back.y - coverBack.y).toBeCloseTo(dropped.y - coverAt.y, 0);

  await primary.click();
  await page.getByLabel('Edit').click();
  await expect(page.getByText('Type a new text')).toBeVisible();
  await page.getByLabel('New text').fill('Night Drive');
  await page.getByText('Done', { exact: true }).click();
  const renamed = page.getByText('Night Drive', { exact: true });
  await expect(renamed).toBeVisible();

  // A quarter turn of the rotate handle round the text stands it upright.
  await turnBy(page, renamed, 90);
  const turned = (await renamed.boundingBox())!;
  expect(turned.height).toBeGreaterThan(turned.width);

  await page.getByLabel('Delete').click();
  await expect(renamed).toHaveCount(0);
  await expect(page.getByLabel('Delete')).toHaveCount(1);
  await expect(page.getByText('This is', { exact: true })).toBeVisible();
});

test('a text at the top edge gets its rotate handle inside the cover, below the text', async ({
  page,
}) => {
  await openApp(page);
  const secondary = page.getByText('This is', { exact: true });
  await secondary.click();
  const square = (await page.getByTestId('cover.capture').boundingBox())!;
  const text = (await secondary.boundingBox())!;
  const handle = (await page.getByLabel('Rotate').boundingBox())!;
  expect(handle.y).toBeGreaterThan(text.y + text.height);
  expect(handle.y + handle.height).toBeLessThanOrEqual(square.y + square.height);

  // Dragged down, the text has room above again, and the handle goes back there.
  await dragBy(page, secondary, 0, 120);
  const moved = (await secondary.boundingBox())!;
  const raised = (await page.getByLabel('Rotate').boundingBox())!;
  expect(raised.y + raised.height).toBeLessThan(moved.y);

  // The frame turns with the text: a quarter turn on, the handle stands on its turned axis,
  // to its right, level with its middle.
  await turnBy(page, secondary, 90);
  const turned = (await secondary.boundingBox())!;
  expect(turned.height).toBeGreaterThan(turned.width);
  const beside = (await page.getByLabel('Rotate').boundingBox())!;
  expect(beside.x).toBeGreaterThan(turned.x + turned.width);
  expect(beside.y + beside.height / 2).toBeCloseTo(turned.y + turned.height / 2, 0);
});

test('a text moved to the right keeps to one line when it grows, and can still be deleted', async ({
  page,
}) => {
  await openApp(page);
  const primary = page.getByText('Groove On', { exact: true });
  await primary.click();
  const at = (await primary.boundingBox())!;
  await dragBy(page, primary, 150, 0);

  await page.getByLabel('Edit').click();
  await page.getByLabel('New text').fill('Groove On Tonight');
  await page.getByText('Done', { exact: true }).click();
  const grown = (await page.getByText('Groove On Tonight', { exact: true }).boundingBox())!;
  // It runs past the cover's edge, as on a phone, instead of wrapping into the room left.
  expect(grown.height).toBeCloseTo(at.height, 0);
  expect(grown.width).toBeGreaterThan(at.width);

  // Its frame now runs past the edge, but the delete button stays on the cover and works:
  // its round face, 20 across in the middle of its touch area, lies whole on the cover.
  const square = (await page.getByTestId('cover.capture').boundingBox())!;
  const remove = (await page.getByLabel('Delete').boundingBox())!;
  expect(remove.x + remove.width / 2 + 10).toBeLessThanOrEqual(square.x + square.width + 0.5);
  await page.getByLabel('Delete').click();
  await expect(page.getByText('Groove On Tonight', { exact: true })).toHaveCount(0);
});

test('Next captures exactly what the cover shows and opens the result', async ({ page }) => {
  await openApp(page);
  // A tinted, half-faded texture: the tint is a filter that a naive capture would drop.
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByLabel('Textures', { exact: true }).click();
  await page.getByLabel(tile.texture('dots'), { exact: true }).click();
  await page.getByLabel('Texture colour').click();
  await page.getByLabel('Coral', { exact: true }).click();
  // A tap outside closes the colour row.
  await page.mouse.click(200, 120);
  await expect(page.getByLabel('Coral', { exact: true })).toHaveCount(0);
  const slider = (await page.getByLabel('Opacity').boundingBox())!;
  await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
  const texture = page.getByTestId('cover.texture');
  await expect.poll(() => texture.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.8');

  await page.getByText('Groove On', { exact: true }).click();
  await expect(page.getByLabel('Delete')).toBeVisible();
  // A turned text must come out turned.
  await dragBy(page, page.getByLabel('Rotate'), 70, 70);
  // What the user sees without the selection: the reference for the capture.
  await page.getByTestId('cover.area').click({ position: { x: 5, y: 5 } });
  await expect(page.getByLabel('Delete')).toHaveCount(0);
  const shown = await page.getByTestId('cover.capture').screenshot();

  await page.getByText('Next', { exact: true }).click();
  const result = page.getByTestId('result.cover');
  await expect(page.getByText('Your cover is ready!')).toBeVisible();
  await expect(result.locator('img')).toHaveAttribute('src', /^blob:/);
  const src = (await result.locator('img').getAttribute('src'))!;
  const jpeg = Buffer.from(
    await page.evaluate(async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return Array.from(bytes);
    }, src),
  );
  expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  const size = 256;
  const pixels = async (image: Buffer) =>
    sharp(image).resize(size, size, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([pixels(shown), pixels(jpeg)]);
  // Mean absolute difference over rows [from, to) of the square, as a share of full scale.
  const difference = (from: number, to: number) => {
    let total = 0;
    const start = Math.floor(from * size) * size * 3;
    const end = Math.floor(to * size) * size * 3;
    for (let i = start; i < end; i++) total += Math.abs(a[i]! - b[i]!);
    return total / (end - start) / 255;
  };
  const whole = difference(0, 1);
  // The text is a small part of the square: its band is held to the same bound on its own,
  // so a capture in the wrong font or unturned cannot hide in the average.
  const textBand = difference(0.6, 1);
  test.info().annotations.push({
    type: 'mean difference',
    description: `${whole.toFixed(4)} / text ${textBand.toFixed(4)}`,
  });
  expect(whole).toBeLessThan(0.03);
  expect(textBand).toBeLessThan(0.03);
  // The dots came out in their tint: nothing else on this cover is this red.
  let tinted = 0;
  for (let i = 0; i < b.length; i += 3) {
    if (b[i]! > 180 && b[i + 1]! < 130 && b[i + 2]! < 150) tinted++;
  }
  expect(tinted / (size * size)).toBeGreaterThan(0.05);
});
