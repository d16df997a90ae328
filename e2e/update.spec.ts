/*
 * Plays the Android update journey against the update service: a version is offered, the app is
 * loaded, the alert is answered, and the result is read back from two places. The service's log
 * tells which checks and downloads reached it, and `window.__parkingDev` tells what the page did
 * with files. Each test has to make its offer and steer the device before `startAtHome`, because
 * the check follows that first load.
 */
import type { Page } from '@playwright/test';

import { steerBeforeStart } from './support/dev-hook.ts';
import { expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';
import { UpdateStandIn } from './support/update-server.ts';

const DRIVER = { loginName: '13800000003', token: 'seed-session-13800000003' };
const alert = (page: Page) => page.locator('ion-alert');

test.describe('updating the Android client', () => {
  let updates: UpdateStandIn;

  test.beforeEach(async ({ page, request }) => {
    updates = new UpdateStandIn(request);
    // The service runs apart from the browser and keeps its offer and log from test to test;
    // without this, the exact counts below would include earlier checks.
    await updates.reset();
    await steerBeforeStart(page, { device: { platform: 'Android' } });
  });

  test('the home page finds a new version; "更新" downloads it with its progress and hands it to the installer', async ({
    page,
  }) => {
    // The pause between chunks stretches the download, so that the percentage text stays up long
    // enough to be seen.
    await updates.offer({ versionName: '1.4.0', chunkDelayMs: 150 });
    await startAtHome(page, DRIVER);
    await expect(alert(page).locator('.alert-message')).toHaveText('有新版本:1.4.0，是否更新？');
    await expect(alert(page).locator('button')).toHaveText(['取消', '更新']);

    await alert(page).getByRole('button', { name: '更新' }).click();
    const indicator = page.locator('ion-loading.updateManager-load');
    // Either text will do here, since the first percentage may already have replaced the opening
    // words; the next expectation insists on a percentage.
    await expect(indicator).toContainText(/安装包正在下载...|已经下载：\d+%/);
    await expect(indicator).toContainText(/已经下载：\d+%/);
    await expect(indicator).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__parkingDev?.files?.opened))
      .toEqual([{ path: 'dev-download/mysystemApp.apk', contentType: 'application/vnd.android.package-archive' }]);

    const log = await updates.log();
    expect(log.downloads).toEqual(['mysystemApp-1.4.0.apk']);
    expect(log.checks).toHaveLength(1);
    expect(log.checks[0].hasToken).toBe(false);
    expect(log.checks[0].fields).toMatchObject({
      timestamp: '1497605982',
      version: '1.0.0',
      versionCode: '1',
      phoneType: 'Android',
      packageName: 'com.parking.client.dev',
      city: 'h5app-common',
    });
  });

  test('"取消" downloads nothing', async ({ page }) => {
    await updates.offer({ versionName: '1.4.0' });
    await startAtHome(page);
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    // A wrongly started download would need a moment to show up, so the empty lists are read after
    // a short wait.
    await page.waitForTimeout(300);
    expect((await updates.log()).downloads).toEqual([]);
    expect(await page.evaluate(() => window.__parkingDev?.files?.downloads ?? [])).toEqual([]);
  });

  test('a package offered from a plain http host outside the settings is neither offered nor fetched', async ({
    page,
  }) => {
    await updates.offer({ versionName: '1.4.0', appUrl: 'http://packages.example.com/mysystemApp.apk' });
    await startAtHome(page);
    // The logged check comes first: without it, a missing alert could just mean that the app had
    // not asked yet.
    await expect.poll(async () => (await updates.log()).checks.length).toBe(1);
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);
  });

  test('off Android no check is made', async ({ page }) => {
    // Comes after the Android setting made before each test and has to prevail over it, so it must
    // stay ahead of the page load.
    await steerBeforeStart(page, { device: { platform: 'iOS' } });
    await updates.offer({ versionName: '1.4.0' });
    await startAtHome(page);
    await expect(page.getByTestId('main-park')).toBeVisible();
    await page.waitForTimeout(300);
    expect((await updates.log()).checks).toEqual([]);
    await expect(alert(page)).toHaveCount(0);
  });
});
