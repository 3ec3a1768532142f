import type { Page } from '@playwright/test';

import { openApp } from './app';
import { type Sandbox, expect, test, unexpectedConsole } from './fixtures';

interface StockRequest {
  instance: string;
  path: string;
  query?: string | null;
  page?: number;
  perPage?: number;
  photoId?: string;
  ixid?: string | null;
  /** Whether the request carried the key the sandbox accepts. */
  authorized?: boolean;
}

const stockRequests = async (sandbox: Sandbox, instance: 'search' | 'download') =>
  ((await sandbox.requests('unsplash')) as unknown as StockRequest[]).filter(
    (request) => request.instance === instance,
  );

const searchesOf = async (sandbox: Sandbox) =>
  (await stockRequests(sandbox, 'search')).map(({ query, page, perPage, authorized }) => ({
    query,
    page,
    perPage,
    authorized,
  }));

const thumbnails = (page: Page) => page.getByRole('button', { name: /^Photo by / });

/** The photo id in a thumbnail's picture address, as the sandbox names its files. */
const photoIdOf = async (page: Page, index: number) => {
  const src = await thumbnails(page).nth(index).locator('img').getAttribute('src');
  return /\/images\/([\w-]{11})-thumb\.jpg$/.exec(src ?? '')?.[1];
};

async function openStockImages(page: Page) {
  await openApp(page);
  await page.getByText('Backgrounds', { exact: true }).click();
  await page.getByText('Search', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gallery by Unsplash' })).toBeVisible();
}

test('a stock photo found by a search is cropped into the cover', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openStockImages(page);
  await expect(thumbnails(page)).toHaveCount(15);
  expect(await searchesOf(sandbox)).toEqual([
    { query: 'music background', page: 1, perPage: 15, authorized: true },
  ]);
  const firstOfDefault = await photoIdOf(page, 0);

  // Typed a key at a time, faster than the pause that starts a search.
  await page.getByPlaceholder('Type Here...').pressSequentially('night', { delay: 120 });
  await expect
    .poll(() => searchesOf(sandbox))
    .toEqual([
      { query: 'music background', page: 1, perPage: 15, authorized: true },
      { query: 'night', page: 1, perPage: 15, authorized: true },
    ]);
  await expect.poll(() => photoIdOf(page, 0)).not.toBe(firstOfDefault);
  await expect(thumbnails(page)).toHaveCount(15);

  const grid = page.getByTestId('stockImages.grid');
  await grid.hover();
  await page.mouse.wheel(0, 4000);
  await expect
    .poll(() => searchesOf(sandbox))
    .toEqual([
      { query: 'music background', page: 1, perPage: 15, authorized: true },
      { query: 'night', page: 1, perPage: 15, authorized: true },
      { query: 'night', page: 2, perPage: 15, authorized: true },
    ]);
  await expect(thumbnails(page)).toHaveCount(30);

  const chosen = await photoIdOf(page, 17);
  expect(chosen).toBeTruthy();
  await thumbnails(page).nth(17).click();
  const choose = page.getByLabel('Choose');
  await expect(choose).toBeEnabled();
  await expect(page.getByTestId('cropper.loading')).toHaveCount(0);
  await choose.click();

  const img = page.getByTestId('cover.photo').locator('img');
  await expect(img).toHaveAttribute('src', /^(blob|data):/);
  const size = await img.evaluate((el: HTMLImageElement) =>
    el.decode().then(() => [el.naturalWidth, el.naturalHeight]),
  );
  expect(size).toEqual([800, 800]);
  await expect(page.getByRole('heading', { name: 'Gallery by Unsplash' })).toHaveCount(0);

  await expect
    .poll(() => stockRequests(sandbox, 'download'))
    .toEqual([
      expect.objectContaining({ photoId: chosen, ixid: expect.any(String), authorized: true }),
    ]);

  await expect
    .poll(async () =>
      (await sandbox.events())
        .filter((event) => event.name.startsWith('stock_'))
        .map(({ name, params }) => ({ name, params })),
    )
    .toEqual([
      { name: 'stock_open', params: undefined },
      { name: 'stock_search', params: { keyword: 'night' } },
      { name: 'stock_select', params: { image_id: chosen } },
    ]);
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('the gallery says it is resting while the service refuses searches, and keeps what it had', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openStockImages(page);
  await expect(thumbnails(page)).toHaveCount(15);
  const firstOfDefault = await photoIdOf(page, 0);

  await sandbox.fault('unsplash-search', 'rate-limited');
  const search = page.getByPlaceholder('Type Here...');
  await search.fill('night');
  await expect(
    page.getByText('Stock photos are resting for a while; try again later'),
  ).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(0);
  expect((await searchesOf(sandbox)).map(({ query }) => query)).toEqual([
    'music background',
    'night',
  ]);

  // A search made a moment ago comes back from memory, without asking the service.
  await search.fill('music background');
  await expect(thumbnails(page)).toHaveCount(15);
  expect(await photoIdOf(page, 0)).toBe(firstOfDefault);
  await expect(page.getByText('Stock photos are resting for a while; try again later')).toHaveCount(
    0,
  );
  expect(await searchesOf(sandbox)).toHaveLength(2);

  // The browser notes the refused answer itself; nothing else may reach the console.
  expect(
    unexpectedConsole(consoleMessages).filter(
      (line) => !/Failed to load resource: .* status of 403/.test(line),
    ),
  ).toEqual([]);
});
