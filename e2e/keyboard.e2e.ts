// The cover worked with the keyboard alone, and what a screen reader learns of it.
import type { Locator, Page } from '@playwright/test';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openRoute, tile } from './app';
import { expect, test } from './fixtures';

const target = PLAYLISTS.find((p) => p.ownerId === 'ada')!;

/** What has focus, for a failure's message. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? '';
  });

/** Presses Tab (or Shift+Tab) until the button named `name` (or `name` itself) has focus. */
async function tabTo(page: Page, name: string | RegExp | Locator, key = 'Tab') {
  const target =
    typeof name === 'string' || name instanceof RegExp
      ? page.getByRole('button', { name, exact: true }).first()
      : name;
  for (let i = 0; i < 80; i++) {
    const focused =
      (await target.count()) > 0 &&
      (await target.evaluate((element) => element === document.activeElement));
    if (focused) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached "${name}"; focus is on "${await focusedName(page)}"`);
}

const box = async (element: Locator) => (await element.boundingBox())!;

test('a text is selected, moved, resized, turned and recoloured with keys, then set on a playlist', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // Signed in with keys too: Menu, the drawer's first entry, and Agree on the consent page.
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login with Spotify' })).toBeFocused();
  const popupOpened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const consent = await popupOpened;
  await tabTo(consent, 'Agree');
  await consent.keyboard.press('Enter');
  await consent.waitForEvent('close');
  // The sign-in overlay gives focus back to where it was when it goes; let it go first.
  await expect(page.getByText('Welcome Ada Lovelace')).toBeVisible();
  await expect(page.getByLabel('Signing in')).toHaveCount(0);
  const text = page.getByRole('button', { name: 'Text: Groove On' });
  await expect(text).toHaveAttribute('aria-pressed', 'false');

  await tabTo(page, 'Text: Groove On');
  await page.keyboard.press('Enter');
  await expect(text).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('announcer')).toHaveText('Groove On selected');

  const before = await box(text);
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowDown');
  await expect.poll(async () => Math.round((await box(text)).x - before.x)).toBe(5);
  await expect.poll(async () => Math.round((await box(text)).y - before.y)).toBe(10);

  await page.keyboard.press('+');
  await expect.poll(async () => (await box(text)).width).toBeGreaterThan(before.width);
  await page.keyboard.press(']');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vellumix_design') ?? ''))
    .toMatch(/"angle":15\b/);

  // The size slider is a tab stop that says its value, and its arrows step it, one step each.
  const slider = page.getByRole('slider', { name: 'Text size' });
  const size = Number(await slider.getAttribute('aria-valuenow'));
  await tabTo(page, slider);
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(size + 1));
  await page.keyboard.press('Control+z');
  await expect(slider).toHaveAttribute('aria-valuenow', String(size));
  await expect(text).toHaveAttribute('aria-pressed', 'true');

  // A palette colour, reached by Tab from the text, then one undo takes it back.
  const colour = () =>
    text
      .locator('div[dir="auto"]')
      .first()
      .evaluate((e) => getComputedStyle(e).color);
  const shown = await colour();
  await tabTo(page, 'Coral');
  await page.keyboard.press('Enter');
  await expect.poll(colour).toBe('rgb(255, 89, 94)');
  await page.keyboard.press('Control+z');
  await expect.poll(colour).toBe(shown);
  await expect(text).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, 'Next', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your cover is ready!')).toBeVisible();
  await tabTo(page, 'Update on Spotify');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please select a playlist first')).toBeVisible();
  await tabTo(page, new RegExp(`^${target.name} By `));
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Replace the cover of “${target.name}”?`)).toBeVisible();
  await tabTo(page, 'Replace');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cover updated!')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.requests('spotify-api')).some((r) => r.instance === 'upload'))
    .toBe(true);
});

test('the cover tells a screen reader what it holds, and Escape and Delete work on a selection', async ({
  page,
}) => {
  await openApp(page);
  const cover = page.getByTestId('editor.cover');
  await expect(cover.getByRole('button', { name: 'Text: Groove On' })).toBeVisible();
  await expect(cover.getByRole('button', { name: 'Text: This is' })).toBeVisible();
  await expect(cover.getByRole('img', { name: 'Overlay' })).toHaveCount(1);

  await page.getByText('Stickers', { exact: true }).click();
  await page.getByLabel(tile.sticker('star'), { exact: true }).click();
  await page.getByLabel(tile.sticker('heart'), { exact: true }).click();
  await expect(cover.getByRole('button', { name: 'Sticker 2 of 2' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('announcer')).toHaveText('Sticker 2 of 2 selected');
  await expect(cover.getByRole('button', { name: 'Sticker 1 of 2' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  const sticker = cover.getByRole('button', { name: 'Sticker 2 of 2' });
  await sticker.focus();
  await page.keyboard.press('Escape');
  await expect(sticker).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Space');
  await expect(sticker).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Delete');
  await expect(cover.getByRole('button', { name: /^Sticker/ })).toHaveCount(1);
  await expect(cover.getByRole('button', { name: 'Sticker 1 of 1' })).toBeVisible();

  // Enter selects a text, and Enter again opens it for retyping.
  await tabTo(page, 'Text: Groove On');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('announcer')).toHaveText('Groove On selected');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Type a new text')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Type a new text')).toHaveCount(0);

  // The layers that take taps to deselect are no stops and no part of the tree.
  const stray = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex="0"]'))
      .filter(
        (element) =>
          !element.getAttribute('aria-label') && !(element as HTMLElement).innerText?.trim(),
      )
      .map((element) => element.outerHTML.slice(0, 160)),
  );
  expect(stray).toEqual([]);
});

test('the drawer is out of reach while closed, takes focus when opened, and gives it back to Menu', async ({
  page,
}) => {
  await openApp(page);
  const drawerEntry = page.getByRole('button', { name: 'About' });
  await expect(drawerEntry).toHaveCount(0);
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login with Spotify' })).toBeFocused();
  await expect(drawerEntry).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawerEntry).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();

  // Tab never lands in the closed drawer.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[inert]'))).toBe(false);
  }
});

test('each screen has its page title, and focus moves to its heading', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vellumix – Cover Maker');
  await openRoute(page, 'About');
  await expect(page).toHaveTitle('Vellumix – About');
  await expect(page.getByRole('heading', { name: 'About' })).toBeFocused();

  await openRoute(page, 'Cover Maker');
  await expect(page).toHaveTitle('Vellumix – Cover Maker');
  await expect(page.getByRole('heading', { name: 'Cover Maker' })).toBeFocused();
  await page.getByText('Next', { exact: true }).click();
  await expect(page).toHaveTitle('Vellumix – Your cover is ready!');
  await expect(page.getByRole('heading', { name: 'Your cover is ready!' })).toBeFocused();
});

test('the editor tabs answer Space, and nothing under the create-text layer takes focus', async ({
  page,
}) => {
  await openApp(page);
  const textTab = page.getByRole('tab', { name: 'Text' });
  await tabTo(page, textTab);
  await page.keyboard.press('Space');
  await expect(textTab).toHaveAttribute('aria-selected', 'true');

  // No text is selected: the layer offers a new one, and the controls it covers are out of
  // reach until a text is selected.
  await expect(page.getByText('Create new text', { exact: true })).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Text size' })).toHaveCount(0);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[inert]'))).toBe(false);
  }
  await page.getByText('Groove On', { exact: true }).click();
  await expect(page.getByRole('slider', { name: 'Text size' })).toHaveCount(1);
});
