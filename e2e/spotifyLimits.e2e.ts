import type { Page } from '@playwright/test';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openDrawer, openRoute, signInFromDrawer } from './app';
import { expect, test, type Sandbox } from './fixtures';

const firstOwned = PLAYLISTS.find((p) => p.ownerId === 'ada')!.name;
const BUSY = /^Spotify is busy/;
const NOT_ADMITTED = 'This version of Vellumix is open to a few Spotify accounts only';

/** The statuses the sandbox answered the playlist reads with, in order. */
async function playlistReads(sandbox: Sandbox) {
  return (await sandbox.requests('spotify-api'))
    .filter((r) => r.path.split('?')[0]!.endsWith('/v1/me/playlists'))
    .map((r) => r.status as number | undefined);
}

/** Presses "Login with Spotify" and answers the consent page's address, once it is shown. */
async function openConsent(page: Page) {
  await openDrawer(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Login with Spotify').click();
  const consent = await popupOpened;
  await expect(consent.getByRole('button', { name: 'Agree' })).toBeVisible();
  return consent;
}

/**
 * Whether `url` is the callback, or an address of the app that carries what it did. The
 * consent page's own address has a `state` too: the request's, which is no secret.
 */
function carriesCallback(url: string, app: string): boolean {
  const { origin, pathname, search, hash } = new URL(url);
  if (origin !== new URL(app).origin) return false;
  return pathname === '/callback' || /[?&#](code|state)=/.test(search + hash);
}

test('a 429 on the playlists read is waited out, and the read after it shows the list', async ({
  page,
  sandbox,
}) => {
  // The app's own wait runs on the page's clock, so the test need not sit through it.
  await page.clock.install();
  await openApp(page);
  await signInFromDrawer(page);
  await openRoute(page, 'My Playlists');
  await expect(page.getByText(firstOwned, { exact: true })).toBeVisible();
  // The sign-in's read and the one on opening the screen, both answered.
  await expect.poll(() => playlistReads(sandbox)).toEqual([200, 200]);

  await sandbox.rateLimit('spotify-playlists', 'status-429', 10);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => playlistReads(sandbox)).toEqual([200, 200, 429]);

  // The limit lifts; the app tries again once its Retry-After, at most 10 s, has passed.
  await sandbox.fault('spotify-playlists', null);
  await page.clock.fastForward(10_000);
  await expect.poll(() => playlistReads(sandbox)).toEqual([200, 200, 429, 200]);
  await expect(page.getByText(firstOwned, { exact: true })).toBeVisible();
  await expect(page.getByText(BUSY)).toHaveCount(0);
});

test('a user the app is not open to is told so, and not that the sign-in failed', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault('spotify-allowlist', 'not-admitted');
  await openApp(page);
  await signInFromDrawer(page);

  await expect(page.getByText(NOT_ADMITTED)).toBeVisible();
  await expect(page.getByText(/fail|log in to Spotify again/i)).toHaveCount(0);
  await expect(page.getByText(/^Welcome/)).toHaveCount(0);
  // Spotify signed the user in, then refused the reads: the app stays signed out.
  const reads = (await sandbox.requests('spotify-api')).map((r) => r.status);
  expect(reads).toEqual([403]);
  await openDrawer(page);
  await expect(page.getByText('Login with Spotify')).toBeVisible();
  await expect(page.getByText('My Playlists')).toHaveCount(0);
});

test.describe('the sign-in callback’s address', () => {
  test('is in neither the page nor its history after a sign-in', async ({ page, baseURL }) => {
    await openApp(page);
    const consent = await openConsent(page);
    // The pop-up's own addresses, up to the moment the page that opened it closes it.
    const visited: string[] = [];
    consent.on('framenavigated', (frame) => {
      if (frame === consent.mainFrame()) visited.push(frame.url());
    });
    await consent.getByRole('button', { name: 'Agree' }).click();
    await consent.waitForEvent('close');
    await expect(page.getByText('Welcome Ada Lovelace')).toBeVisible();

    expect(visited.some((url) => new URL(url).pathname === '/callback')).toBe(true);
    expect(carriesCallback(visited.at(-1)!, baseURL!)).toBe(false);
    expect(carriesCallback(page.url(), baseURL!)).toBe(false);
    await page.goBack();
    expect(carriesCallback(page.url(), baseURL!)).toBe(false);
  });

  test('leaves a pop-up that outlived its sign-in, and Back does not bring it back', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    const consent = await openConsent(page);
    // The page that waited for the answer is gone; the pop-up stays open on what it was sent.
    await page.reload();
    await expect(page.getByTestId('editor.cover')).toBeVisible();
    await consent.getByRole('button', { name: 'Agree' }).click();

    await expect.poll(() => new URL(consent.url()).pathname).toBe('/');
    expect(carriesCallback(consent.url(), baseURL!)).toBe(false);
    await consent.goBack();
    await expect(consent.getByRole('button', { name: 'Agree' })).toBeVisible();
    expect(carriesCallback(consent.url(), baseURL!)).toBe(false);
  });
});
