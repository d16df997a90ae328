/*
 * Guards the WeChat payments of recharges and bookings against paying twice or losing a payment. A
 * payment runs in three steps: a prepay order from the server, the payment in WeChat, and a notice
 * that has the server book it. The tests disturb one step with faults, delays, double taps or the
 * back button, then count all three: prepay orders and notices in the server's log, payments in
 * `window.__parkingDev`. After a failed notice, only the notice may be repeated.
 */
import type { Page } from '@playwright/test';

import { alertButton, alertMessage, BOOKER, pressBack, stack, unpaidBooking } from './support/booking.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const DRIVER = ACCOUNTS.withCars;
const wallet = (page: Page) => page.locator('page-mywallet');
const recharge = (page: Page) => page.locator('page-wallet-recharge');
const payPage = (page: Page) => page.locator('page-reserve-pay-page');
const donePage = (page: Page) => page.locator('page-reserve-done');
/**
 * Gives 0 when nothing has been recorded, so the counts compare as plain numbers.
 */
const wechatPayments = (page: Page) => page.evaluate(() => window.__parkingDev?.wechat?.payments.length ?? 0);

async function confirmAlert(page: Page): Promise<void> {
  await alertButton(page, '确定').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openRecharge(page: Page): Promise<void> {
  await startAtHome(page, DRIVER);
  await page.getByTestId('tile-wallet').click();
  await wallet(page).getByTestId('wallet-recharge').click();
  await expect(recharge(page).locator('ion-title')).toHaveText('充值');
}

test.describe('paying by WeChat', () => {
  test('a recharge whose notice met a server fault is never paid twice: the next press and the next visit send the notice again', async ({
    page,
    standin,
  }) => {
    await openRecharge(page);
    const form = recharge(page);
    await form.getByTestId('recharge-amount-20').click();
    // Two notices in a row fail, one for each of the next two submits; the third gets a normal
    // answer.
    await standin.overrideNext('getRechargeResultNotice', { status: 500, text: 'boom', times: 2 });
    // A double tap must count as one: the log further down holds a single prepay order.
    await form.getByTestId('recharge-submit').dblclick();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await confirmAlert(page);

    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await confirmAlert(page);
    // Two submits led to one order, one payment and two notices, so the second submit repeated
    // only the step that had failed.
    expect(await standin.log('getweixinRechargePrepayOrder')).toHaveLength(1);
    expect(await standin.log('getRechargeResultNotice')).toHaveLength(2);
    expect(await wechatPayments(page)).toBe(1);

    // Nothing runs now: back leaves, and the next visit books the payment before anything else.
    await pressBack(page);
    await expect(recharge(page)).toHaveCount(0);
    // Opening the page is enough: the outstanding notice is sent without a press on submit, and
    // this time it succeeds.
    await wallet(page).getByTestId('wallet-recharge').click();
    await expect(alertMessage(page)).toHaveText('充值成功');
    await expect(recharge(page).getByTestId('recharge-balance')).toHaveText('70.00');
    expect(await stored(page, 'balance')).toBe('70.00');
    const notices = await standin.log('getRechargeResultNotice');
    expect(notices).toHaveLength(3);
    // All three notices carry the same order number, which makes them repeats for one payment.
    expect(new Set(notices.map((n) => n.fields['orderNumber'])).size).toBe(1);
    expect(await standin.log('getweixinRechargePrepayOrder')).toHaveLength(1);
    expect(await wechatPayments(page)).toBe(1);
    await confirmAlert(page);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('70.00');
  });

  test('a lost session answered to the notice shows its message and keeps the page; the next press books the payment', async ({
    page,
    standin,
  }) => {
    await openRecharge(page);
    const form = recharge(page);
    await form.getByTestId('recharge-amount-20').click();
    // In the wallet this code leads to the login page. Here the money has been paid but not
    // booked, so the message is shown and the page stays, ready to send the notice again.
    await standin.overrideNext('getRechargeResultNotice', { ret: -100, msg: '登录已失效' });
    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('登录已失效');
    await confirmAlert(page);
    await expect(page.locator('page-login')).toHaveCount(0);
    expect(await stored(page, 'LoginFlg')).toBe(true);

    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('充值成功');
    // The second press sent the notice for the existing payment and ordered nothing new.
    expect(await standin.log('getweixinRechargePrepayOrder')).toHaveLength(1);
    expect(await wechatPayments(page)).toBe(1);
  });

  test('back pressed while the prepay order is out waits: WeChat pays, the notice is posted, the recharge is shown', async ({
    page,
    standin,
  }) => {
    await openRecharge(page);
    const form = recharge(page);
    await form.getByTestId('recharge-amount-20').click();
    await standin.overrideNext('getweixinRechargePrepayOrder', { delayMs: 1500 });
    await form.getByTestId('recharge-submit').click();
    // 300 ms falls well inside the 1500 ms delay, so the back press lands while the prepay order
    // is still out.
    await page.waitForTimeout(300);
    await pressBack(page);
    // Leaving now would abandon the payment halfway, so the page must still be there after the
    // press.
    await expect(form).toBeVisible();
    await expect(alertMessage(page)).toHaveText('充值成功');
    expect(await standin.log('getRechargeResultNotice')).toHaveLength(1);
    await confirmAlert(page);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('70.00');
  });

  test('a booking paid by WeChat: a double tap and a back press mid-prepay make one payment, and it continues on the active reservation', async ({
    page,
    standin,
  }) => {
    await steerBeforeStart(page, { wechat: { payDelayMs: 500 } });
    // The unpaid booking has to exist before the app asks for it, since that is what makes the
    // reserve tile open the payment page.
    await unpaidBooking(standin, 4000, 60);
    await startAtHome(page, BOOKER);
    await page.getByTestId('tile-reserve').click();
    const pay = payPage(page);
    await expect(pay.locator('ion-title')).toHaveText('预订确认');
    await expect(pay.getByTestId('reserve-pay-method-line')).toHaveText(/微信支付/);
    // The long reply covers both disturbances: the second tap and the back press come before the
    // order is answered.
    await standin.overrideNext('getWxBookingPrepayOrder', { delayMs: 1500 });
    await pay.getByTestId('reserve-pay-confirm').dblclick();
    await page.waitForTimeout(300);
    await pressBack(page);
    await expect(stack(page)).toHaveCount(2);
    await expect(donePage(page).getByTestId('reserve-done-timer')).toBeVisible();
    // One order, one notice and one payment: neither the second tap nor the back press started or
    // broke off anything.
    expect(await standin.log('getWxBookingPrepayOrder')).toHaveLength(1);
    expect(await standin.log('getWxBookingOk')).toHaveLength(1);
    expect(await wechatPayments(page)).toBe(1);
  });

  test('an unpriced booking is not paid as free; a payType given as the text "0" still opens its payment', async ({
    page,
    standin,
  }) => {
    const order = await unpaidBooking(standin, 500, 30);
    // Spreads the real booking and changes two fields: `payType` becomes text, and the fee of
    // 250.5 is no whole number. The first is still accepted, while the second counts as no price.
    await standin.overrideNext('getBookingOrder', {
      body: { order: { ...order, payType: '0', bookFeeInt: 250.5 }, cancelCount: 0 },
    });
    await startAtHome(page, BOOKER);
    await page.getByTestId('tile-reserve').click();
    const pay = payPage(page);
    await expect(pay.locator('ion-title')).toHaveText('预订确认');
    // The currency sign stands alone: an unreadable fee is shown as missing and not as 0.
    await expect(pay.getByTestId('reserve-pay-cost')).toHaveText('￥');
    await pay.getByTestId('reserve-pay-confirm').click();
    await expect(alertMessage(page)).toHaveText('无法读取预订费用，请返回后重试');
    await confirmAlert(page);
    // Confirming must reach neither way of paying: the password sheet stays closed, and both the
    // wallet and the WeChat requests are absent from the log.
    await expect(pay.getByTestId('charge-password-sheet')).not.toHaveClass(/open/);
    expect(await standin.log('getWalletbooking')).toEqual([]);
    expect(await standin.log('getWxBookingPrepayOrder')).toEqual([]);
  });
});
