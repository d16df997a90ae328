import type { Page } from '@playwright/test';

import { alertButton, alertMessage, BOOKER, paidBooking, stack } from './support/booking.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const home = (page: Page) => page.locator('ion-nav > page-main');

/** Two real taps at the middle of a control, the second `gapMs` after the first. */
async function doubleTap(page: Page, testId: string, gapMs: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Nothing but the home page, and it stays so (a late second tap would have opened a page by now). */
async function homeAloneStays(page: Page): Promise<void> {
  await expect(stack(page)).toHaveCount(1);
  await expect(home(page)).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(stack(page)).toHaveCount(1);
  await expect(alertMessage(page)).toHaveCount(0);
}

test.describe('page changes with their animations', () => {
  test('the wallet, whose balance is answered -100 at once, gives its place to the login page', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, ACCOUNTS.withCars);
    await expect(home(page).getByTestId('tile-wallet')).toBeVisible();
    await standin.overrideNext('getWalleInfo', { ret: -100 });
    await page.getByTestId('tile-wallet').click();

    await expect(page.locator('ion-nav > page-login')).toBeVisible();
    await expect(page.locator('ion-nav > page-mywallet')).toHaveCount(0);
    await expect(stack(page)).toHaveCount(2);
    expect(await standin.log('getWalleInfo')).toHaveLength(1);
    // The wallet takes this road silently and leaves the login flag as it is.
    await expect(alertMessage(page)).toHaveCount(0);
    expect(await stored(page, 'LoginFlg')).toBe(true);
    // Back from the login page leads to the page beneath the wallet.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(stack(page)).toHaveCount(1);
    await expect(home(page)).toBeVisible();
  });

  for (const gapMs of [120, 250]) {
    test(`a double tap ${gapMs} ms apart on "确定" of a cancelled booking leaves the home page alone`, async ({
      page,
      standin,
    }) => {
      await paidBooking(standin);
      await startAtHome(page, BOOKER);
      await page.getByTestId('tile-reserve').click();
      await page.locator('page-reserve-done').getByTestId('reserve-done-cancel').click();
      await alertButton(page, '确定').click();
      await expect(page.locator('page-reserve-cancel').getByTestId('reserve-cancel-done')).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

      await doubleTap(page, 'reserve-cancel-done', gapMs);
      await homeAloneStays(page);
      // A new tap on the home page opens its page.
      await home(page).getByTestId('tile-wallet').click();
      await expect(page.locator('ion-nav > page-mywallet')).toBeVisible();
    });
  }

  test('a double tap on "确定" at the end of an unlock leaves the home page alone', async ({ page, standin }) => {
    test.setTimeout(60_000);
    await paidBooking(standin);
    await startAtHome(page, BOOKER);
    await page.getByTestId('tile-reserve').click();
    await page.locator('page-reserve-done').getByTestId('reserve-done-unlock').click();
    await alertButton(page, '开锁').click();
    const done = page.locator('page-reserve-success').getByTestId('reserve-success-done');
    await expect(done).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

    await doubleTap(page, 'reserve-success-done', 200);
    await homeAloneStays(page);
  });
});
