/*
 * Drives the licence photo page in a browser, from the home screen through a car's row and an
 * action sheet to a photo, and then on past the submit button. openAuth is the route both tests
 * share, and the locator helpers confine their lookups to the licence page or the action sheet.
 * What the camera was asked for is read back from `window.__parkingDev`, while its outcome is
 * steered before the app starts. The request log is measured before and after the main flow to
 * show that the photo never reaches the server.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { pressBack } from './support/cars.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { withCars } = ACCOUNTS;
const auth = (page: Page) => page.locator('page-car-auth');
/**
 * The exact match keeps a longer button label that merely contains the text from being picked.
 */
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true });

/**
 * Returns once the title shows the plate, so callers can act on the licence page without waiting
 * for the navigation themselves.
 */
async function openAuth(page: Page): Promise<void> {
  await startAtHome(page, withCars);
  await page.getByTestId('tile-car').click();
  await page.locator('page-car-manage [data-license="京A12345"]').getByTestId('car-manage-plate').click();
  await expect(auth(page).getByTestId('car-auth-title')).toHaveText('京A12345行驶证正面');
}

test.describe('the licence photo', () => {
  test('taken with the stand-in camera, deleted, picked from the album, then "确认提交"', async ({ page, standin }) => {
    await openAuth(page);
    // Counted after openAuth, so the requests of starting and navigating belong to the baseline
    // and the photo flow alone could change the number.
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
    // Comparing the whole list also proves that one press on the sheet made one camera request.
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
    // The shot asked for saveToAlbum, which brings the album to 1. It is still 1 after the later
    // pick, so choosing an existing picture adds no copy.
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
    // Coming back finds the photo in place and the button enabled, so submitting does not use the
    // photo up.
    await expect(submit).not.toHaveAttribute('disabled');
    expect((await standin.log()).length).toBe(requestsBefore);
    expect(await stored(page, 'MyCarInfor')).toMatchObject({ defaultLicense: withCars.defaultLicense });
  });

  // `shown` holds the expected dialogs: none for a cancellation, one for an error. In the error
  // cases the camera's own errorText differs from the expected text, so a dialog that passed it
  // through would fail.
  for (const { outcome, locale, errorText, shown } of [
    { outcome: 'cancel', locale: 'zh-CN', errorText: 'User cancelled photos app', shown: [] },
    { outcome: 'error', locale: 'zh-CN', errorText: 'Camera unavailable', shown: ['未能获取照片'] },
    { outcome: 'error', locale: 'en-US', errorText: 'Camera unavailable', shown: ['The photo could not be taken'] },
  ] as const) {
    test.describe(`${outcome} in ${locale}`, () => {
      // The locale belongs to the browser context, which exists before a test body runs, so each
      // case sets it in a describe block of its own.
      test.use({ locale });
      test(`a camera ${outcome} shows ${shown.length ? 'its text in the app language' : 'nothing'} and leaves no photo`, async ({
        page,
      }) => {
        await steerBeforeStart(page, { camera: { outcome, errorText } });
        await openAuth(page);
        const dialogs: string[] = [];
        // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one
        // would block the page. Each is therefore recorded and accepted.
        page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.accept()));
        await auth(page).getByTestId('car-auth-upload').click();
        await sheetButton(page, '拍摄').click();
        // Waiting for the camera request comes first because an empty dialog list, as expected for
        // a cancellation, would match before the camera had been asked at all.
        await expect.poll(() => page.evaluate(() => window.__parkingDev?.camera?.requests.length)).toBe(1);
        await expect.poll(() => dialogs).toEqual([...shown]);
        // A cancellation may not show a box later either.
        await page.waitForTimeout(300);
        expect(dialogs).toEqual([...shown]);
        await expect(auth(page).getByTestId('car-auth-photo')).toHaveCount(0);
        await expect(auth(page).getByTestId('car-auth-submit')).toHaveAttribute('disabled', '');
      });
    });
  }
});
