import type { Page } from '@playwright/test';

import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { alertButton, alertMessage, BOOKER, cancelledToday, pressBack, shownAlone, stack } from './support/booking.ts';
import { expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const form = (page: Page) => page.locator('page-reserve');
const lotPage = (page: Page) => page.locator('page-reserve-lot');
const timePage = (page: Page) => page.locator('page-reserve-time');

async function openForm(page: Page): Promise<void> {
  await startAtHome(page, BOOKER);
  await page.getByTestId('tile-reserve').click();
  // A plain string must match the whole title, so 预订中 or 预订确认 would not pass as the form.
  await expect(form(page).locator('ion-title')).toHaveText('预订');
}

/** Picks the first listed lot with a reservable berth whose name holds the text; gives its name. */
async function pickLot(page: Page, search?: string): Promise<string> {
  await form(page).getByTestId('reserve-lot').click();
  const rows = lotPage(page).getByTestId('reserve-lot-row');
  // count() below does not wait, so the list must have at least one row before it is counted.
  await expect(rows.first()).toBeVisible();
  if (search) {
    await lotPage(page).getByTestId('reserve-lot-search').locator('input').fill(search);
    // Waits for the filtered list; otherwise the loop could count and click rows of the old one.
    await expect(rows.first()).toContainText(search);
  }
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    // The bold number in a row is its count of free berths. A 0 is passed over, and so is text
    // that is no number, since NaN > 0 is false.
    const free = Number(await rows.nth(i).locator('strong').textContent());
    if (free > 0) {
      const name = (await rows.nth(i).locator('.name').textContent())!;
      await rows.nth(i).click();
      await expect(timePage(page).locator('ion-title')).toHaveText('预订时长');
      return name;
    }
  }
  // Failing here names the cause, instead of a later timeout on a page that was not opened.
  throw new Error('no reservable lot listed');
}

async function chooseHours(page: Page, hours: string): Promise<void> {
  await timePage(page).getByTestId('reserve-time-hours').click();
  // hasText matches part of the text, so hours must fit exactly one choice: '1.5' is clear, but
  // '1' would also match 1.5 and the click would be refused as ambiguous.
  await page.locator('ion-alert button.alert-radio-button', { hasText: hours }).click();
  await page.locator('ion-alert button', { hasText: '确定' }).click();
  // An alert still closing could catch the caller's next click, so its removal is awaited.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('the reservation form', () => {
  test('from the home tile: lot search and pick, 1.5 h, price and arrival, then booking, payment and the active reservation', async ({
    page,
    standin,
  }) => {
    await openForm(page);
    const f = form(page);
    await expect(f.getByTestId('reserve-plate')).toContainText(BOOKER.license);
    await expect(f.getByTestId('reserve-cost')).toHaveText('￥0');
    // Without a lot there is nothing to book. The check reads the attribute on the element itself,
    // which is present with an empty value while the button is off.
    await expect(f.getByTestId('reserve-submit')).toHaveAttribute('disabled', '');
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the reservation form');

    await form(page).getByTestId('reserve-lot').click();
    const rows = lotPage(page).getByTestId('reserve-lot-row');
    await expect(rows.first()).toBeVisible();
    // Distances are whole metres or kilometres with two decimals, such as 350米 or 1.25千米.
    await expect(rows.first().getByTestId('reserve-lot-distance')).toHaveText(/^距离：(\d+米|\d+\.\d\d千米)$/);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the lot choice');
    const queries = await standin.log('getParkingLotRealStatus');
    // The newest query is the one behind this list. toMatchObject leaves other fields of the
    // request unchecked, and numbers arrive as text.
    expect(queries.at(-1)!.wire).toMatchObject({ booking: '1', pageNo: '1', pageSize: '50', radius: '0' });
    const firstName = (await rows.first().locator('.name').textContent())!;
    await pressBack(page);
    await expect(lotPage(page)).toHaveCount(0);

    // Searching for the name of the first row gives a term that is known to have a match.
    const name = await pickLot(page, firstName);
    const fee = await standin
      .post('getParkingLotRealStatus', { booking: 1, pageSize: 500 })
      .then((r) => r.json() as Promise<{ parkings: { name: string; bookingFee: number; id: number }[] }>)
      .then((r) => r.parkings.find((l) => l.name === name)!);
    // bookingFee is per hour in hundredths and the page starts at half an hour: a fee of 400 gives
    // 400 / 100 * 0.5 = ￥2.00, and ￥6.00 once 1.5 hours are chosen.
    await expect(timePage(page).getByTestId('reserve-time-total')).toHaveText(
      '￥' + ((fee.bookingFee / 100) * 0.5).toFixed(2),
    );
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the arrival-time choice');
    await chooseHours(page, '1.5');
    await expect(timePage(page).getByTestId('reserve-time-total')).toHaveText(
      '￥' + ((fee.bookingFee / 100) * 1.5).toFixed(2),
    );
    await timePage(page).getByTestId('reserve-time-next').click();
    await expect(timePage(page)).toHaveCount(0);
    // The choice travels back to the form through this stored entry, with the time in hours and
    // the fee still per hour.
    expect(await stored(page, 'reserveLot')).toMatchObject({ name, bookingTime: 1.5, bookFee: fee.bookingFee });

    await expect(f.getByTestId('reserve-lot')).toContainText(name);
    await expect(f.getByTestId('reserve-cost')).toHaveText('￥' + ((1.5 * fee.bookingFee) / 100).toFixed(2));
    // An arrival close to midnight may fall on the next day, so both words are accepted.
    await expect(f.getByTestId('reserve-time')).toContainText(/(今天|明天)\d\d:\d\d/);

    await standin.overrideNext('getCreateBookingOrder', { delayMs: 800 });
    await f.getByTestId('reserve-submit').click();
    // A second press while the first request is delayed. force skips the wait for an enabled
    // button, and an error is ignored because the form may be gone; the log must still show one
    // order.
    await f
      .getByTestId('reserve-submit')
      .click({ force: true })
      .catch(() => undefined);
    await expect(page.locator('page-reserve-pay-page ion-title')).toHaveText('预订确认');
    const creates = await standin.log('getCreateBookingOrder');
    expect(creates).toHaveLength(1);
    // The order carries the total, not the hourly fee: 1.5 hours at 400 are sent as '600', rounded
    // to a whole number. The duration goes out in minutes, so 1.5 hours become '90', and the lot
    // id is encoded.
    expect(creates[0].wire).toMatchObject({
      bookFee: String(Math.round(1.5 * fee.bookingFee)),
      license: BOOKER.license,
      parkingLotId: EncodeUtil.encode(String(fee.id)),
      duration: '90',
    });
    // The form has left the stack: the pay page sits on the home page.
    await expect(stack(page)).toHaveCount(2);

    const pay = page.locator('page-reserve-pay-page');
    await pay.getByTestId('reserve-pay-confirm').click();
    const sheet = pay.getByTestId('charge-password-sheet');
    await sheet.getByTestId('charge-password').locator('input').fill(BOOKER.payPassword);
    await sheet.getByTestId('charge-password-submit').click();
    await expect(page.locator('page-reserve-done ion-title')).toHaveText('预订中');
  });

  test('from a map card\'s "预定" the lot is preset with half an hour', async ({ page, standin }) => {
    // Collects the names of lots that have a free berth to reserve, so that the loop below picks a
    // card whose booking can go ahead.
    const free = await standin
      .post('getParkingLotRealStatus', { booking: 1, pageSize: 500 })
      .then((r) => r.json() as Promise<{ parkings: { name: string; bookingEmpty: number }[] }>)
      .then((r) => new Set(r.parkings.filter((l) => l.bookingEmpty > 0).map((l) => l.name)));
    await startAtHome(page, BOOKER);
    await page.getByTestId('tile-map').click();
    const buttons = page.getByTestId('bmap-card-reserve');
    await expect(buttons.first()).toBeAttached();
    const count = await buttons.count();
    let name = '';
    for (let i = 0; i < count; i++) {
      const card = page.getByTestId('bmap-card').nth(i);
      const cardName = (await card.locator('.name').textContent())!.trim();
      if (free.has(cardName) && (await buttons.nth(i).isEnabled())) {
        name = cardName;
        await buttons.nth(i).click();
        break;
      }
    }
    // An empty name means that no card qualified; failing here is clearer than failing on the
    // form.
    expect(name).not.toBe('');
    const f = form(page);
    await expect(f.getByTestId('reserve-lot')).toContainText(name);
    await expect(f.getByTestId('reserve-cost')).toHaveText(/^￥\d+\.\d\d$/);
    await expect(f.getByTestId('reserve-submit')).not.toHaveAttribute('disabled', '');
  });

  test('a stored balance that is no number shows 0.00 on the arrival-time page, never NaN', async ({ page }) => {
    await openForm(page);
    // Set after the form is open, since the home page stores a balance of its own. '12abc' starts
    // with digits, so a lenient parse would show 12.00 where 0.00 is expected.
    await page.evaluate(() => localStorage.setItem('balance', JSON.stringify('12abc')));
    await pickLot(page);
    await expect(timePage(page).getByTestId('reserve-time-balance')).toHaveText('0.00');
    await expect(timePage(page)).not.toContainText('NaN');
  });

  test('at the day\'s cancellation limit "立即预订" refuses and sends nothing', async ({ page, standin }) => {
    // Three cancellations reach the limit. At two, a further cancellation only brings a warning.
    await cancelledToday(standin, 3);
    // The count is compared with this starting value, so orders logged during the setup do not
    // matter.
    const before = (await standin.log('getCreateBookingOrder')).length;
    await openForm(page);
    await pickLot(page);
    await timePage(page).getByTestId('reserve-time-next').click();
    await form(page).getByTestId('reserve-submit').click();
    await expect(alertMessage(page)).toHaveText('因您取消次数过多，今日将不能再使用预订服务');
    await alertButton(page, '确定').click();
    expect(await standin.log('getCreateBookingOrder')).toHaveLength(before);
  });

  test('a server fault, a hostile reply and a back press while creating leave the form sound', async ({
    page,
    standin,
  }) => {
    await openForm(page);
    await pickLot(page);
    await timePage(page).getByTestId('reserve-time-next').click();
    const submit = form(page).getByTestId('reserve-submit');

    await standin.overrideNext('getCreateBookingOrder', { status: 500, text: 'boom' });
    await submit.click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A booking answered without an order opens no pay page: nothing could be paid there.
    for (const body of [{ order: [null, 'x'] }, {}]) {
      // Both bodies claim success with ret 0, but one has an array in place of the order and the
      // other has none. Either must end like a network fault, with the form still usable.
      await standin.overrideNext('getCreateBookingOrder', { ret: 0, body });
      await submit.click();
      await expect(alertMessage(page)).toHaveText('网络异常');
      await alertButton(page, '确定').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('page-reserve-pay-page')).toHaveCount(0);
      await expect(submit).toBeVisible();
    }
    // No payment request may have followed from any of the three failed orders.
    expect(await standin.log('getWalletbooking')).toEqual([]);
    await pressBack(page);
    await expect(form(page)).toHaveCount(0);

    await openForm(page);
    await pickLot(page);
    await timePage(page).getByTestId('reserve-time-next').click();
    // The reply is held for 1.5 s so that the back press comes first.
    await standin.overrideNext('getCreateBookingOrder', { delayMs: 1500 });
    await form(page).getByTestId('reserve-submit').click();
    await pressBack(page);
    await expect(form(page)).toHaveCount(0);
    // 1800 ms outlasts the 1500 ms delay, so the late order has arrived by the time the pay page
    // is checked to be absent.
    await page.waitForTimeout(1800);
    await expect(page.locator('page-reserve-pay-page')).toHaveCount(0);
  });
});
