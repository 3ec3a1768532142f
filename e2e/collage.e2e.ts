import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { REPEATED_ALBUMS_PLAYLIST, THREE_ALBUMS_PLAYLIST } from '../sandbox/spotify/catalog';
import { PLAYLISTS } from '../sandbox/spotify/fixtures';
import { openApp, openRoute, signInFromDrawer } from './app';
import { axeViolations } from './axe';
import { capturedJpeg } from './cover';
import { expect, type Sandbox, test } from './fixtures';

const FEW_ALBUMS = 'This playlist has fewer than 4 albums with pictures: too few for a collage.';
const REFUSED = 'The browser refused to let the app read the album pictures.';
const OFFLINE = 'You are offline. A collage needs a connection to read the playlist’s albums.';

const fourAlbums = PLAYLISTS.find((p) => p.name === REPEATED_ALBUMS_PLAYLIST)!;
const coverPhoto = (page: Page) => page.getByTestId('cover.photo').locator('img');
/** The background photo shown, once one picture alone is shown: a swap fades one into another. */
async function shownPhoto(page: Page) {
  const sources = await coverPhoto(page).evaluateAll((images) =>
    images.map((image) => image.getAttribute('src')),
  );
  return sources.length === 1 ? sources[0] : null;
}
const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo' });

/**
 * What the page reads from the sandbox for collages: the album of each entry of a playlist's
 * items, in order, and each picture the art host served, with how often it was asked for.
 */
function watchArt(page: Page) {
  const albumUrls: string[][] = [];
  const pictures = new Map<string, { body: Buffer; reads: number }>();
  page.on('response', async (response) => {
    const url = response.url();
    if (url.includes('/spotify-api/v1/playlists/') && url.includes('/items')) {
      const page = (await response.json()) as {
        items: { item: { album?: { images: { url: string; width: number }[] } } }[];
      };
      albumUrls.push(
        ...page.items.flatMap((entry) => {
          const images = entry.item.album?.images ?? [];
          return images.length > 0 ? [images.map((image) => image.url)] : [];
        }),
      );
    }
    if (url.includes('/spotify-api/images/') && response.request().resourceType() === 'image') {
      const seen = pictures.get(url);
      if (seen) seen.reads += 1;
      else pictures.set(url, { body: await response.body(), reads: 1 });
    }
  });
  /** The distinct albums in the order they first appear, each as its pictures' addresses. */
  const albums = () => {
    const seen = new Set<string>();
    return albumUrls.filter((urls) => !seen.has(urls[0]!) && seen.add(urls[0]!));
  };
  return { albums, pictures };
}

/** The mean colour of a patch of `image` scaled to `side`, as [r, g, b]. */
async function meanColour(
  image: Buffer,
  side: number,
  patch: { left: number; top: number; width: number; height: number },
) {
  // Each step on its own buffer: stats() reads its input, not what a chain before it made.
  const scaled = await sharp(image).resize(side, side).toBuffer();
  const cut = await sharp(scaled).extract(patch).removeAlpha().png().toBuffer();
  const { channels } = await sharp(cut).stats();
  return channels.slice(0, 3).map((channel) => channel.mean);
}

const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

// Patches of each quadrant of an 800 px cover that the default texts and frame leave bare.
const QUADRANT_PATCHES = [
  { left: 70, top: 150, width: 250, height: 180 },
  { left: 480, top: 150, width: 250, height: 180 },
  { left: 70, top: 440, width: 250, height: 150 },
  { left: 480, top: 440, width: 250, height: 150 },
];

/**
 * Checks that each quadrant of `cover` shows the album the collage puts there, the first four
 * distinct albums in playlist order, by the mean colour of a bare patch of each.
 */
async function expectQuadrantsOf(
  cover: Buffer,
  art: ReturnType<typeof watchArt>,
  order?: number[],
) {
  const albums = art.albums();
  expect(albums.length).toBeGreaterThanOrEqual(4);
  const albumPictures = albums.map((urls) => art.pictures.get(urls[0]!)?.body);
  for (const [quadrant, patch] of QUADRANT_PATCHES.entries()) {
    const album = order ? order[quadrant]! : quadrant;
    const picture = albumPictures[album];
    expect(picture, `the picture of album ${album} was read`).toBeDefined();
    // The album's picture fills a 400 px quadrant: the same patch, moved into it.
    const inTile = {
      ...patch,
      left: patch.left % 400,
      top: patch.top % 400,
    };
    const shown = await meanColour(cover, 800, patch);
    const expected = await meanColour(picture!, 400, inTile);
    expect(distance(shown, expected), `quadrant ${quadrant}`).toBeLessThan(14);
  }
}

async function signedInEditor(page: Page) {
  await openApp(page);
  await signInFromDrawer(page);
  await openRoute(page, 'Cover Maker');
  await expect(page.getByTestId('editor.cover')).toBeVisible();
}

async function openPhotos(page: Page) {
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByLabel('Photos', { exact: true }).click();
}

/** My Playlists, once the screen's own read of the library has been answered. */
async function openPlaylists(page: Page, sandbox: Sandbox) {
  await openRoute(page, 'My Playlists');
  await expect(page.getByText(fourAlbums.name, { exact: true })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await sandbox.requests('spotify-api')).filter(
          (r) => r.path.split('?')[0]!.endsWith('/v1/me/playlists') && r.status === 200,
        ).length,
    )
    .toBeGreaterThanOrEqual(2);
}

const itemReads = async (sandbox: Sandbox) =>
  (await sandbox.requests('spotify-api')).filter((r) => r.path.includes('/items'));

/** The picture the sandbox's player page shows for the playlist now. */
async function playlistPicture(page: Page, playlistId: string) {
  const player = await page.context().newPage();
  await player.goto(`http://127.0.0.1:8787/spotify-player/playlist/${playlistId}`);
  const src = await player.locator('img.cover').getAttribute('src');
  const picture = await (await player.request.get(new URL(src!, player.url()).href)).body();
  await player.close();
  return picture;
}

test('a collage from the Backgrounds tile is the background, captured and uploaded', async ({
  page,
  sandbox,
}) => {
  const art = watchArt(page);
  await signedInEditor(page);
  await openPhotos(page);
  await page.getByRole('button', { name: 'Collage from a playlist' }).click();
  await page.getByText(fourAlbums.name, { exact: true }).click();

  await expect(page.getByTestId('editor.cover')).toBeVisible();
  await expect(coverPhoto(page)).toHaveAttribute('src', /^(blob|data):/);
  const size = await coverPhoto(page).evaluate((el: HTMLImageElement) =>
    el.decode().then(() => [el.naturalWidth, el.naturalHeight]),
  );
  expect(size).toEqual([800, 800]);
  // Each picture was downloaded once, and only the four the grid shows.
  const albumReads = art
    .albums()
    .flat()
    .flatMap((url) => art.pictures.get(url)?.reads ?? []);
  expect(albumReads).toEqual([1, 1, 1, 1]);
  await page.screenshot({ path: 'test-results/collage-phone.png' });

  await expectQuadrantsOf(await capturedJpeg(page), art);

  await page.getByText('Update on Spotify').click();
  await page.getByText(fourAlbums.name, { exact: true }).click();
  await page.getByText('Replace', { exact: true }).click();
  await expect(page.getByText(`“${fourAlbums.name}” has its new cover`)).toBeVisible();
  await expectQuadrantsOf(await playlistPicture(page, fourAlbums.id), art);
});

test('the Collage action of a row makes that playlist’s collage; Shuffle redraws it, undo restores it', async ({
  page,
  sandbox,
}) => {
  const art = watchArt(page);
  await openApp(page);
  await signInFromDrawer(page);
  await openPlaylists(page, sandbox);
  expect(await axeViolations(page)).toEqual([]);
  const action = page.getByRole('button', { name: `Collage of “${fourAlbums.name}”` });
  const box = (await action.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'test-results/collage-rows-phone.png' });
  await action.click();

  await expect(coverPhoto(page)).toHaveAttribute('src', /^(blob|data):/);
  await expect.poll(() => shownPhoto(page)).toMatch(/^(blob|data):/);
  const first = await shownPhoto(page);
  await expectQuadrantsOf(await capturedJpeg(page), art);
  await page.getByRole('button', { name: 'Go back' }).click();

  await openPhotos(page);
  const readsBefore = (await itemReads(sandbox)).length;
  await page.getByRole('button', { name: 'Shuffle' }).click();
  await expect
    .poll(async () => {
      const shown = await shownPhoto(page);
      return shown !== null && shown !== first;
    })
    .toBe(true);
  // The addresses are read afresh for each drawing, never kept from the last.
  expect((await itemReads(sandbox)).length).toBeGreaterThan(readsBefore);
  const shuffled = await capturedJpeg(page);
  await page.getByRole('button', { name: 'Go back' }).click();
  // Five albums for four tiles: another order, or another choice, but never the same.
  const shuffledCover = await sharp(shuffled).resize(800, 800).toBuffer();
  const quadrantsMoved = await Promise.all(
    QUADRANT_PATCHES.map(async (patch, quadrant) => {
      const album = art.pictures.get(art.albums()[quadrant]![0]!)!.body;
      const shown = await meanColour(shuffledCover, 800, patch);
      const before = await meanColour(album, 400, {
        ...patch,
        left: patch.left % 400,
        top: patch.top % 400,
      });
      return distance(shown, before) > 14;
    }),
  );
  expect(quadrantsMoved).toContain(true);

  await undoButton(page).click();
  await expect.poll(() => shownPhoto(page)).toBe(first);
  await expectQuadrantsOf(await capturedJpeg(page), art);
});

test.describe('a collage that cannot be made says why and changes nothing', () => {
  test('a playlist of three albums', async ({ page, sandbox }) => {
    await openApp(page);
    await signInFromDrawer(page);
    await openPlaylists(page, sandbox);
    await page.getByRole('button', { name: `Collage of “${THREE_ALBUMS_PLAYLIST}”` }).click();
    await expect(page.getByText(FEW_ALBUMS)).toBeVisible();
    await expect(page.getByTestId('cover.photo')).toHaveCount(0);
    await expect(undoButton(page)).toBeDisabled();
  });

  test('album pictures the browser may not read', async ({ page, sandbox }) => {
    await signedInEditor(page);
    await sandbox.fault('spotify-images', 'no-cors');
    await openPhotos(page);
    await page.getByRole('button', { name: 'Collage from a playlist' }).click();
    await page.getByText(fourAlbums.name, { exact: true }).click();
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page.getByTestId('cover.photo')).toHaveCount(0);
    await expect(undoButton(page)).toBeDisabled();
  });

  test('offline, from the tile and from a row', async ({ page, sandbox }) => {
    await openApp(page);
    await signInFromDrawer(page);
    await openPlaylists(page, sandbox);
    await page.context().setOffline(true);
    await page.evaluate(() => ((window as { offlineForTest?: boolean }).offlineForTest = true));
    await page.getByRole('button', { name: `Collage of “${fourAlbums.name}”` }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    // It stays on the list: nothing was opened.
    await expect(page.getByText(fourAlbums.name, { exact: true })).toBeVisible();

    await openRoute(page, 'Cover Maker');
    await openPhotos(page);
    await page.getByRole('button', { name: 'Collage from a playlist' }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByTestId('editor.cover')).toBeVisible();
    await expect(page.getByTestId('cover.photo')).toHaveCount(0);
    await page.context().setOffline(false);
    expect(await itemReads(sandbox)).toEqual([]);
  });

  test('signed out, the tile asks to sign in with the app’s login first', async ({ page }) => {
    await openApp(page);
    await openPhotos(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Collage from a playlist' }).click();
    const consent = await popup;
    await expect(consent.getByRole('button', { name: 'Agree' })).toBeVisible();
    await consent.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('editor.cover')).toBeVisible();
    await expect(page.getByTestId('cover.photo')).toHaveCount(0);
  });
});
