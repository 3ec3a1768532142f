import type { Page } from '@playwright/test';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openDrawer, openRoute, signInFromDrawer } from './app';
import { expect, test, unexpectedConsole, type Sandbox } from './fixtures';

const ownedNames = PLAYLISTS.filter((p) => p.ownerId === 'ada').map((p) => p.name);

/**
 * Opens My Playlists and waits for the read it makes on opening to be answered, beside the
 * sign-in's: a fault set before then would catch that read rather than the test's own.
 */
async function openPlaylists(page: Page, sandbox: Sandbox) {
  await openRoute(page, 'My Playlists');
  await expect(page.getByText(ownedNames[0]!, { exact: true })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await sandbox.requests('spotify-api')).filter(
          (r) => r.path.split('?')[0]!.endsWith('/v1/me/playlists') && r.status === 200,
        ).length,
    )
    .toBeGreaterThanOrEqual(2);
}

test('signs in from the drawer, welcomes once and stays signed in after a reload', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openApp(page);
  await signInFromDrawer(page);
  await expect(page.getByText('Welcome Ada Lovelace')).toHaveCount(1);

  await openDrawer(page);
  const entries = page.getByText(
    /^(Ada Lovelace|Cover Maker|My Playlists|Playlists promotion|About|Login with Spotify)$/,
  );
  await expect(entries).toHaveText([
    'Ada Lovelace',
    'Cover Maker',
    'My Playlists',
    'Playlists promotion',
    'About',
  ]);
  await expect(page.getByText('Login with Spotify')).toHaveCount(0);

  const tokenGrants = (await sandbox.requests('spotify-accounts')).filter((r) =>
    r.path.startsWith('/spotify-accounts/api/token'),
  );
  expect(tokenGrants).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText('Ada Lovelace')).toBeVisible();
  await expect(page.getByText(/^Welcome/)).toHaveCount(0);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('My Playlists lists the owned playlists in order and opens one in the web player', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await signInFromDrawer(page);
  await openRoute(page, 'My Playlists');

  const list = page.getByRole('button').filter({ has: page.getByText(/^By /) });
  await expect(list.first()).toBeVisible();
  // The list draws its first rows at once and the rest while it scrolls.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
  await expect(list).toHaveCount(ownedNames.length);
  const names = await list.evaluateAll((rows) =>
    rows.map((row) => row.textContent?.replace(/By .*$/, '')),
  );
  expect(names).toEqual(ownedNames);
  expect(ownedNames).toHaveLength(23);
  await expect(page.getByTestId('playlists.emptyCover')).toHaveCount(1);

  const playerOpened = page.waitForEvent('popup');
  await page.getByText(ownedNames[0]!, { exact: true }).click();
  const player = await playerOpened;
  await expect(player.getByRole('heading', { name: ownedNames[0] })).toBeVisible();
  await expect
    .poll(async () => (await sandbox.events()).map((event) => event.name))
    .toEqual(expect.arrayContaining(['login_open', 'playlist_open', 'playlist_select']));
});

for (const rotateRefreshTokens of [true, false]) {
  test(`refresh after the token expired renews it without a new consent (rotation ${rotateRefreshTokens ? 'on' : 'off'})`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.spotify({ tokenLifetimeSeconds: 60, rotateRefreshTokens });
    // The page's own clock, moved past the token's minute: a renewed token then lasts
    // longer than the rest of the test, however slow the machine.
    await page.clock.install();
    await openApp(page);
    await signInFromDrawer(page);
    await openPlaylists(page, sandbox);

    await page.clock.fastForward(61_000);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    const requestsBefore = (await sandbox.requests('spotify-api')).length;
    await page.getByRole('button', { name: 'Refresh' }).click();

    await expect
      .poll(async () =>
        (await sandbox.requests('spotify-api'))
          .slice(requestsBefore)
          .some((request) => request.path.startsWith('/spotify-api/v1/me/playlists')),
      )
      .toBe(true);
    const grants = (await sandbox.requests('spotify-accounts'))
      .map((r) => r.grantType)
      .filter(Boolean);
    expect(grants).toEqual(['authorization_code', 'refresh_token']);
    expect(popups).toBe(0);
    await expect(page.getByText(ownedNames[0]!, { exact: true })).toBeVisible();
  });
}

test('a playlists read refused with 401 renews the session once and still shows the playlists', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await signInFromDrawer(page);
  await openPlaylists(page, sandbox);

  // Spotify stops taking the token the app still holds valid.
  await sandbox.fault('spotify-playlists', 'status-401');
  await page.getByRole('button', { name: 'Refresh' }).click();

  await expect
    .poll(async () =>
      (await sandbox.requests('spotify-accounts')).map((r) => r.grantType).filter(Boolean),
    )
    .toEqual(['authorization_code', 'refresh_token']);
  await expect(page.getByText(ownedNames[0]!, { exact: true })).toBeVisible();
  await expect(page.getByText('Please log in to Spotify again')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: /My Playlists/ })).toBeVisible();
});

test('a refused token whose renewal is refused too signs the user out and says so', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await signInFromDrawer(page);
  await openPlaylists(page, sandbox);

  await sandbox.fault('spotify-playlists', 'status-401');
  await sandbox.revokeRefreshTokens();
  await page.getByRole('button', { name: 'Refresh' }).click();

  await expect(page.getByText('Please log in to Spotify again')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText('Login with Spotify')).toBeVisible();
  await expect(page.getByText('My Playlists')).toHaveCount(0);
  // One renewal, not a loop of them.
  const grants = (await sandbox.requests('spotify-accounts'))
    .map((r) => r.grantType)
    .filter(Boolean);
  expect(grants).toEqual(['authorization_code', 'refresh_token']);
});

test('Cancel on the consent page leaves the app signed out without a message', async ({ page }) => {
  await openApp(page);
  await signInFromDrawer(page, 'Cancel');
  await expect(page.getByLabel('Signing in')).toHaveCount(0);
  await expect(page.getByText(/^Welcome/)).toHaveCount(0);
  await openDrawer(page);
  await expect(page.getByText('Login with Spotify')).toBeVisible();
  await expect(page.getByText('My Playlists')).toHaveCount(0);
});

test('Invite a friend and Rate Vellumix', async ({ page, sandbox }) => {
  await openApp(page);
  await openDrawer(page);
  // This browser has no share sheet, which the app says in an alert.
  const alerts: string[] = [];
  page.once('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.getByText('Invite a friend').click();
  await expect.poll(() => alerts).toEqual(['Could not share the content']);

  await openDrawer(page);
  // The store page is answered here: tests reach no address outside this machine.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Store page</h1>' }),
    );
  const storeOpened = page.waitForEvent('popup');
  await page.getByText('Rate Vellumix').click();
  const store = await storeOpened;
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=app.vellumix');
  await expect.poll(async () => (await sandbox.events()).map((e) => e.name)).toContain('app_rate');
});
