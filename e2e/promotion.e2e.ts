import type { Page } from '@playwright/test';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openRoute, signInFromDrawer } from './app';
import { expect, test } from './fixtures';

const seeded = PLAYLISTS.filter((p) => p.ownerId !== 'ada').map((p) => p.name);
const adas = PLAYLISTS.find((p) => p.ownerId === 'ada')!;
const cells = (page: Page) => page.getByRole('button').filter({ hasText: / followers$/ });

test('a signed-in user promotes a playlist, which then leads the list', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await signInFromDrawer(page);
  await openRoute(page, 'Playlists promotion');
  await expect(cells(page)).toHaveCount(seeded.length);
  // Oldest first on the first load.
  expect(await cells(page).allTextContents()).toEqual(
    seeded.map((name) => expect.stringContaining(name)),
  );

  await page.getByText('Promote your playlist').click();
  await expect(page.getByText('Please select a playlist to promote')).toBeVisible();
  await page.getByText(adas.name, { exact: true }).click();
  await expect(page.getByText('Your playlist has been successfully promoted')).toBeVisible();
  // Reloaded newest first: the new one leads.
  await expect(cells(page)).toHaveCount(seeded.length + 1);
  await expect(cells(page).first()).toContainText(adas.name);
  const posts = (await sandbox.requests('website')).filter((r) => r.method === 'POST');
  expect(posts).toEqual([expect.objectContaining({ playlistId: adas.id })]);
});

test('signed out, promoting starts the sign-in; a refused add says so', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await openRoute(page, 'Playlists promotion');
  await expect(cells(page)).toHaveCount(seeded.length);
  const consent = page.waitForEvent('popup');
  await page.getByText('Promote your playlist').click();
  await (await consent).close();

  await signInFromDrawer(page);
  await openRoute(page, 'Playlists promotion');
  await sandbox.fault('community-add', 'status-500');
  await page.getByText('Promote your playlist').click();
  await page.getByText(adas.name, { exact: true }).click();
  await expect(
    page.getByText('Failed to promote your playlist, please try again or contact the developer'),
  ).toBeVisible();
  await expect(cells(page)).toHaveCount(seeded.length);
});
