import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app and waits for the editor. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('editor.cover')).toBeVisible();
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
