import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

const { withCars } = ACCOUNTS;

const pageOf = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`);

test.describe('the home tiles while a request is out', () => {
  test('"附近停车场" opens at once while the records are late, the indicator takes no tap, and the late records open nothing', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('tile-map')).toBeVisible();
    await standin.overrideNext('getParkingRecodr', { delayMs: 3000 });
    await page.getByTestId('tile-record').dblclick();
    // The records' delayed indicator stands over the home page from 1 s on.
    await expect(page.locator('ion-loading')).toBeVisible({ timeout: 2500 });
    await page.getByTestId('tile-map').click();
    await expect(pageOf(page, 'page-bmap')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(3000);
    await expect(pageOf(page, 'page-parking-records')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    expect(await standin.log('getParkingRecodr')).toHaveLength(1);
  });

  test('back works while a tile request is out, and its late reply opens nothing', async ({ page, standin }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('tile-map')).toBeVisible();
    await standin.overrideNext('getMyCarinfor', { delayMs: 2500 });
    await page.getByTestId('tile-car').click();
    await expect(page.locator('ion-loading')).toBeVisible({ timeout: 2000 });
    // Another tile still answers under the indicator, and the first reply then acts on nothing.
    await page.getByTestId('main-mine').click();
    await expect(pageOf(page, 'page-mine')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(pageOf(page, 'page-mine')).toHaveCount(0);
    await page.waitForTimeout(2500);
    await expect(pageOf(page, 'page-car-manage')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
