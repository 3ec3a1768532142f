import type { Page } from '@playwright/test';

import { gesturesIn } from './app';
import { expect } from './fixtures';
import { difference as pictureDifference } from './pictures';

/**
 * Once the overlay is drawn, both default texts are in their downloaded fonts, and the cover
 * takes gestures.
 */
export async function settled(page: Page) {
  await gesturesIn(page);
  await expect(page.getByTestId('cover.overlay').locator('svg')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(
        () => document.fonts.check('16px "Bebas Neue"') && document.fonts.check('16px "Pacifico"'),
      ),
    )
    .toBe(true);
}

/** How far two pictures of the cover differ, scaled alike. */
export const coverDifference = (a: Buffer, b: Buffer) => pictureDifference(a, b, 256);

/**
 * What the cover shows with nothing selected, once it has stopped changing: an image decoded
 * or a layer swapped after a change can land between two frames.
 */
export async function coverPicture(page: Page): Promise<Buffer> {
  await page.getByTestId('cover.area').click({ position: { x: 5, y: 5 } });
  await expect(page.getByLabel('Delete', { exact: true })).toHaveCount(0);
  const capture = page.getByTestId('cover.capture');
  let last = await capture.screenshot();
  await expect
    .poll(async () => {
      const next = await capture.screenshot();
      const moved = await coverDifference(last, next);
      last = next;
      return moved;
    })
    .toBe(0);
  return last;
}

/** Waits for the cover to look like `expected`; returns how far it was, for the report. */
export async function coverBecomes(page: Page, expected: Buffer, within = 0.01): Promise<number> {
  let drift = 1;
  await expect
    .poll(async () => {
      drift = await coverDifference(expected, await coverPicture(page));
      return drift;
    })
    .toBeLessThan(within);
  return drift;
}

/** Presses "Next" and answers the JPEG the result screen shows. */
export async function capturedJpeg(page: Page): Promise<Buffer> {
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Your cover is ready!')).toBeVisible();
  const image = page.getByTestId('result.cover').locator('img');
  await expect(image).toHaveAttribute('src', /^blob:/);
  const src = (await image.getAttribute('src'))!;
  return Buffer.from(
    await page.evaluate(async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return Array.from(bytes);
    }, src),
  );
}
