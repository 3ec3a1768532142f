/*
 * Drives the screen that follows the editor's Next and checks what leaves it: an upload to a
 * playlist, a JPEG download or the list-size previews. Each test starts with openResult, which
 * signs in unless told not to, and the upload tests then pick a playlist and answer the replace
 * question. Outcomes are read both on the page and in the sandbox's request log, and where the
 * picture itself matters it is fetched back from the playlist's page and measured. Faults are set
 * once the result screen is open, so they apply to the upload and not to the way there.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openRoute, signInFromDrawer } from './app';
import { expect, type Sandbox, test } from './fixtures';

/**
 * The first playlist owned by ada, and below it her first one without a cover, which gives the
 * replace question nothing to show as the present picture.
 */
const target = PLAYLISTS.find((p) => p.ownerId === 'ada')!;
const bare = PLAYLISTS.find((p) => p.ownerId === 'ada' && !p.hasCover)!;

/** Signed in, back in the editor, then "Next" to the result screen. */
async function openResult(page: Page, { signIn = true } = {}) {
  await openApp(page);
  // Signing in comes before Next because it goes through the drawer, so the editor has to be
  // opened again to reach the button. Tests that need only the capture skip it.
  if (signIn) {
    await signInFromDrawer(page);
    await openRoute(page, 'Cover Maker');
  }
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Your cover is ready!')).toBeVisible();
}

/** Picks the playlist and answers the question before its cover is replaced. */
async function pickAndReplace(page: Page) {
  await page.getByText(target.name, { exact: true }).click();
  // The exact match matters: getByText otherwise matches any part of a text in any case, and the
  // question's own heading, "Replace the cover of…", would match as well.
  await page.getByText('Replace', { exact: true }).click();
}

/**
 * The log is emptied of nothing between steps of a test, so the counts below add up over its
 * presses. Refused uploads are counted too.
 */
const uploads = async (sandbox: Sandbox) =>
  (await sandbox.requests('spotify-api')).filter((r) => r.instance === 'upload');

test('the first upload asks for a playlist, then sets the cover on it by itself', async ({
  page,
  sandbox,
}) => {
  await openResult(page);
  await page.getByText('Update on Spotify').click();
  await expect(page.getByText('Please select a playlist first')).toBeVisible();
  await page.getByText(target.name, { exact: true }).click();
  await page.getByText('Replace', { exact: true }).click();

  await expect(page.getByText('Cover updated!')).toBeVisible();
  await expect(page.getByText(`“${target.name}” has its new cover`)).toBeVisible();
  // Read only after the success texts are visible, so the request has been logged by then.
  const [upload] = await uploads(sandbox);
  expect(upload).toMatchObject({ playlistId: target.id });
  expect(upload!.payloadLength as number).toBeLessThanOrEqual(256_000);
  // Done on the device: the web service was not needed.
  expect(await sandbox.requests('optimizer')).toEqual([]);

  // The playlist now shows the uploaded picture, a JPEG of at most 800 × 800.
  const player = await page.context().newPage();
  await player.goto(`http://127.0.0.1:8787/spotify-player/playlist/${target.id}`);
  const src = await player.locator('img.cover').getAttribute('src');
  // The src may be relative, so it is resolved against the page's own address before the fetch.
  const picture = await (await player.request.get(new URL(src!, player.url()).href)).body();
  const meta = await sharp(picture).metadata();
  expect(meta.format).toBe('jpeg');
  expect(Math.max(meta.width!, meta.height!)).toBeLessThanOrEqual(800);
  await player.close();

  // Back to the editor; the done screen is gone from the way back.
  await page.getByText('Design a new cover').click();
  await expect(page.getByText('Groove On', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
  // Polled because events may reach the sandbox after the screen has changed. arrayContaining lets
  // other events through and does not check the order of these four.
  await expect
    .poll(async () => (await sandbox.events()).map((e) => e.name))
    .toEqual(expect.arrayContaining(['result_open', 'cover_upload', 'done_open', 'cover_remake']));
});

test('the question before a replace shows both covers, and Cancel and Back send nothing', async ({
  page,
  sandbox,
}) => {
  await openResult(page);
  // Taken before the result screen is left, so that the question's new cover can be compared with
  // the very same address.
  const capture = await page.getByTestId('result.cover').locator('img').getAttribute('src');
  await page.getByText('Update on Spotify').click();
  await page.getByText(target.name, { exact: true }).click();
  const question = page.getByTestId('playlists.replace');
  await expect(question.getByText(`Replace the cover of “${target.name}”?`)).toBeVisible();
  await expect(question.getByRole('img', { name: 'New cover' })).toHaveAttribute('src', capture!);
  const now = question.getByRole('img', { name: 'Now cover' });
  await expect(now).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8787\//);

  await question.getByText('Cancel', { exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText(target.name, { exact: true })).toBeVisible();
  expect(await uploads(sandbox)).toEqual([]);

  // The same question for a playlist with no picture: a text stands where the present cover would
  // be.
  await page.getByText(bare.name, { exact: true }).click();
  await expect(question.getByText('No cover yet')).toBeVisible();
  await question.getByText('Cancel', { exact: true }).click();
  expect(await uploads(sandbox)).toEqual([]);

  // Without exact, "Back" would also match a button named "Go back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Your cover is ready!')).toBeVisible();
  expect(await uploads(sandbox)).toEqual([]);

  // The way in still asks, and Replace now sends the cover.
  await page.getByText('Update on Spotify').click();
  await pickAndReplace(page);
  await expect(page.getByText(`“${target.name}” has its new cover`)).toBeVisible();
  expect(await uploads(sandbox)).toHaveLength(1);
});

test('when Spotify refuses both roads the user sees why, and Retry sets the cover', async ({
  page,
  sandbox,
}) => {
  await openResult(page);
  await sandbox.fault('spotify-upload', 'status-500');
  await page.getByText('Update on Spotify').click();
  await pickAndReplace(page);
  await expect(
    page.getByText('Failed to change the playlist image, please try again'),
  ).toBeVisible();
  // The device's copy, then the web service's: two refused uploads for one press.
  expect(await uploads(sandbox)).toHaveLength(2);
  // The request log shows that the second upload went through the web service, with the quality
  // and type sent as strings.
  const [optimised] = await sandbox.requests('optimizer');
  expect(optimised).toMatchObject({ qlty: '70', fileType: 'image/jpeg' });

  // Mending the fault leaves the log as it is. The two refused uploads still count, and Retry adds
  // one that succeeds at the first attempt: 2 + 1 = 3.
  await sandbox.fault('spotify-upload', null);
  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByText('Cover updated!')).toBeVisible();
  expect(await uploads(sandbox)).toHaveLength(3);
});

test('a failing web service after a refused device upload asks to try again', async ({
  page,
  sandbox,
}) => {
  await openResult(page);
  await sandbox.fault('spotify-upload', 'status-500');
  // With both faults set, the device's upload is refused and the web service then answers with
  // something that is not JSON. The message therefore speaks of compressing, not of changing the
  // playlist's image.
  await sandbox.fault('optimizer', 'not-json');
  await page.getByText('Update on Spotify').click();
  await pickAndReplace(page);
  const failure = page.getByText('Failed to compress the image, please try again');
  await expect(failure).toBeVisible();

  // The notice and its Retry belong to the result screen: back in the editor they are gone.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('editor.cover')).toBeVisible();
  // Well before the notice's own four seconds are up.
  await expect(failure).toHaveCount(0, { timeout: 1500 });
});

test('without a sign-in the upload starts the sign-in instead', async ({ page, sandbox }) => {
  await openResult(page, { signIn: false });
  // The wait is set up before the click, since a popup that opened earlier than the wait would be
  // missed. The popup is closed with no consent given, so nothing may be uploaded.
  const consent = page.waitForEvent('popup');
  await page.getByText('Update on Spotify').click();
  await (await consent).close();
  expect(await uploads(sandbox)).toEqual([]);
});

test('Download as JPEG saves the full-quality capture', async ({ page }) => {
  await openResult(page, { signIn: false });
  const shown = (await page.getByTestId('result.cover').locator('img').getAttribute('src'))!;
  // The alert must be answered as it opens, or it holds the click up.
  const said: string[] = [];
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.dismiss();
  });
  // Also awaited only after the click, so that the download event cannot slip by.
  const downloaded = page.waitForEvent('download');
  await page.getByText('Download as JPEG').click();
  const file = await (await downloaded).path();
  await expect.poll(() => said).toEqual(['Image saved successfully.']);
  // A blob address can be read only from within the browser, so the page fetches it and hands back
  // just the length.
  const capture = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return bytes.length;
  }, shown);
  const { size } = await import('node:fs').then((fs) => fs.promises.stat(file));
  // Equal byte counts show that the file was not compressed again on its way to disk. The contents
  // are not compared.
  expect(size).toBe(capture);
});

/** The picture the playlist now shows in the web player, as its bytes. */
async function playlistPicture(page: Page, playlistId: string) {
  // A separate page in the same context leaves the app's page where it is.
  const player = await page.context().newPage();
  await player.goto(`http://127.0.0.1:8787/spotify-player/playlist/${playlistId}`);
  const src = await player.locator('img.cover').getAttribute('src');
  const picture = await (await player.request.get(new URL(src!, player.url()).href)).body();
  await player.close();
  return picture;
}

// The scale is set inside each describe block, so it holds for that group alone.
for (const deviceScaleFactor of [2, 3]) {
  test.describe(`on a ${deviceScaleFactor}× screen`, () => {
    test.use({ deviceScaleFactor });

    test('the cover Spotify receives is 800 × 800', async ({ page }) => {
      await openResult(page);
      await page.getByText('Update on Spotify').click();
      await pickAndReplace(page);
      await expect(page.getByText('Cover updated!')).toBeVisible();

      const meta = await sharp(await playlistPicture(page, target.id)).metadata();
      // Exact sides here, where the first upload test only sets an upper bound of 800.
      expect(meta).toMatchObject({ format: 'jpeg', width: 800, height: 800 });
    });
  });
}

test('the result shows the cover at list sizes on dark and light, and warns of small text', async ({
  page,
}) => {
  await openResult(page, { signIn: false });
  for (const shade of ['dark', 'light']) {
    for (const side of [64, 160]) {
      // Two shades by two sides make four previews, from dark.64 to light.160.
      const preview = page.getByTestId(`result.preview.${shade}.${side}`);
      await expect(preview).toBeVisible();
      const box = (await preview.boundingBox())!;
      // Box sizes can be fractional, so both sides are rounded before they are compared.
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
    }
  }
  // "This is" at 20 pt on the cover is about 4 px tall in a 64 px list picture.
  await expect(page.getByText('Some text may be hard to read in lists')).toBeVisible();
  // The pattern fixes the dimensions and the limit but accepts any whole number of KB.
  await expect(page.getByTestId('result.size')).toHaveText(/^800 × 800 · \d+ KB of 256 KB$/);
  // Saved for a person to look at; no assertion depends on it.
  await page.screenshot({ path: 'test-results/result-screen.png' });
});
