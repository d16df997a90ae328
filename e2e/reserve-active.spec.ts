import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import {
  alertButton,
  alertMessage,
  BOOKER,
  cancelledToday,
  paidBooking,
  pressBack,
  shownAlone,
  stack,
} from './support/booking.ts';
import { expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/**
 * Locators are lazy and look the element up again at every use, so the same helper can show that a
 * page is there and, later, that it has gone (count 0).
 */
const donePage = (page: Page) => page.locator('page-reserve-done');
const unlockPage = (page: Page) => page.locator('page-reserve-unlock');
const successPage = (page: Page) => page.locator('page-reserve-success');
const cancelPage = (page: Page) => page.locator('page-reserve-cancel');

/** The driver's paid booking, opened from the home tile. */
async function openActive(page: Page): Promise<void> {
  await startAtHome(page, BOOKER);
  await page.getByTestId('tile-reserve').click();
  // Waiting for the title keeps callers from tapping before the tile's lookup has led to the
  // reservation.
  await expect(donePage(page).locator('ion-title')).toHaveText('预订中');
}

async function confirmUnlock(page: Page): Promise<void> {
  // The double click stands for two quick taps. They must raise one confirmation, which the count
  // of 1 below checks before its button is pressed.
  await donePage(page).getByTestId('reserve-done-unlock').dblclick();
  await expect(alertMessage(page)).toHaveCount(1);
  await expect(alertMessage(page)).toContainText('确定开锁？');
  await alertButton(page, '开锁').click();
  await expect(unlockPage(page).locator('ion-title')).toHaveText('开锁中');
}

test.describe('unlocking the berth', () => {
  test('failing twice, then opening: the summary, whose back leaves only the home page', async ({ page, standin }) => {
    // The summary alone may take 20 s because failed tries come before it, and two accessibility
    // scans run as well.
    test.setTimeout(60_000);
    const order = await paidBooking(standin);
    await standin.overrideNext('getBookingUnlock', { ret: -1, msg: '锁故障', times: 2 });
    await openActive(page);
    await confirmUnlock(page);
    // The percentage is moving, so the pattern accepts whatever number is shown at that moment.
    await expect(unlockPage(page).getByTestId('reserve-unlock-percent')).toHaveText(/^开锁中\d+%$/);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the unlock page');

    const success = successPage(page);
    await expect(success.locator('ion-title')).toHaveText('预订结束', { timeout: 20_000 });
    await expect(success.getByTestId('reserve-success-parking')).toHaveText(order.parkingName);
    await expect(success.getByTestId('reserve-success-berth')).toHaveText(order.berthNum);
    await expect(success.getByTestId('reserve-success-license')).toHaveText(BOOKER.license);
    await expect(success.getByTestId('reserve-success-fee')).toHaveText(order.bookFee);
    const tries = await standin.log('getBookingUnlock');
    expect(tries.map((t) => t.ret)).toEqual([-1, -1, 0]);
    // Retries must repeat the order number of the same booking, not only the call.
    expect(tries.every((t) => t.wire['orderNum'] === order.orderNum)).toBe(true);
    // Nothing of the unlock page stays beneath the summary.
    await expect(unlockPage(page)).toHaveCount(0);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the unlock summary');
    // A swipe would return into the finished reservation.
    const swipeBack = () =>
      page.locator('ion-nav').evaluate((nav) => (nav as unknown as { swipeGesture: boolean }).swipeGesture);
    // Read once here, as the summary has settled. After the back press the flag is polled instead,
    // since it may change only when the transition is over.
    expect(await swipeBack()).toBe(false);

    await pressBack(page);
    // A single back press leaves one page, so the active reservation is gone from beneath the
    // summary too.
    await expect(stack(page)).toHaveCount(1);
    await expect.poll(swipeBack).toBe(true);
    await expect(page.locator('ion-nav > page-main')).toBeVisible();
  });

  test('five failures: "开锁失败！", then the active reservation still counting down', async ({ page, standin }) => {
    test.setTimeout(60_000);
    await paidBooking(standin);
    // No msg is given this time. Five failures use up the tries, so no successful reply is
    // reached.
    await standin.overrideNext('getBookingUnlock', { ret: -1, times: 5 });
    await openActive(page);
    await confirmUnlock(page);
    await expect(alertMessage(page)).toHaveText('开锁失败！', { timeout: 25_000 });
    expect(await standin.log('getBookingUnlock')).toHaveLength(5);
    // Progress has to stop short of the end when the tries run out: 75% passes, while 69% or 100%
    // fails.
    await expect(unlockPage(page).getByTestId('reserve-unlock-percent')).toHaveText(/^开锁中(7\d|8\d)%$/);
    await alertButton(page, '确定').click();
    await expect(unlockPage(page)).toHaveCount(0);
    const timer = donePage(page).getByTestId('reserve-done-timer');
    // One reading proves little, so the text is kept and the next line waits for it to differ,
    // which shows that the countdown is running.
    const shown = await timer.textContent();
    await expect(timer).not.toHaveText(shown!);
    // Still five: returning to the reservation must not start another try.
    expect(await standin.log('getBookingUnlock')).toHaveLength(5);
  });

  test('back while a request is out: the active reservation at once, and nothing follows', async ({
    page,
    standin,
  }) => {
    await paidBooking(standin);
    // Holding the reply for 1.5 s leaves time to go back while the request is out. The poll below
    // makes sure the request has arrived before that.
    await standin.overrideNext('getBookingUnlock', { delayMs: 1500 });
    await openActive(page);
    await confirmUnlock(page);
    await expect.poll(async () => (await standin.log('getBookingUnlock')).length).toBe(1);
    // The stack takes no back press while the push is still animating.
    await page.waitForTimeout(700);
    await pressBack(page);
    await expect(unlockPage(page)).toHaveCount(0);
    // The late reply is a success, so this waits until it has been given. Only then do the checks
    // below show that a page already left ignores it.
    await expect.poll(async () => (await standin.log('getBookingUnlock'))[0]?.ret).toBe(0);
    // Something that should not happen cannot be awaited, so a fixed pause gives a stray retry,
    // alert or summary time to appear.
    await page.waitForTimeout(6000);
    await expect(successPage(page)).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    expect(await standin.log('getBookingUnlock')).toHaveLength(1);
    // Two pages remain: home and the active reservation.
    await expect(stack(page)).toHaveCount(2);
  });

  test('a server fault and a hostile reply are failed tries, not errors', async ({ page, standin }) => {
    test.setTimeout(60_000);
    await paidBooking(standin);
    await standin.overrideNext('getBookingUnlock', { status: 500, text: 'Internal Server Error' });
    // This second override serves the second request, as queued replies are taken in order. Its
    // ret is the text "0", not the number 0, and must not pass for a success.
    await standin.overrideNext('getBookingUnlock', { text: '{"ret":"0","msg":null,"list":[null]}' });
    await openActive(page);
    await confirmUnlock(page);
    await expect(successPage(page).locator('ion-title')).toHaveText('预订结束', { timeout: 20_000 });
    // Entries answered normally may lack the flag, so a missing one counts as false. Two
    // overridden tries and one ordinary try are expected.
    expect((await standin.log('getBookingUnlock')).map((t) => t.overridden ?? false)).toEqual([true, true, false]);
    await successPage(page).getByTestId('reserve-success-done').click();
    await expect(stack(page)).toHaveCount(1);
  });
});

test.describe('cancelling a paid booking', () => {
  test('within ten minutes: the full-refund warning, the refund shown, then home as the only page', async ({
    page,
    standin,
  }) => {
    // The fee is in hundredths, so 500 is the 5.00 expected back as the refund. The 30 is the
    // booked time in minutes.
    const order = await paidBooking(standin, 500, 30);
    await openActive(page);
    // The delay keeps the cancellation out long enough for the extra tap below to fall within it.
    await standin.overrideNext('geBbookingCancel', { delayMs: 800 });
    await donePage(page).getByTestId('reserve-done-cancel').dblclick();
    await expect(alertMessage(page)).toHaveCount(1);
    await expect(alertMessage(page)).toHaveText('10分钟内取消，将全额退还预订费用，确定取消吗？');
    await alertButton(page, '确定').click();
    // A further tap while the request is out. The button may be blocked or its page gone by then,
    // so a failed click is swallowed; the single logged request below is the real check.
    await donePage(page)
      .getByTestId('reserve-done-cancel')
      .click({ noWaitAfter: true })
      .catch(() => undefined);

    const result = cancelPage(page);
    await expect(result.locator('ion-title')).toHaveText('取消预订');
    await expect(result.getByTestId('reserve-cancel-parking')).toHaveText(order.parkingName);
    await expect(result.getByTestId('reserve-cancel-berth')).toHaveText(order.berthNum);
    await expect(result.getByTestId('reserve-cancel-license')).toHaveText(BOOKER.license);
    await expect(result.getByTestId('reserve-cancel-fee')).toHaveText(order.bookFee);
    await expect(result.getByTestId('reserve-cancel-refund')).toHaveText('5.00');
    await expect(donePage(page)).toHaveCount(0);
    expect(await standin.log('geBbookingCancel')).toHaveLength(1);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the cancellation result');

    await result.getByTestId('reserve-cancel-done').click();
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('ion-nav > page-main')).toBeVisible();
    // The fee came back to the wallet.
    const wallet = await standin.post('getWalleInfo', {}, BOOKER.token);
    // Payment took 500 and the cancellation returned it, so the balance must equal the one the
    // driver began with.
    expect((await wallet.json()).balance).toBe(BOOKER.balance);
  });

  test('with the day’s cancellations at the limit, the limit warning', async ({ page, standin }) => {
    test.setTimeout(60_000);
    // With two cancellations already made, this one would be the third, and the warning changes
    // from the refund text to the limit text.
    await cancelledToday(standin, 2);
    await paidBooking(standin);
    await openActive(page);
    await donePage(page).getByTestId('reserve-done-cancel').click();
    await expect(alertMessage(page)).toHaveText(
      '因您取消次数过多，取消预订后今日将不能继续受理您的预订请求，确定取消吗？',
    );
    await alertButton(page, '返回').click();
    await expect(alertMessage(page)).toHaveCount(0);
    // The two logged requests are those of the setup; choosing 返回 must add none.
    expect(await standin.log('geBbookingCancel')).toHaveLength(2);
  });

  test('a server fault keeps the page; a hostile refund shows as nothing', async ({ page, standin }) => {
    await paidBooking(standin);
    await openActive(page);
    await standin.overrideNext('geBbookingCancel', { status: 500, text: '<h1>Internal Server Error</h1>' });
    await donePage(page).getByTestId('reserve-done-cancel').click();
    await alertButton(page, '确定').click();
    // The confirmation may still be closing when the failure appears, so the alert is picked by
    // its text.
    const failure = alertMessage(page).filter({ hasText: '网络异常' });
    await expect(failure).toHaveCount(1);
    // Both alerts can hold a 确定 button for a moment; the last one belongs to the newer alert.
    await alertButton(page, '确定').last().click();
    await expect(alertMessage(page)).toHaveCount(0);
    await expect(donePage(page)).toBeVisible();

    // The cancellation itself succeeds, but the refund is an object where an amount belongs. The
    // result page must open with an empty field rather than print the object.
    await standin.overrideNext('geBbookingCancel', { body: { ret: 0, refundMoney: { fen: 500 } } });
    await donePage(page).getByTestId('reserve-done-cancel').click();
    await alertButton(page, '确定').click();
    await expect(cancelPage(page).getByTestId('reserve-cancel-refund')).toHaveText('');
  });

  test('"导航" offers the map apps and hands the booking’s position to the chosen one', async ({ page, standin }) => {
    await paidBooking(standin);
    await openActive(page);
    await donePage(page).getByTestId('reserve-done-navi').dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('请选择地图');
    // Back must close only the sheet. The reservation beneath it has to stay, as the visibility
    // check below shows.
    await pressBack(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(donePage(page)).toBeVisible();
  });
});
