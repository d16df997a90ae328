import { expect, test } from '@playwright/test';

test.describe('language of the device', () => {
  test('a zh-CN browser reads the Chinese dictionary', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('此页面即将开放')).toBeVisible();
  });

  test.describe('en-US', () => {
    test.use({ locale: 'en-US' });
    test('an en-US browser reads the English dictionary', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('This page is coming soon')).toBeVisible();
    });
  });

  test.describe('fr-FR', () => {
    test.use({ locale: 'fr-FR' });
    test('a language without a dictionary falls back to Chinese', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('此页面即将开放')).toBeVisible();
    });
  });
});
