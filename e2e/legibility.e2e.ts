import type { Page } from '@playwright/test';

import { openApp } from './app';
import { settled } from './cover';
import { expect, test, unexpectedConsole } from './fixtures';

const sheet = (page: Page) => page.getByTestId('picker.sheet');

/** Sets the plain background colour through the picker's hex field. */
async function paintBackground(page: Page, hex: string) {
  await page.getByText('Themes', { exact: true }).click();
  await page.getByRole('button', { name: 'Background colour', exact: true }).click();
  const field = sheet(page).getByLabel('Hex colour');
  await field.fill(hex);
  await field.press('Enter');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function openResult(page: Page) {
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByTestId('result.size')).toBeVisible();
}

test('the result names a white text on a white cover, and Fix goes back to it, selected', async ({
  page,
  consoleMessages,
}) => {
  await openApp(page);
  await settled(page);
  await openResult(page);
  // The style the app opens on reads well: no text is named.
  await expect(page.getByText(/may be hard to read in lists: add an outline/)).toHaveCount(0);
  await page.getByLabel('Go back').click();

  await paintBackground(page, '#FFFFFF');
  await openResult(page);
  await expect(
    page.getByText('“Groove On” may be hard to read in lists: add an outline or a shadow'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Fix “Groove On”' }).click();

  const text = page.getByTestId('cover.primary');
  await expect(text).toBeVisible();
  await expect(text).toHaveAttribute('aria-pressed', 'true');
  // The texts left out while the cover was read are back.
  await expect(page.getByText('Groove On', { exact: true })).toBeVisible();
  await expect(text).toHaveCSS('opacity', '1');
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});
