import { expect, type Page } from '@playwright/test';

import { startAtHome } from './session.ts';

/** A logged-in user of the seeded accounts. */
export interface Driver {
  loginName: string;
  token: string;
}

export const pageOf = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`);
export const stack = (page: Page) => page.locator('ion-nav > .ion-page');
export const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
export const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
export const field = (page: Page, id: string) => page.getByTestId(id).locator('input, textarea');
/** Waits for the page change to end: one page in view, nothing sliding. */
export const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** From the home page through its header button to the "我的" hub. */
export async function openHub(page: Page, driver: Driver): Promise<void> {
  await startAtHome(page, driver);
  await page.getByTestId('main-mine').click();
  await expect(pageOf(page, 'page-mine')).toBeVisible();
  await settled(page);
}

/** A hub row, opened and settled. */
export async function openRow(page: Page, sId: string, selector: string): Promise<void> {
  await page.getByTestId(`mine-row-${sId}`).click();
  await expect(pageOf(page, selector)).toBeVisible();
  await settled(page);
}

/** Closes the open alert with its button and waits until it is gone (another may follow it). */
export async function closeAlert(page: Page, button: string): Promise<void> {
  const alert = await page.locator('ion-alert').last().elementHandle();
  await alertButton(page, button).last().click();
  await alert?.waitForElementState('hidden');
}
