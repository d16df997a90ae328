/*
 * Checks that a booking enters the driver's records once it is closed, whether by cancelling or by
 * unlocking. One test runs both endings in turn, since the form that leads to the records is
 * reached from the home tile only when no booking is active. After each ending it opens the list
 * and looks for the new record at the top.
 */
import type { Page } from '@playwright/test';

import { alertButton, BOOKER, paidBooking, stack } from './support/booking.ts';
import { expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

const donePage = (page: Page) => page.locator('page-reserve-done');
const records = (page: Page) => page.locator('page-reserve-record');
const rows = (page: Page) => records(page).getByTestId('reserve-record-row');

/** From the home page's tile: the active booking while there is one, else the form and its records. */
async function openRecordsFromHome(page: Page): Promise<void> {
  await page.getByTestId('tile-reserve').click();
  await page.locator('page-reserve').getByTestId('reserve-records').click();
  await expect(records(page).locator('ion-title')).toHaveText('预订记录');
}

test.describe("a finished booking in the driver's records", () => {
  test('cancelled, then another unlocked: each tops the records as it closes, and opens as a record', async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    // The two bookings differ in fee, 500 here and 600 later, so their rows can be told apart as
    // 5.00元 and 6.00元.
    const cancelled = await paidBooking(standin, 500, 30);
    await startAtHome(page, BOOKER);
    await page.getByTestId('tile-reserve').click();
    await donePage(page).getByTestId('reserve-done-cancel').click();
    await alertButton(page, '确定').click();
    await page.locator('page-reserve-cancel').getByTestId('reserve-cancel-done').click();
    await expect(stack(page)).toHaveCount(1);

    await openRecordsFromHome(page);
    const first = rows(page).first();
    await expect(first.locator('.name')).toHaveText(cancelled.parkingName);
    await expect(first).toContainText('已取消');
    await expect(first).toContainText('5.00元');
    await expect(first).toContainText('电子钱包');
    await expect(first).toContainText(BOOKER.license);
    await first.click();
    const detail = page.locator('page-reserve-record-detail');
    await expect(detail.getByTestId('reserve-detail-berth')).toHaveText(`泊位编号：${cancelled.berthNum}`);
    await expect(detail.getByTestId('reserve-detail-state')).toHaveText('已取消');
    // The detail page must ask for the record by its order number; the first logged request
    // belongs to the row just opened.
    expect((await standin.log('getbookingDetails'))[0].wire['id']).toBe(cancelled.orderNum);

    // The next booking ends with its lock opened.
    await page.reload();
    // Made only now, with the first booking closed, so the tile leads to the active reservation
    // again.
    const ended = await paidBooking(standin, 600, 60);
    await page.getByTestId('tile-reserve').click();
    await donePage(page).getByTestId('reserve-done-unlock').click();
    await alertButton(page, '开锁').click();
    const success = page.locator('page-reserve-success');
    await expect(success.locator('ion-title')).toHaveText('预订结束', { timeout: 20_000 });
    await success.getByTestId('reserve-success-done').click();
    await expect(stack(page)).toHaveCount(1);

    await openRecordsFromHome(page);
    await expect(rows(page).nth(0)).toContainText('已完成');
    await expect(rows(page).nth(0)).toContainText('6.00元');
    await expect(rows(page).nth(0).locator('.name')).toHaveText(ended.parkingName);
    // Newest comes first: the cancelled booking, on top before, has moved down to second place.
    await expect(rows(page).nth(1)).toContainText('已取消');
    // Ten rows are the two bookings closed here and eight other records.
    await expect(rows(page)).toHaveCount(10);
    // The latest list request was still for page 1, so the ten rows did not need a further page.
    // Logged values are text, hence '1'.
    expect((await standin.log('getbookingList')).at(-1)?.wire['pageNo']).toBe('1');
  });
});
