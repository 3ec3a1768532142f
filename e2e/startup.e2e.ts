import { editorReady } from '../scripts/bench/startup';
import { tile } from './app';
import { expect, SANDBOX_URL, test, unexpectedConsole } from './fixtures';

const SUPPORT_BODY =
  'Please check your internet connection. If the issue persists, contact us at support@vellumix.app';

const splashFadingOut = () =>
  document.getElementById('splash')?.style.opacity === '0' &&
  document.getElementById('splash')?.style.transitionDuration === '220ms';

test('starts behind the splash, fades it out and shows the app', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  // A slow document keeps the splash up long enough to see it before it fades.
  await sandbox.fault('config', 'slow', 1500);
  await page.goto('/');
  await expect(page.locator('#splash')).toBeVisible();
  await page.waitForFunction(splashFadingOut, undefined, { polling: 'raf', timeout: 15_000 });
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByTestId('editor.cover')).toBeVisible();

  const [request] = await sandbox.requests('config');
  expect(request?.path).toBe('/config/api/v7');
  expect(request?.headers).toEqual({
    accept: 'application/json',
    'app-version': '1.0.0 (1)',
    os: 'web',
  });
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('remote settings failing shows "App initialization failed"; Retry then shows the app', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault('remote-settings', 'status-500');
  await page.goto('/');
  await expect(page.getByText('App initialization failed')).toBeVisible();
  await expect(page.getByText(SUPPORT_BODY)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  await sandbox.fault('remote-settings', null);
  await page.getByText('Retry').click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await expect(page.getByText('App initialization failed')).toHaveCount(0);
});

test('a configuration-service 500 shows "App startup failed" after the splash fades; Retry shows the empty background, then the app', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault('config', 'status-500');
  await page.goto('/');
  await page.waitForFunction(splashFadingOut, undefined, { polling: 'raf', timeout: 20_000 });
  await expect(page.getByText('App startup failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(SUPPORT_BODY)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  await sandbox.fault('config', 'slow', 1500);
  await page.getByText('Retry').click();
  await expect(page.getByText('App startup failed')).toHaveCount(0);
  await expect(page.getByTestId('editor.cover')).toHaveCount(0);
  await expect(page.getByTestId('editor.cover')).toBeVisible();
});

for (const fault of ['missing-themes', 'undecryptable', 'not-json'] as const) {
  test(`a document answer that is ${fault} shows "App startup failed"`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault('config', fault);
    await page.goto('/');
    await expect(page.getByText('App startup failed')).toBeVisible();
    await expect(page.getByTestId('editor.cover')).toHaveCount(0);
  });
}

for (const [party, failure] of [
  ['remote-settings', 'App initialization failed'],
  ['config', 'App startup failed'],
] as const) {
  test(`a ${party} service that stalls after its headers shows "${failure}" within 20 s`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault(party, 'stall-after-headers', 60_000);
    // The page's own clock, moved by the test: a busy machine slows the page, not its time.
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await sandbox.requests(party)).length).toBeGreaterThan(0);
    // It waits on the stalled answer, rather than fail at its headers.
    await page.clock.runFor(10_000);
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.getByText(failure)).toHaveCount(0);
    // The failure view waits under the splash; it is shown once the splash has gone.
    await page.clock.runFor(10_000);
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.getByText(failure)).toBeVisible();
  });
}

test('a document with one bad texture still opens the editor, without that texture', async ({
  page,
  sandbox,
}) => {
  const { textures } = await sandbox.configDocument({});
  await sandbox.configDocument({
    textures: [{ url: 'http://outside.test/textures/bad.png' }, ...(textures as object[])],
  });
  await page.goto('/');
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByLabel('Textures', { exact: true }).click();
  // The document's own first texture is the first of the usual number: the bad one is gone.
  await expect(page.getByLabel(tile.texture('dots'), { exact: true })).toBeVisible();
});

test('the remote settings are asked once, by the page, before the app’s script runs', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.waitForFunction(editorReady, undefined, { polling: 'raf' });
  const [asked, scriptRan] = (await page.evaluate(() => [
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/remote-settings'))
      .map((entry) => entry.startTime),
    performance.getEntriesByName('vellumix:start:script')[0]?.startTime,
  ])) as [number[], number];
  expect(asked).toHaveLength(1);
  expect(asked[0]).toBeLessThan(scriptRan);
  // The app read that answer rather than asking again.
  await expect.poll(async () => (await sandbox.requests('remote-settings')).length).toBe(1);
});

test('a second start draws the texts in the fonts kept from the first, asking for no font first', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(editorReady, undefined, { polling: 'raf' });

  const fontRequests: string[] = [];
  // The document's fonts, on the sandbox; the icon fonts come with the page.
  await page.route(`${SANDBOX_URL}/assets/fonts/**`, (route) => {
    fontRequests.push(route.request().url());
    return route.continue();
  });
  await page.reload();
  await page.waitForFunction(editorReady, undefined, { polling: 'raf' });
  expect(fontRequests).toEqual([]);
  // The kept files are checked again once the start is over.
  await expect.poll(() => fontRequests.length, { timeout: 15_000 }).toBe(2);
});

test('a changed api_settings endpoint takes effect at the next request', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  expect((await sandbox.requests('config')).map((r) => r.instance)).toEqual(['config']);

  await sandbox.setRemoteSettings({
    api_settings: JSON.stringify({ endpoint: `${SANDBOX_URL}/config-alt` }),
  });
  await page.reload();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  expect((await sandbox.requests('config')).map((r) => r.instance)).toEqual([
    'config',
    'config-alt',
  ]);
});
