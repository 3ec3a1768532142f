import type { Page } from '@playwright/test';

import { openApp } from './app';
import { expect, test, unexpectedConsole } from './fixtures';

const styleOf = (page: Page, text: string, property: 'color' | 'fontFamily') =>
  page
    .getByText(text, { exact: true })
    .evaluate((el, name) => getComputedStyle(el)[name], property);

test('restyles the selected text: a palette colour and a downloaded font', async ({
  page,
  sandbox,
  consoleMessages,
}) => {
  await openApp(page);
  // The default style's font arrives by itself; a pick made before it would be overwritten.
  await expect.poll(() => styleOf(page, 'Groove On', 'fontFamily')).toContain('Bebas Neue');
  await page.getByText('Groove On', { exact: true }).click();
  // A click lands only on a swatch that nothing lies over: the layer must have gone.
  await page.getByLabel('Coral', { exact: true }).first().click();
  await expect.poll(() => styleOf(page, 'Groove On', 'color')).toBe('rgb(255, 89, 94)');
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'text_style_change'))
    .toEqual([expect.objectContaining({ params: { type: 'text_color', value: '#ff595e' } })]);

  // The picker shows the text's own font, and opens the document's fonts in a sheet.
  const fonts = page.getByRole('button', { name: 'Font family' });
  await expect(fonts).toHaveText(/Bebas Neue/);
  await fonts.click();
  const sheet = page.getByTestId('fonts.sheet');
  await expect(sheet.getByTestId('fonts.row')).toHaveText([
    /^Pacifico/,
    /^Bebas Neue/,
    /^Lobster/,
    /^Righteous/,
  ]);
  await expect(sheet.getByRole('button', { name: 'Bebas Neue', pressed: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Lobster' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => styleOf(page, 'Groove On', 'fontFamily')).toContain('Lobster');
  await expect(fonts).toHaveText(/Lobster/);
  // Only the selected text changes.
  expect(await styleOf(page, 'This is', 'fontFamily')).toContain('Pacifico');
  expect(unexpectedConsole(consoleMessages)).toEqual([]);
});

test('with nothing selected the tab offers a new text, which it selects', async ({ page }) => {
  await openApp(page);
  await page.getByText('Groove On', { exact: true }).click();
  await page.getByTestId('cover.area').click({ position: { x: 5, y: 5 } });
  await expect(page.getByLabel('Delete')).toHaveCount(0);
  // Clearing the selection leaves the menu on the text tab, now under its layer.
  await expect(page.getByText('Select the text you want to customize.')).toBeVisible();

  await page.getByText('Create new text', { exact: true }).click();
  await expect(page.getByText('New Text', { exact: true })).toBeVisible();
  await expect(page.getByText('Create new text', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Delete')).toBeVisible();
});
