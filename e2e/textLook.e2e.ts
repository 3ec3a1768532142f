import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp } from './app';
import { axeViolations } from './axe';
import { capturedJpeg, settled } from './cover';
import { expect, test } from './fixtures';

// The cover's navy and purple are never this dark, nor is its white frame: only black paint is.
const black = ([r, g, b]: readonly number[]) => Math.max(r!, g!, b!) < 24;
const white = ([r, g, b]: readonly number[]) => Math.min(r!, g!, b!) > 200;

/** A region of the capture, in its pixels. */
interface Region {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The capture's pixels with where "Groove On" lies in them, and the capture's pixels per unit. */
async function capture(page: Page) {
  const square = (await page.getByTestId('cover.capture').boundingBox())!;
  const frame = (await page.getByTestId('cover.primary').boundingBox())!;
  const jpeg = await capturedJpeg(page);
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ratio = info.width / square.width;
  const text: Region = {
    left: Math.round((frame.x - square.x) * ratio),
    top: Math.round((frame.y - square.y) * ratio),
    right: Math.round((frame.x + frame.width - square.x) * ratio),
    bottom: Math.round((frame.y + frame.height - square.y) * ratio),
  };
  const pixel = (x: number, y: number) => {
    const at = (y * info.width + x) * 3;
    return [data[at]!, data[at + 1]!, data[at + 2]!] as const;
  };
  /** How many pixels of `region` `test` holds for. */
  const count = (region: Region, test: (rgb: readonly [number, number, number]) => boolean) => {
    let found = 0;
    for (let y = Math.max(0, Math.round(region.top)); y < Math.min(info.height, region.bottom); y++)
      for (
        let x = Math.max(0, Math.round(region.left));
        x < Math.min(info.width, region.right);
        x++
      )
        if (test(pixel(x, y))) found += 1;
    return found;
  };
  /** Where the white glyphs lie inside `region`. */
  const glyphs = (region: Region): Region => {
    const found = { left: info.width, top: info.height, right: 0, bottom: 0 };
    for (let y = Math.max(0, Math.round(region.top)); y < Math.min(info.height, region.bottom); y++)
      for (
        let x = Math.max(0, Math.round(region.left));
        x < Math.min(info.width, region.right);
        x++
      )
        if (white(pixel(x, y))) {
          found.left = Math.min(found.left, x);
          found.right = Math.max(found.right, x + 1);
          found.top = Math.min(found.top, y);
          found.bottom = Math.max(found.bottom, y + 1);
        }
    return found;
  };
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  return {
    width: info.width,
    height: info.height,
    text,
    pixel,
    count,
    glyphs,
    unit: (square.width * ratio) / 310,
  };
}

async function openLook(page: Page, section: string) {
  // A tap on a selected text opens its editing dialog.
  const text = page.getByTestId('cover.primary');
  if ((await text.getAttribute('aria-pressed')) !== 'true')
    await page.getByText('Groove On', { exact: true }).click();
  await expect(text).toHaveAttribute('aria-pressed', 'true');
  const button = page.getByRole('button', { name: section, exact: true });
  await button.scrollIntoViewIfNeeded();
  if ((await button.getAttribute('aria-pressed')) !== 'true') await button.click();
}

/** Steps a slider by keys, as a keyboard user does. */
async function press(page: Page, slider: string, key: string, times = 1) {
  const control = page.getByRole('slider', { name: slider, exact: true });
  for (let i = 0; i < times; i++) await control.press(key);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await settled(page);
});

test('a black outline draws dark pixels round the white glyphs, absent without it', async ({
  page,
}) => {
  const before = await capture(page);
  await openLook(page, 'Outline');
  await press(page, 'Outline width', 'End');
  await expect(page.getByTestId('text.vector')).toHaveCount(1);
  const after = await capture(page);

  const plain = before.count(before.text, black);
  const outlined = after.count(after.text, black);
  expect(plain).toBeLessThan(50);
  expect(outlined).toBeGreaterThan(2000);
  // The white glyphs are still drawn inside their outline.
  expect(after.count(after.text, white)).toBeGreaterThan(1000);
});

test('a shadow falls in its direction, and a box fills its colour round the text', async ({
  page,
}) => {
  await openLook(page, 'Shadow');
  await press(page, 'Shadow opacity', 'End');
  await press(page, 'Shadow distance', 'End');
  await press(page, 'Shadow blur', 'Home');
  const cast = await capture(page);
  const unit = cast.unit;
  const feet = cast.glyphs(cast.text);
  // Cast straight down by 20 units: dark under the glyphs' feet, none above their heads.
  const below = cast.count({ ...feet, top: feet.bottom, bottom: feet.bottom + 20 * unit }, black);
  const above = cast.count({ ...feet, top: feet.top - 20 * unit, bottom: feet.top }, black);
  expect(below).toBeGreaterThan(1000);
  expect(above).toBeLessThan(50);

  // Turned to 0°, it falls to the right instead: drawn as vector text once it is blurred.
  await openLook(page, 'Shadow');
  await press(page, 'Shadow angle', 'Home');
  await press(page, 'Shadow blur', 'ArrowRight', 2);
  await expect(page.getByTestId('text.vector')).toHaveCount(1);
  const turned = await capture(page);
  const t = turned.glyphs(turned.text);
  const right = turned.count({ ...t, left: t.right, right: t.right + 20 * unit }, black);
  const left = turned.count({ ...t, left: t.left - 20 * unit, right: t.left }, black);
  expect(right).toBeGreaterThan(500);
  expect(left).toBeLessThan(50);

  // A box of 8 units' padding: black round the glyphs, above and below their line too.
  // The six shadow steps taken back, one by one: the text is plain again.
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('text.vector')).toHaveCount(0);
  await openLook(page, 'Box');
  await press(page, 'Box opacity', 'End');
  await expect(page.getByTestId('text.box')).toHaveCount(1);
  const boxed = await capture(page);
  const g = boxed.glyphs(boxed.text);
  const middle = (g.top + g.bottom) / 2;
  // Strips beside the glyphs and above them, all within the 8 units of padding.
  const strips: Region[] = [
    { left: g.left - 5 * unit, right: g.left - unit, top: middle - 5, bottom: middle + 5 },
    { left: g.right + unit, right: g.right + 5 * unit, top: middle - 5, bottom: middle + 5 },
    { left: g.left, right: g.right, top: g.top - 5 * unit, bottom: g.top - unit },
  ];
  for (const strip of strips) {
    const area = Math.round(strip.right - strip.left) * Math.round(strip.bottom - strip.top);
    expect(boxed.count(strip, black)).toBeGreaterThan(0.9 * area);
  }
});

test('letter spacing widens the drawn text', async ({ page }) => {
  // Between the theme's white frame lines, on the text's band.
  const extent = (shot: Awaited<ReturnType<typeof capture>>) => {
    let [from, to] = [shot.width, 0];
    for (let y = shot.text.top; y < shot.text.bottom; y++)
      for (let x = Math.round(shot.width * 0.12); x < shot.width * 0.88; x++)
        if (white(shot.pixel(x, y))) [from, to] = [Math.min(from, x), Math.max(to, x)];
    return to - from;
  };
  const before = extent(await capture(page));
  await openLook(page, 'Spacing');
  await press(page, 'Letter spacing', 'ArrowRight', 10);
  await expect(page.getByRole('slider', { name: 'Letter spacing' })).toHaveAttribute(
    'aria-valuenow',
    '10',
  );
  const after = extent(await capture(page));
  // Nine gaps between ten glyphs of a 48-unit face, at 10 %: about 43 units wider.
  expect(after - before).toBeGreaterThan(25 * (800 / 310));
});

test.describe('the look controls', () => {
  const controls = [
    ['Outline', 'Outline width', 'End', '12'],
    ['Shadow', 'Shadow opacity', 'End', '1'],
    ['Shadow', 'Shadow blur', 'Home', '0'],
    ['Shadow', 'Shadow distance', 'End', '20'],
    ['Shadow', 'Shadow angle', 'Home', '0'],
    ['Box', 'Box opacity', 'End', '1'],
    ['Box', 'Box padding', 'End', '24'],
    ['Box', 'Box corner radius', 'End', '40'],
    ['Spacing', 'Letter spacing', 'Home', '-5'],
    ['Spacing', 'Line height', 'End', '2'],
  ] as const;

  test('each setting is one step that Undo takes back', async ({ page }) => {
    for (const [section, label, key, set] of controls) {
      await openLook(page, section);
      const slider = page.getByRole('slider', { name: label, exact: true });
      const was = await slider.getAttribute('aria-valuenow');
      await slider.press(key);
      await expect(slider).toHaveAttribute('aria-valuenow', set);
      await page.getByRole('button', { name: 'Undo' }).click();
      await expect(slider).toHaveAttribute('aria-valuenow', was!);
    }
  });

  test('are reached and worked by the keyboard, with no axe violations', async ({ page }) => {
    await page.getByText('Groove On', { exact: true }).click();
    for (const section of ['Outline', 'Shadow', 'Box', 'Spacing']) {
      const button = page.getByRole('button', { name: section, exact: true });
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      // Tab walks from the group's button into its controls, in order.
      const expected = [
        ...['Outline', 'Shadow', 'Box', 'Spacing'].slice(
          ['Outline', 'Shadow', 'Box', 'Spacing'].indexOf(section) + 1,
        ),
        ...(section === 'Outline' || section === 'Shadow' || section === 'Box'
          ? [`${section} colour`]
          : []),
        ...controls.filter(([group]) => group === section).map(([, label]) => label),
      ];
      for (const name of expected) {
        await page.keyboard.press('Tab');
        await expect
          .poll(() =>
            page.evaluate(
              () =>
                document.activeElement?.getAttribute('aria-label') ??
                document.activeElement?.textContent,
            ),
          )
          .toBe(name);
      }
      const violations = await axeViolations(page, '[data-testid="text.controls"]');
      expect({ section, violations }).toEqual({
        section,
        violations: [],
      });
    }
  });
});
