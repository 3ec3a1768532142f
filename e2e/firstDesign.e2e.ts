import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openRoute, signInFromDrawer } from './app';
import { axeViolations } from './axe';
import { capturedJpeg } from './cover';
import { expect, test, unexpectedConsole } from './fixtures';

const owned = PLAYLISTS.filter((p) => p.ownerId === 'ada');
const target = owned.find((p) => p.name === 'Gym Hour Power')!;

// WCAG 2.x relative luminance and contrast, written out here so that the check does not lean
// on the code it checks.
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast of the title with the cover around it, read from the captured JPEG: the
 * background is the median of a band just below the title's frame, the text the pixels of
 * the frame that stand furthest from it (the 97th in a hundred, past the JPEG's ringing but
 * well inside the glyphs, which cover far more of the frame than that).
 */
async function titleContrast(
  page: Page,
  jpeg: Buffer,
  frame: { x: number; y: number; width: number; height: number },
) {
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const capture = (await page.getByTestId('result.cover').boundingBox())!;
  const scale = info.width / capture.width;
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return luminance(data[i]!, data[i + 1]!, data[i + 2]!);
  };
  const box = {
    left: frame.x * scale,
    right: (frame.x + frame.width) * scale,
    top: frame.y * scale,
    bottom: (frame.y + frame.height) * scale,
  };
  const band: number[] = [];
  for (let y = box.bottom + 2; y < Math.min(info.height, box.bottom + 12); y++) {
    for (let x = box.left; x < box.right; x += 2) band.push(at(x, y));
  }
  band.sort((a, b) => a - b);
  const background = band[Math.floor(band.length / 2)]!;
  const ratios: number[] = [];
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) ratios.push(contrast(at(x, y), background));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.97)]!;
}

/** Signed in, on My covers, "Start from a playlist" and the pick of `name`. */
async function pickFromMyCovers(page: Page, name: string) {
  await openApp(page);
  await signInFromDrawer(page);
  await openRoute(page, 'My covers');
  await expect(page.getByText('Covers you set or download appear here.')).toBeVisible();
  await page.getByText('Start from a playlist', { exact: true }).click();
  await page.getByText(name, { exact: true }).click();
}

test('a design from a playlist’s name and colours reads at 4.5 : 1, undoes, and is offered for its playlist first', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await pickFromMyCovers(page, target.name);
  const choice = page.getByRole('dialog', { name: `Start from “${target.name}”` });
  await expect(choice.getByText('Album collage', { exact: true })).toBeVisible();
  expect(await axeViolations(page, '[data-testid="myCovers.startFrom"]')).toEqual([]);

  // Reached and taken from the keyboard: focus is held inside the dialog.
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  const design = 'A design from its name and colours';
  for (let tabs = 0; tabs < 4 && (await focused()) !== design; tabs++) {
    await page.keyboard.press('Tab');
    expect(['Album collage', design, 'Cancel']).toContain(await focused());
  }
  expect(await focused()).toBe(design);
  await page.keyboard.press('Enter');
  const cover = page.getByTestId('editor.cover');
  const title = page.getByTestId('cover.primary');
  await expect(title).toContainText(target.name);
  await expect(cover.getByText('Groove On', { exact: true })).toHaveCount(0);
  // The frame as the cover shows it, relative to the capture's edge, for the JPEG's pixels.
  const area = (await page.getByTestId('cover.capture').boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  const jpeg = await capturedJpeg(page);
  const result = (await page.getByTestId('result.cover').boundingBox())!;
  const toResult = result.width / area.width;
  const frame = {
    x: (titleBox.x - area.x) * toResult,
    y: (titleBox.y - area.y) * toResult,
    width: titleBox.width * toResult,
    height: titleBox.height * toResult,
  };
  expect(await titleContrast(page, jpeg, frame)).toBeGreaterThanOrEqual(4.5);

  // The picker offers the design's playlist first, and still asks before a replace.
  await page.getByText('Update on Spotify').click();
  const marked = page.getByText('This design was made from it', { exact: true });
  await expect(marked).toHaveCount(1);
  const rows = page.getByRole('button').filter({ hasText: /^.+By / });
  await expect(rows.first()).toContainText(target.name);
  await expect(rows.first()).toContainText('This design was made from it');
  await rows.first().click();
  const question = page.getByTestId('playlists.replace');
  await expect(question.getByText(`Replace the cover of “${target.name}”?`)).toBeVisible();
  await question.getByText('Cancel', { exact: true }).click();
  expect((await sandbox.requests('spotify-api')).filter((r) => r.instance === 'upload')).toEqual(
    [],
  );

  // Back in the editor, one undo gives back the cover that was there.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByLabel('Go back').click();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(title).toContainText('Groove On');
  await expect(title).not.toContainText(target.name);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('"Album collage" from My covers makes a collage of the picked playlist in the editor', async ({
  page,
}) => {
  await pickFromMyCovers(page, target.name);
  await page.getByText('Album collage', { exact: true }).click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  // The collage is the background photo, and Shuffle is offered while it is shown.
  await page.getByText('Backgrounds', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Shuffle' })).toBeVisible();
});
