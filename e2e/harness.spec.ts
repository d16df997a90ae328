/*
 * Checks which dictionary the app takes from the browser's locale, with the home page's title as
 * the witness. The nested groups change just the locale, while the first test sets none and so
 * rests on the configured default.
 */
import { expect, test } from '@playwright/test';

test.describe('language of the device', () => {
  // A later launch of the installed version (the browser's is 1), so the home page is the root.
  test.beforeEach(async ({ page }) => {
    // Init scripts run ahead of the page's own scripts on each load, so both keys are there at the
    // app's first read.
    await page.addInitScript(() => {
      localStorage.setItem('firstIn', 'true');
      localStorage.setItem('VersionCode', '1');
    });
  });

  test('a zh-CN browser reads the Chinese dictionary', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-main ion-title')).toHaveText('栖木停车');
  });

  test.describe('en-US', () => {
    test.use({ locale: 'en-US' });
    test('an en-US browser reads the English dictionary', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-main ion-title')).toHaveText('Qimu Parking');
    });
  });

  test.describe('fr-FR', () => {
    test.use({ locale: 'fr-FR' });
    test('a language without a dictionary falls back to Chinese', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-main ion-title')).toHaveText('栖木停车');
    });
  });
});
