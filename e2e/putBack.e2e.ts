import type { Page } from '@playwright/test';

import { MOSAIC_PLAYLIST, PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openRoute, signInFromDrawer } from './app';
import { axeViolations } from './axe';
import { expect, type Sandbox, test, unexpectedConsole } from './fixtures';

const target = PLAYLISTS.find((p) => p.ownerId === 'ada' && p.hasCover && !p.mosaic)!;
const mosaic = PLAYLISTS.find((p) => p.name === MOSAIC_PLAYLIST)!;
const KEPT_NOTE = 'A copy of the current cover is kept: you can put it back afterwards.';
const BACK_TEXT = `“${target.name}” has its old cover back`;

/** The picture the playlist shows now in the web player, as its bytes. */
async function playlistPicture(page: Page, playlistId: string) {
  const player = await page.context().newPage();
  await player.goto(`http://127.0.0.1:8787/spotify-player/playlist/${playlistId}`);
  const src = await player.locator('img.cover').getAttribute('src');
  const picture = await (await player.request.get(new URL(src!, player.url()).href)).body();
  await player.close();
  return picture;
}

const uploads = async (sandbox: Sandbox) =>
  (await sandbox.requests('spotify-api')).filter((r) => r.instance === 'upload');

/** Signed in, "Next", "Update on Spotify", and the question about `name`'s cover open. */
async function askToReplace(page: Page, name: string) {
  await openApp(page);
  await signInFromDrawer(page);
  await openRoute(page, 'Cover Maker');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Update on Spotify').click();
  await page.getByText(name, { exact: true }).click();
  return page.getByTestId('playlists.replace');
}

test('Replace keeps the old cover first, and the done screen puts it back byte for byte', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  const original = await playlistPicture(page, target.id);
  const question = await askToReplace(page, target.name);
  await expect(question.getByText(KEPT_NOTE)).toBeVisible();
  expect(await uploads(sandbox)).toEqual([]);
  expect({ violations: await axeViolations(page) }).toEqual({ violations: [] });
  await question.getByText('Replace', { exact: true }).click();

  await expect(page.getByText(`“${target.name}” has its new cover`)).toBeVisible();
  expect((await playlistPicture(page, target.id)).equals(original)).toBe(false);
  const putBack = page.getByRole('button', { name: 'Put the old cover back' });
  await expect(putBack).toBeVisible();
  expect({ violations: await axeViolations(page) }).toEqual({ violations: [] });

  await putBack.click();
  await expect(page.getByText(BACK_TEXT)).toBeVisible();
  // What Spotify served before is what it serves again, as the same JPEG.
  expect((await playlistPicture(page, target.id)).equals(original)).toBe(true);
  const [, back] = await uploads(sandbox);
  expect(back).toMatchObject({
    playlistId: target.id,
    payloadLength: 4 * Math.ceil(original.length / 3),
  });
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('My covers puts the old cover back from the entry, and its delete question says it goes too', async ({
  page,
  sandbox,
}) => {
  const original = await playlistPicture(page, target.id);
  const question = await askToReplace(page, target.name);
  await expect(question.getByText(KEPT_NOTE)).toBeVisible();
  await question.getByText('Replace', { exact: true }).click();
  await expect(page.getByText(`“${target.name}” has its new cover`)).toBeVisible();
  await page.getByText('Design a new cover').click();
  await expect(page.getByText('Groove On', { exact: true })).toBeVisible();

  await openRoute(page, 'My covers');
  const label = `Put the old cover back of ${target.name}`;
  const putBack = page.getByRole('button', { name: label });
  await expect(putBack).toBeVisible();
  expect({ violations: await axeViolations(page, `[aria-label="${label}"]`) }).toEqual({
    violations: [],
  });
  await putBack.click();
  await expect(page.getByText(BACK_TEXT)).toBeVisible();
  expect((await playlistPicture(page, target.id)).equals(original)).toBe(true);
  expect(await uploads(sandbox)).toHaveLength(2);

  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: new RegExp(`^Delete ${target.name}, `) }).click();
  await expect
    .poll(() => asked)
    .toEqual([
      `Delete this cover?\n\nIt is removed from My covers, and so is the old cover of “${target.name}” kept with it: it can no longer be put back.`,
    ]);
  await expect(putBack).toBeVisible();
});

test("a playlist shown as Spotify's mosaic is told, not offered, how it comes back", async ({
  page,
  sandbox,
}) => {
  const question = await askToReplace(page, mosaic.name);
  await expect(question.getByRole('img', { name: 'Now cover' })).toHaveAttribute(
    'src',
    /\/spotify-mosaic\/640\//,
  );
  await expect(
    question.getByText(/^Spotify showed its own mosaic .* It cannot be put back\.$/),
  ).toBeVisible();
  await question.getByText('Replace', { exact: true }).click();
  await expect(page.getByText(`“${mosaic.name}” has its new cover`)).toBeVisible();
  await expect(
    page.getByText(
      /only if the playlist’s custom image is removed, which the Web API cannot do\.$/,
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Put the old cover back' })).toHaveCount(0);
  expect({ violations: await axeViolations(page) }).toEqual({ violations: [] });
  expect(await uploads(sandbox)).toHaveLength(1);
});

test('a current cover the browser may not read is said before the upload, and offers no way back', async ({
  page,
  sandbox,
}) => {
  // The browser refuses the app's own read of the picture, as it refuses one from an origin
  // that gives no leave (a script sees the same failure); the picture itself still shows.
  await page.route('**/spotify-api/images/**', (route) =>
    route.request().resourceType() === 'fetch' ? route.abort('accessdenied') : route.fallback(),
  );
  const question = await askToReplace(page, target.name);
  await expect(
    question.getByText(
      'The current cover could not be fetched, so it cannot be put back afterwards.',
    ),
  ).toBeVisible();
  expect(await uploads(sandbox)).toEqual([]);
  await question.getByText('Replace', { exact: true }).click();
  await expect(page.getByText(`“${target.name}” has its new cover`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Put the old cover back' })).toHaveCount(0);
});
