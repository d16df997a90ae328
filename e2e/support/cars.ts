import type { Page } from '@playwright/test';

/** Types a plate on the binding page's keyboard, key by key, as a user taps. */
export async function typePlate(page: Page, plate: string): Promise<void> {
  const keyboard = page.locator('page-car-bind').getByTestId('plate-keyboard');
  for (const ch of plate) {
    await keyboard.getByRole('button', { name: ch, exact: true }).click();
  }
}

/** The topmost page of the stack, and the number of pages on it. */
export const pages = (page: Page) => page.locator('ion-nav > .ion-page');
/** The newest alert's message and buttons (an answered one may still be fading out). */
export const alertMessage = (page: Page) => page.locator('ion-alert .alert-message').last();
export const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert').last().getByRole('button', { name: text, exact: true });
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
