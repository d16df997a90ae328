import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { pressBack } from './support/cars.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { withCars } = ACCOUNTS;
const auth = (page: Page) => page.locator('page-car-auth');
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true });

async function openAuth(page: Page): Promise<void> {
  await startAtHome(page, withCars);
  await page.getByTestId('tile-car').click();
  await page.locator('page-car-manage [data-license="京A12345"]').getByTestId('car-manage-plate').click();
  await expect(auth(page).getByTestId('car-auth-title')).toHaveText('京A12345行驶证正面');
}

test.describe('the licence photo', () => {
  test('taken with the stand-in camera, deleted, picked from the album, then "确认提交"', async ({ page, standin }) => {
    await openAuth(page);
    const requestsBefore = (await standin.log()).length;
    const submit = auth(page).getByTestId('car-auth-submit');
    await expect(submit).toHaveAttribute('disabled', '');
    await expect(auth(page).getByTestId('car-auth-error')).toHaveText('');
    await expectNoSeriousA11yFindings(page, 'licence page', 'page-car-auth');

    await auth(page).getByTestId('car-auth-upload').click();
    await sheetButton(page, '拍摄').click();
    await expect(auth(page).getByTestId('car-auth-photo')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(submit).not.toHaveAttribute('disabled');
    const camera = await page.evaluate(() => window.__parkingDev?.camera);
    expect(camera?.requests).toEqual([
      {
        source: 'camera',
        quality: 50,
        width: 500,
        height: 330,
        saveToAlbum: true,
        allowEditing: true,
        result: 'dataUrl',
      },
    ]);
    expect(camera?.album).toBe(1);
    await expectNoSeriousA11yFindings(page, 'licence page with a photo', 'page-car-auth');

    await auth(page).getByTestId('car-auth-delete').click();
    await expect(submit).toHaveAttribute('disabled', '');
    await expect(auth(page).getByTestId('car-auth-upload')).toBeVisible();

    await auth(page).getByTestId('car-auth-upload').click();
    await sheetButton(page, '从手机相册选择').click();
    await expect(auth(page).getByTestId('car-auth-photo')).toBeVisible();
    expect(await page.evaluate(() => window.__parkingDev?.camera?.album)).toBe(1);

    await submit.click();
    const doing = page.locator('page-car-auth-doing');
    await expect(doing.getByTestId('car-auth-doing-heading')).toBeVisible();
    // Nothing was sent, and the page does not claim otherwise.
    await expect(doing.getByTestId('car-auth-doing-text')).toHaveText(/尚未提交/);
    await expectNoSeriousA11yFindings(page, 'licence in progress', 'page-car-auth-doing');
    await pressBack(page);
    await expect(auth(page).getByTestId('car-auth-photo')).toBeVisible();
    await expect(submit).not.toHaveAttribute('disabled');
    expect((await standin.log()).length).toBe(requestsBefore);
    expect(await stored(page, 'MyCarInfor')).toMatchObject({ defaultLicense: withCars.defaultLicense });
  });

  test('a cancelled camera shows its text in the plain message box and leaves no photo', async ({ page }) => {
    await steerBeforeStart(page, { camera: { outcome: 'cancel', errorText: 'User cancelled photos app' } });
    await openAuth(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.accept()));
    await auth(page).getByTestId('car-auth-upload').click();
    await sheetButton(page, '拍摄').click();
    await expect.poll(() => dialogs).toEqual(['User cancelled photos app']);
    await expect(auth(page).getByTestId('car-auth-photo')).toHaveCount(0);
    await expect(auth(page).getByTestId('car-auth-submit')).toHaveAttribute('disabled', '');
  });
});
