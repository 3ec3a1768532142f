import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { dragBy, openApp, openRoute, signInFromDrawer, tile } from './app';
import { expect, test, unexpectedConsole } from './fixtures';
import { coverBecomes, coverDifference as difference, coverPicture, settled } from './cover';

const ORANGE_THEME = tile.theme('#ff7a18');
const target = PLAYLISTS.find((p) => p.ownerId === 'ada')!;

/** The editor, once both texts are in their downloaded fonts and the overlay is drawn. */
async function openEditor(page: Page) {
  await openApp(page);
  await settled(page);
}

const cover = coverPicture;

/** The design as last saved, once it holds `text`. */
async function savedDesignHolds(page: Page, text: string) {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vellumix_design') ?? ''))
    .toContain(text);
}

test('Undo takes back a theme, a drag and a sticker one press at a time, and Redo brings one back', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openEditor(page);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  const first = await cover(page);

  await page.getByRole('button', { name: ORANGE_THEME }).click();
  const themed = await cover(page);
  expect(await difference(first, themed)).toBeGreaterThan(0.05);
  await dragBy(page, page.getByText('Groove On', { exact: true }), 30, -120);
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('heart'), { exact: true }).click();
  await expect(page.getByTestId('cover.sticker-0').locator('img')).toBeVisible();

  await undo.click();
  await expect(page.getByTestId('cover.sticker-0')).toHaveCount(0);
  await undo.click();
  // The last undo from the keyboard, as a desktop user gives it.
  await page.keyboard.press('Control+z');
  await expect(undo).toBeDisabled();
  const back = await coverBecomes(page, first);
  test.info().annotations.push({ type: 'undo difference', description: back.toFixed(4) });

  await redo.click();
  await coverBecomes(page, themed);
  await expect(redo).toBeEnabled();

  // Keys typed into the text dialog are the dialog's own.
  await page.getByText('Groove On', { exact: true }).click();
  await page.getByLabel('Edit').click();
  await page.getByLabel('New text').press('Control+z');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Type a new text')).toHaveCount(0);
  await expect(undo).toBeEnabled();
  await coverBecomes(page, themed);

  await expect
    .poll(async () =>
      (await sandbox.events()).map((e) => e.name).filter((n) => /undo|redo/.test(n)),
    )
    .toEqual(['undo', 'undo', 'undo', 'redo']);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('a reload opens on the design as it was left, photo included, with nothing to undo', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByRole('button', { name: ORANGE_THEME }).click();
  await dragBy(page, page.getByText('This is', { exact: true }), -40, 90);
  // A photo from the library: the browser forgets its address with the page.
  await page.getByText('Backgrounds', { exact: true }).click();
  const photo = await sharp({
    create: { width: 600, height: 600, channels: 3, background: '#2255cc' },
  })
    .jpeg()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Add a photo').click();
  await (await chooser).setFiles({ name: 'blue.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByLabel('Choose').click();
  await expect(page.getByTestId('cover.photo').locator('img')).toBeVisible();
  await page.getByText('Themes', { exact: true }).click();
  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('star'), { exact: true }).click();
  await expect(page.getByTestId('cover.sticker-0').locator('img')).toBeVisible();
  const left = await cover(page);
  await savedDesignHolds(page, 'sticker-0');

  await page.reload();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('cover.photo').locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByTestId('cover.sticker-0').locator('img')).toBeVisible();
  const drift = await coverBecomes(page, left);
  test.info().annotations.push({ type: 'reload difference', description: drift.toFixed(4) });
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
});

test('"New cover" in My covers starts over from the default style, and Undo takes it back', async ({
  page,
  sandbox,
}) => {
  await openEditor(page);
  const first = await cover(page);
  await page.getByRole('button', { name: ORANGE_THEME }).click();
  const themed = await cover(page);

  await openRoute(page, 'My covers');
  await expect(page.getByText('Covers you set or download appear here.')).toBeVisible();
  await page.getByText('New cover', { exact: true }).click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await coverBecomes(page, first);

  await page.getByRole('button', { name: 'Undo' }).click();
  await coverBecomes(page, themed);
  await expect.poll(async () => (await sandbox.events()).map((e) => e.name)).toContain('new_cover');
});

test('a cover set on a playlist stays in My covers under its name after a new one, and opens as it was', async ({
  page,
  sandbox,
}) => {
  await openEditor(page);
  await signInFromDrawer(page);
  await openRoute(page, 'Cover Maker');
  await page.getByRole('button', { name: ORANGE_THEME }).click();
  await page.getByText('Groove On', { exact: true }).click();
  await page.getByLabel('Edit').click();
  await page.getByLabel('New text').fill('Set on Spotify');
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByText('Type a new text')).toHaveCount(0);
  const uploaded = await cover(page);

  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Update on Spotify').click();
  await page.getByText(target.name, { exact: true }).click();
  await page.getByText('Replace', { exact: true }).click();
  await expect(page.getByText(`“${target.name}” has its new cover`)).toBeVisible();
  // A new cover from the default style, which Undo takes back as it takes back "New cover".
  await page.getByText('Design a new cover').click();
  await expect(page.getByText('Groove On', { exact: true })).toBeVisible();
  await expect(page.getByText('Set on Spotify', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Set on Spotify', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect(page.getByText('Set on Spotify', { exact: true })).toHaveCount(0);

  await openRoute(page, 'My covers');
  const row = page.getByRole('button', { name: new RegExp(`^${target.name}\\b`) });
  await expect(row).toBeVisible();
  await expect(row.locator('img')).toHaveAttribute('src', /^blob:/);
  await row.click();
  await expect(page.getByText('Set on Spotify', { exact: true })).toBeVisible();
  await settled(page);
  await coverBecomes(page, uploaded);
  await expect
    .poll(async () => (await sandbox.events()).map((e) => e.name))
    .toContain('cover_reopen');
});
