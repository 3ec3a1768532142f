// axe-core's WCAG 2.0 and 2.1 A and AA rules on every screen and state a user reaches.
import type { Page } from '@playwright/test';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openDrawer, openRoute, signInFromDrawer, tile } from './app';
import { axeViolations } from './axe';
import { expect, test } from './fixtures';

const target = PLAYLISTS.find((p) => p.ownerId === 'ada')!;
const other = PLAYLISTS.filter((p) => p.ownerId === 'ada')[1]!;

async function expectClean(page: Page, state: string) {
  expect({ state, violations: await axeViolations(page) }).toEqual({ state, violations: [] });
}

/** Signs in and waits for the sign-in overlay to go. */
async function signIn(page: Page) {
  await signInFromDrawer(page);
  await expect(page.getByLabel('Signing in')).toHaveCount(0);
}

test('the editor on each tab, with and without a selection, and the text dialog', async ({
  page,
}) => {
  await openApp(page);
  for (const tab of ['Themes', 'Backgrounds', 'Text', 'Stickers']) {
    await page.getByText(tab, { exact: true }).click();
    await expectClean(page, `the ${tab} tab`);
  }
  await page.getByLabel(tile.sticker('star'), { exact: true }).click();
  await expectClean(page, 'a selected sticker');
  await page.getByText('Groove On', { exact: true }).click();
  await expectClean(page, 'a selected text');
  await page.getByLabel('Edit').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectClean(page, 'the text dialog');
});

test('the drawer signed out and in, My Playlists, the profile, about and promotion', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  await expectClean(page, 'the drawer, signed out');
  await page.keyboard.press('Escape');
  await signIn(page);
  await openDrawer(page);
  // The welcome notice may still show: it is held to the same rules.
  await expectClean(page, 'the drawer, signed in');
  await page.getByText('My Playlists', { exact: true }).click();
  await expect(page.getByText(target.name, { exact: true })).toBeVisible();
  await expectClean(page, 'My Playlists');
  await openRoute(page, 'Ada Lovelace');
  await expect(page.getByText('Open my profile on Spotify')).toBeVisible();
  await expectClean(page, 'the profile');
  await openRoute(page, 'About');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expectClean(page, 'about');
  await openRoute(page, 'Playlists promotion');
  await expect(page.getByText('Promote your playlist')).toBeVisible();
  await expectClean(page, 'promotion');
});

test('the result and done screens, and stock photos', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await openRoute(page, 'Cover Maker');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByTestId('result.size')).toBeVisible();
  await expectClean(page, 'the result screen');
  await page.getByText('Update on Spotify').click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expectClean(page, 'the playlist picker');
  await page.getByText(target.name, { exact: true }).click();
  await expect(page.getByText(`Replace the cover of “${target.name}”?`)).toBeVisible();
  await expectClean(page, 'the question before a cover is replaced');
  await page.getByText('Replace', { exact: true }).click();
  await expect(page.getByText('Cover updated!')).toBeVisible();
  await expectClean(page, 'the done screen');
  await page.getByText('Design a new cover').click();
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByText('Search', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Photo by / }).first()).toBeVisible();
  await expectClean(page, 'stock photos');
  await page
    .getByRole('button', { name: /^Photo by / })
    .first()
    .click();
  await expect(page.getByLabel('Choose')).toBeEnabled();
  // The cropper is named a dialog once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectClean(page, 'the crop screen');
});

test('My covers with a cover set on a playlist, and the choice after a playlist is picked', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await openRoute(page, 'Cover Maker');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Update on Spotify').click();
  await page.getByText(target.name, { exact: true }).click();
  await page.getByText('Replace', { exact: true }).click();
  await expect(page.getByText('Cover updated!')).toBeVisible();
  await page.getByText('Design a new cover').click();
  await openRoute(page, 'My covers');
  await expect(page.getByRole('button', { name: /^Put the old cover back/ })).toBeVisible();
  await expectClean(page, 'My covers');
  await page.getByText('Start from a playlist', { exact: true }).click();
  // Another playlist than the one My covers, beneath the picker, names too.
  await page.getByText(other.name, { exact: true }).click();
  await expect(page.getByText('Album collage', { exact: true })).toBeVisible();
  await expectClean(page, 'the choice of what to start from a playlist');
});

test('the start-up failure view', async ({ page, sandbox }) => {
  await sandbox.fault('config', 'status-500');
  await page.goto('/');
  await expect(page.getByText('App startup failed')).toBeVisible({ timeout: 20_000 });
  await expectClean(page, 'the start-up failure view');
});

/** The controls in reach on the page that take touches in less than 44 × 44. */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="slider"], [role="link"], [tabindex="0"]',
    );
    return (
      Array.from(controls)
        .filter((control) => !control.closest('[inert], [aria-hidden="true"]'))
        // The cover's elements are as large as the design makes them (a sticker may be 20
        // across); touches on them are the cover's, which finds them by where they are drawn.
        .filter((control) => !control.closest('[data-testid="cover.capture"]'))
        .map((control) => ({
          name: control.getAttribute('aria-label') ?? control.innerText.trim(),
          box: control.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
        .map(({ name, box }) => `${name} (${Math.round(box.width)} × ${Math.round(box.height)})`)
    );
  });

/** Resolves once the page has drawn two more frames, so that an animation has moved on. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * The small targets once the screen has stopped moving: a screen still sliding in, or a
 * drawer still closing, measures its controls part of the way. Two readings count as the
 * same only with frames drawn between them: on a busy machine, two quick readings may both
 * fall within one frame of a slide.
 */
async function settledSmallTargets(page: Page) {
  let last = await smallTargets(page);
  await expect
    .poll(async () => {
      await twoFrames(page);
      const next = await smallTargets(page);
      const same = JSON.stringify(next) === JSON.stringify(last);
      last = next;
      return same;
    })
    .toBe(true);
  return last;
}

test('every control takes touches in at least 44 × 44', async ({ page }) => {
  await openApp(page);
  const small: Record<string, string[]> = {};
  for (const tab of ['Themes', 'Backgrounds', 'Text', 'Stickers']) {
    await page.getByText(tab, { exact: true }).click();
    small[tab] = await settledSmallTargets(page);
  }
  await page.getByText('Groove On', { exact: true }).click();
  small['a selected text'] = await settledSmallTargets(page);
  await page.getByLabel('Edit').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  small['the text dialog'] = await settledSmallTargets(page);
  await page.getByText('Cancel', { exact: true }).click();
  await signIn(page);
  await openDrawer(page);
  small['the drawer'] = await settledSmallTargets(page);
  await page.getByText('My Playlists', { exact: true }).click();
  await expect(page.getByText(target.name, { exact: true })).toBeVisible();
  small['My Playlists'] = await settledSmallTargets(page);
  await openRoute(page, 'About');
  small['about'] = await settledSmallTargets(page);
  await openRoute(page, 'Cover Maker');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByTestId('result.size')).toBeVisible();
  small['the result screen'] = await settledSmallTargets(page);
  await page.getByLabel('Go back').click();
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByText('Search', { exact: true }).click();
  await expect(page.getByRole('link', { name: 'Unsplash' }).first()).toBeVisible();
  small['stock photos'] = await settledSmallTargets(page);
  await page
    .getByRole('button', { name: /^Photo by / })
    .first()
    .click();
  await expect(page.getByLabel('Choose')).toBeEnabled();
  small['the crop screen'] = await settledSmallTargets(page);
  expect(small).toEqual(Object.fromEntries(Object.keys(small).map((state) => [state, []])));
});
