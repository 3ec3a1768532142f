import RELEASE from '../app/platform/appInfo/release.json';
import { LIBRARIES, USERS } from '../sandbox/spotify/fixtures';
import { openApp, openDrawer, openRoute, signInFromDrawer } from './app';
import { expect, SANDBOX_URL, test, unexpectedConsole } from './fixtures';

const ada = USERS.find((user) => user.id === 'ada')!;
// The library lists a slot Ada may not read; the app keeps only the playlists it can.
const adaPlaylists = LIBRARIES.ada.filter(Boolean).length;

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.vellumix';
const PRIVACY_PAGE = `${SANDBOX_URL}/website/privacypolicy`;
const TERMS_PAGE = `${SANDBOX_URL}/website/termsandconditions`;

test('the profile shows Ada, opens her Spotify page and signs her out', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openApp(page);
  await signInFromDrawer(page);
  await openDrawer(page);
  // Exact: the welcome snackbar may still be up with the name in it.
  await page.getByText(ada.displayName, { exact: true }).click();

  await expect(page.getByRole('heading', { name: ada.displayName })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toBeVisible();
  await expect(page.getByLabel(`Playlists: ${adaPlaylists}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Followers: ${ada.followers}`, { exact: true })).toBeVisible();

  const profileOpened = page.waitForEvent('popup');
  await page.getByText('Open my profile on Spotify').click();
  const spotifyProfile = await profileOpened;
  expect(spotifyProfile.url()).toBe(`${SANDBOX_URL}/spotify-player/user/ada`);
  await expect(spotifyProfile.getByRole('heading', { name: ada.displayName })).toBeVisible();
  await spotifyProfile.close();

  await page.getByRole('button', { name: 'logout' }).click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText('Login with Spotify')).toBeVisible();
  await expect(page.getByText(ada.displayName, { exact: true })).toHaveCount(0);
  await expect(page.getByText('My Playlists')).toHaveCount(0);

  await expect
    .poll(async () => (await sandbox.events()).map((event) => event.name))
    .toEqual(expect.arrayContaining(['profile_open', 'logout_open']));
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('the about page shows its entries and the version, and opens each address', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  // Pages outside the sandbox are answered here: tests reach no address off this machine.
  const answer = (body: string) => ({ contentType: 'text/html', body: `<h1>${body}</h1>` });
  await page
    .context()
    .route('https://play.google.com/**', (route) => route.fulfill(answer('Store page')));
  await page.context().route(PRIVACY_PAGE, (route) => route.fulfill(answer('Privacy page')));
  await page.context().route(TERMS_PAGE, (route) => route.fulfill(answer('Terms page')));

  await openApp(page);
  await openRoute(page, 'About');

  await expect(
    page.getByText(/^With Vellumix, you can design nice looking cover art/),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Connect with us' })).toBeVisible();
  const version = `Version ${RELEASE.version} (${RELEASE.buildNumber})`;
  await expect(
    page.getByText(/^(Contact us|Rate us on .+|Privacy policy|Terms and conditions|Version .+)$/),
  ).toHaveText([
    'Contact us',
    'Rate us on Play Store',
    'Privacy policy',
    'Terms and conditions',
    version,
  ]);

  for (const [title, address, heading] of [
    ['Rate us on Play Store', PLAY_STORE_PAGE, 'Store page'],
    ['Privacy policy', PRIVACY_PAGE, 'Privacy page'],
    ['Terms and conditions', TERMS_PAGE, 'Terms page'],
  ] as const) {
    const opened = page.waitForEvent('popup');
    await page.getByText(title).click();
    const popup = await opened;
    expect(popup.url()).toBe(address);
    await expect(popup.getByRole('heading', { name: heading })).toBeVisible();
    await popup.close();
  }

  // A browser hands "mailto:" to the mail program, which no test sees; the page's request
  // to go there is what the browser reports. The version row, tapped first, asks for nothing.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', ({ url }) => requested.push(url));
  await page.getByText(version).click();
  await page.getByText('Contact us').click();
  await expect.poll(() => requested).toEqual(['mailto:support@vellumix.app']);
  await expect(page.getByText(version)).toBeVisible();
  await expect
    .poll(async () => (await sandbox.events()).map((event) => event.name))
    .toContain('about_open');
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});
