import type { Locator, Page } from '@playwright/test';

import { dragBy, openApp } from './app';
import { axeViolations } from './axe';
import { expect, test, unexpectedConsole } from './fixtures';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const boxOf = async (target: Locator) => (await target.boundingBox())!;
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openDialog(page: Page) {
  await page.getByText('Groove On', { exact: true }).click();
  await page.getByLabel('Edit').click();
  await expect(page.getByText('Type a new text')).toBeVisible();
}

for (const size of SIZES) {
  test(`at ${size.width} × ${size.height} the text dialog leaves the cover in sight and shows the typing on it`, async ({
    page,
    consoleMessages,
  }) => {
    await page.setViewportSize(size);
    await openApp(page);
    const cover = page.getByTestId('editor.cover');
    const text = page.getByTestId('cover.primary');
    const undo = page.getByRole('button', { name: 'Undo' });
    await openDialog(page);
    const undoable = await undo.isEnabled();

    const dialog = page.getByTestId('text.dialog');
    // Whole in the window, once it has slid in, and clear of the cover.
    await expect
      .poll(async () => {
        const panel = await boxOf(dialog);
        return panel.y + panel.height <= size.height + 0.5 && panel.y > size.height / 2;
      })
      .toBe(true);
    expect(overlaps(await boxOf(cover), await boxOf(dialog))).toBe(false);
    await expect(page.getByRole('button', { name: 'Done' })).toBeInViewport({ ratio: 1 });
    const field = page.getByLabel('New text');
    await expect(field).toBeFocused();
    await field.press('Control+a');
    await field.pressSequentially('Night Drive');
    // On the cover before it is stored.
    await expect(text).toHaveText('Night Drive');

    // Cancel leaves the text as it was and stores nothing.
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Type a new text')).toHaveCount(0);
    await expect(text).toHaveText('Groove On');
    expect(await undo.isEnabled()).toBe(undoable);

    // Typing, then Done from the keyboard, is one step.
    await openDialog(page);
    await field.fill('Night Drive');
    await expect(text).toHaveText('Night Drive');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Done' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Type a new text')).toHaveCount(0);
    await expect(text).toHaveText('Night Drive');
    await undo.click();
    await expect(text).toHaveText('Groove On');
    await expect(undo).toBeEnabled({ enabled: undoable });
    expect(unexpectedConsole(consoleMessages)).toEqual([]);
  });
}

test('over a phone keyboard the cover shrinks into the room above the dialog, and comes back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  const cover = page.getByTestId('editor.cover');
  const before = await boxOf(cover);
  await openDialog(page);
  // What a phone's browser does when its keyboard opens: the visual viewport loses its foot.
  await page.evaluate(() => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', {
      get: () => window.innerHeight - 300,
      configurable: true,
    });
    viewport.dispatchEvent(new Event('resize'));
  });
  const dialog = page.getByTestId('text.dialog');
  await expect
    .poll(async () => (await boxOf(dialog)).y + (await boxOf(dialog)).height)
    .toBeCloseTo(544, 0);
  await expect
    .poll(async () => {
      const shown = await boxOf(cover);
      return shown.y >= 0 && shown.y + shown.height <= (await boxOf(dialog)).y;
    })
    .toBe(true);
  expect((await boxOf(cover)).width).toBeLessThan(before.width);
  await expect(page.getByTestId('cover.primary')).toBeInViewport({ ratio: 1 });

  await page.getByText('Cancel', { exact: true }).click();
  await expect.poll(async () => (await boxOf(cover)).width).toBeCloseTo(before.width, 0);
});

test('the open text dialog has no accessibility violations', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  await page.getByLabel('New text').fill('Night Drive');
  expect(await axeViolations(page)).toEqual([]);
});

test('a text moved right and grown to the largest size stays within the cover', async ({
  page,
}) => {
  await openApp(page);
  const cover = page.getByTestId('editor.cover');
  const text = page.getByTestId('cover.primary');
  await dragBy(page, page.getByText('Groove On', { exact: true }), 70, -40);
  const slider = page.getByRole('slider', { name: 'Text size' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  await expect
    .poll(async () => {
      const [outer, inner] = [await boxOf(cover), await boxOf(text)];
      return (
        inner.width > outer.width / 2 &&
        inner.x >= outer.x - 0.5 &&
        inner.x + inner.width <= outer.x + outer.width + 0.5 &&
        inner.y >= outer.y - 0.5 &&
        inner.y + inner.height <= outer.y + outer.height + 0.5
      );
    })
    .toBe(true);
});

test('the font sheet writes each name in its own face', async ({ page }) => {
  await openApp(page);
  await page.getByText('Text', { exact: true }).click();
  await page.getByText('Groove On', { exact: true }).click();
  await page.getByRole('button', { name: 'Font family' }).click();
  const rows = page.getByTestId('fonts.sheet').getByTestId('fonts.row');
  await expect(rows).toHaveCount(4);
  for (const row of await rows.all()) {
    const name = (await row.getAttribute('aria-label'))!;
    // A row shows its name only in its face: until then a placeholder, never the name.
    await expect
      .poll(async () => {
        const shown = row.getByText(name, { exact: true });
        if ((await shown.count()) === 0)
          return (await row.getByLabel(`Loading ${name}`).count()) === 1 ? 'loading' : 'nothing';
        return shown.evaluate((el) => getComputedStyle(el).fontFamily);
      })
      .toContain(name);
  }
});
