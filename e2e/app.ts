import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export { tile } from './tiles';

/** Opens the app and waits for the editor, gestures and all. */
export async function openApp(page: Page) {
  await page.goto('/');
  await gesturesIn(page);
}

/**
 * Waits for the cover to take gestures. It is drawn first without them, and drawn anew once
 * they arrive: a box measured before then may belong to a view that is gone.
 */
export async function gesturesIn(page: Page) {
  const cover = page.getByTestId('editor.cover');
  await expect(cover).toBeVisible();
  await expect(cover).not.toHaveAttribute('aria-busy', 'true');
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByText('Cover Maker')).toBeVisible();
}

/** Opens the drawer and goes to the route labelled `label`. */
export async function openRoute(page: Page, label: string) {
  await openDrawer(page);
  await page.getByText(label, { exact: true }).click();
}

/** "Login with Spotify" from the drawer; answers the consent pop-up with `choice`. */
export async function signInFromDrawer(page: Page, choice: 'Agree' | 'Cancel' = 'Agree') {
  await openDrawer(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Login with Spotify').click();
  const consent = await popupOpened;
  await expect(consent.getByRole('button', { name: 'Agree' })).toBeVisible();
  await consent.getByRole('button', { name: choice }).click();
  await consent.waitForEvent('close');
}

/** Presses the middle of `target`, moves the pointer by (dx, dy) in ten steps and lets go. */
export async function dragBy(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/**
 * Turns an element by its rotate handle: the pointer goes down on the handle and sweeps
 * `degrees` (clockwise) round the centre of `element`, in small steps, then lets go.
 */
export async function turnBy(page: Page, element: Locator, degrees: number) {
  const box = (await element.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const grip = (await page.getByLabel('Rotate').boundingBox())!;
  const start = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
  const radius = Math.hypot(start.x - centre.x, start.y - centre.y);
  const from = Math.atan2(start.y - centre.y, start.x - centre.x);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const angle = from + ((degrees * Math.PI) / 180) * (i / steps);
    await page.mouse.move(centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle));
  }
  await page.mouse.up();
}
