/*
 * Checks how the reservation lot choice treats a missing count of free berths compared with a
 * count of zero. A real reply is fetched, two of its lots are altered and the result is put in
 * place of the next reply, so the rows differ from ordinary ones in that field alone.
 */
import type { Page } from '@playwright/test';

import { alertButton, alertMessage, BOOKER } from './support/booking.ts';
import { expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const lotPage = (page: Page) => page.locator('page-reserve-lot');

test.describe('a lot without its count of reservable berths', () => {
  test('is taken in the reservation lot choice as on the map; a count of 0 is refused', async ({ page, standin }) => {
    const reply = (await (await standin.post('getParkingLotRealStatus', { booking: 1, pageNo: 1 })).json()) as {
      parkings: Record<string, unknown>[];
    };
    const [unknownCount, full] = reply.parkings;
    // Deleted, not set to null: the page must meet a lot without the field.
    delete unknownCount['bookingEmpty'];
    full['bookingEmpty'] = 0;
    await standin.overrideNext('getParkingLotRealStatus', {
      body: { ...reply, total: 2, currentCount: 2, parkings: [unknownCount, full] },
    });

    await startAtHome(page, BOOKER);
    await page.getByTestId('tile-reserve').click();
    await page.locator('page-reserve').getByTestId('reserve-lot').click();
    const rows = lotPage(page).getByTestId('reserve-lot-row');
    await expect(rows).toHaveCount(2);

    // The refused row goes first, because the accepted one leaves this page. Its alert must be
    // gone before the next tap.
    await rows.nth(1).click();
    await expect(alertMessage(page)).toHaveText('该停车场可预订车位已满');
    await alertButton(page, '确定').click();
    await expect(alertMessage(page)).toHaveCount(0);

    await rows.nth(0).click();
    await expect(page.locator('page-reserve-time ion-title')).toHaveText('预订时长');
    expect(await stored(page, 'reserveLot')).toMatchObject({ id: unknownCount['id'], name: unknownCount['name'] });
  });
});
