import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import {
  alertButton,
  alertMessage,
  BOOKER,
  BOOKER_PAY_DIGEST,
  pressBack,
  shownAlone,
  stack,
  unpaidBooking,
} from './support/booking.ts';
import { expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

const payPage = (page: import('@playwright/test').Page) => page.locator('page-reserve-pay-page');
const donePage = (page: import('@playwright/test').Page) => page.locator('page-reserve-done');

async function openPayPage(page: import('@playwright/test').Page): Promise<void> {
  await startAtHome(page, BOOKER);
  // The home page stores the balance the pay page reads.
  await expect(page.getByTestId('tile-reserve')).toBeVisible();
  // The tile looks up the driver's booking and chooses the page by its state, so an unpaid one
  // must exist before this tap.
  await page.getByTestId('tile-reserve').click();
  await expect(payPage(page).locator('ion-title')).toHaveText('预订确认');
}

test.describe('paying a booking', () => {
  test('from the home tile with the wallet password; the active reservation then counts down', async ({
    page,
    standin,
  }) => {
    // A fee of 500 hundredths is shown as ￥5.00, and the 30 minutes give the countdown its
    // starting value. The fee lies within the balance of 30.00, so the wallet is the method
    // offered.
    const order = await unpaidBooking(standin, 500, 30);
    await openPayPage(page);
    const pay = payPage(page);
    await expect(pay.getByTestId('reserve-pay-parking')).toHaveText(order.parkingName);
    await expect(pay.getByTestId('reserve-pay-license')).toHaveText(BOOKER.license);
    await expect(pay.getByTestId('reserve-pay-berth')).toHaveText(order.berthNum);
    await expect(pay.getByTestId('reserve-pay-cost')).toHaveText('￥5.00');
    await expect(pay.getByTestId('reserve-pay-balance')).toHaveText('30.00元');
    // Half an hour from now may already be tomorrow, so either day is accepted.
    await expect(pay.getByTestId('reserve-pay-arrival')).toHaveText(/^今天 \d\d:\d\d$|^明天 \d\d:\d\d$/);
    await expect(pay.getByTestId('reserve-pay-method-line')).toHaveText(/电子钱包支付，\s*更换/);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the reservation pay page');

    await pay.getByTestId('reserve-pay-confirm').click();
    const sheet = pay.getByTestId('charge-password-sheet');
    await expect(sheet).toHaveClass(/open/);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the payment-password sheet');
    const submit = sheet.getByTestId('charge-password-submit');
    // With the field still empty the sheet must not let the payment be sent.
    await expect(submit).toHaveAttribute('disabled', '');
    await sheet.getByTestId('charge-password').locator('input').fill(BOOKER.payPassword);
    // The delay keeps the first payment out while the button is pressed a second time.
    await standin.overrideNext('getWalletbooking', { delayMs: 800 });
    await submit.click();
    await submit.click();

    const done = donePage(page);
    await expect(done.locator('ion-title')).toHaveText('预订中');
    const first = await done.getByTestId('reserve-done-timer').textContent();
    // The countdown starts at 30 minutes and may have lost some seconds before it is read, so
    // 00:30:00 and 00:29:58 both pass.
    expect(first).toMatch(/^00:(29|30):\d\d$/);
    // The text must move on from the first reading, which proves that the timer runs.
    await expect(done.getByTestId('reserve-done-timer')).not.toHaveText(first!);
    await expect(done.getByTestId('reserve-done-fee')).toHaveText('5.00元');
    await expect(stack(page)).toHaveCount(2);
    const payments = await standin.log('getWalletbooking');
    expect(payments).toHaveLength(1);
    // toEqual allows no further fields, so this is the whole request. The password goes out as a
    // digest and the order number encoded.
    expect(payments[0].wire).toEqual({
      lang: 'zh',
      bookFee: '500',
      orderNum: EncodeUtil.encode(order.orderNum),
      payPassword: BOOKER_PAY_DIGEST,
    });
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the active reservation');
  });

  test('a balance too low pays by WeChat and continues on the active reservation', async ({ page, standin }) => {
    // 4000 is 40.00, more than the balance of 30.00, so the page marks the balance as short and
    // turns to WeChat by itself.
    const order = await unpaidBooking(standin, 4000, 60);
    await openPayPage(page);
    const pay = payPage(page);
    await expect(pay.getByTestId('reserve-pay-balance')).toHaveClass(/short/);
    await expect(pay.getByTestId('reserve-pay-method-line')).toHaveText(/微信支付，\s*更换/);
    await pay.getByTestId('reserve-pay-change-method').click();
    await expect(pay.getByTestId('charge-method-sheet')).toHaveClass(/open/);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the payment-method sheet');
    // Closed without a choice, so the method stays WeChat for the payment below.
    await pay.getByTestId('charge-method-close').click();
    // Two quick taps must lead to one prepay order, one payment and one confirmation, as the three
    // counts below check.
    await pay.getByTestId('reserve-pay-confirm').dblclick();

    // 60 minutes begin at 01:00:00 and soon read 00:59:59, so the hour may be 0 or 1.
    await expect(donePage(page).getByTestId('reserve-done-timer')).toHaveText(/^0[01]:\d\d:\d\d$/);
    await expect(stack(page)).toHaveCount(2);
    const prepay = await standin.log('getWxBookingPrepayOrder');
    expect(prepay).toHaveLength(1);
    expect(prepay[0].fields['orderNum']).toBe(order.orderNum);
    expect(await standin.log('getWxBookingOk')).toHaveLength(1);
    // Reads the payments recorded in the page. If the record is absent the chain gives undefined,
    // which fails the comparison with 1.
    expect(await page.evaluate(() => window.__parkingDev?.wechat?.payments?.length)).toBe(1);
  });

  test('a wrong password is refused; the sheet keeps it for a second try', async ({ page, standin }) => {
    await unpaidBooking(standin);
    await openPayPage(page);
    const pay = payPage(page);
    await pay.getByTestId('reserve-pay-confirm').click();
    await pay.getByTestId('charge-password').locator('input').fill('111111');
    await pay.getByTestId('charge-password-submit').click();
    await expect(alertMessage(page)).toHaveText('支付密码错误');
    await alertButton(page, '确定').click();
    // The alert has to be gone before the sheet beneath it can be used again.
    await expect(alertMessage(page)).toHaveCount(0);
    await expect(pay.getByTestId('charge-password-sheet')).toHaveClass(/open/);
    // fill replaces the whole content, so the wrong digits do not mix with the right ones.
    await pay.getByTestId('charge-password').locator('input').fill(BOOKER.payPassword);
    await pay.getByTestId('charge-password-submit').click();
    await expect(donePage(page).locator('ion-title')).toHaveText('预订中');
  });

  test('a server fault and a hostile reply show no internal text and leave no broken page', async ({
    page,
    standin,
  }) => {
    await unpaidBooking(standin);
    await openPayPage(page);
    const pay = payPage(page);
    await pay.getByTestId('reserve-pay-confirm').click();
    await pay.getByTestId('charge-password').locator('input').fill(BOOKER.payPassword);

    await standin.overrideNext('getWalletbooking', { status: 500, text: '<h1>Internal Server Error</h1>' });
    await pay.getByTestId('charge-password-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    await expect(alertMessage(page)).toHaveCount(0);

    // ret 0 reports success while the order is unusable. As the payment may have been taken, the
    // page does not offer another try: it shows 数据异常 and returns to the home page.
    await standin.overrideNext('getWalletbooking', { body: { ret: 0, order: [null], cancelCount: 'many' } });
    // Submitted again without typing, so the sheet must have stayed open with its password after
    // the network fault.
    await pay.getByTestId('charge-password-submit').click();
    await expect(alertMessage(page)).toHaveText('数据异常');
    await alertButton(page, '确定').click();
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('page-main')).toBeVisible();
  });

  test('back while the payment is out waits for it; the paid booking then continues on the active reservation', async ({
    page,
    standin,
  }) => {
    await unpaidBooking(standin);
    await openPayPage(page);
    const pay = payPage(page);
    await pay.getByTestId('reserve-pay-confirm').click();
    await pay.getByTestId('charge-password').locator('input').fill(BOOKER.payPassword);
    // Holding the reply for 1.5 s lets the back press arrive while the payment is out.
    await standin.overrideNext('getWalletbooking', { delayMs: 1500 });
    await pay.getByTestId('charge-password-submit').click();
    await pressBack(page);
    // Home and the pay page are both still there, so the press has closed nothing. Leaving now
    // would lose sight of a payment whose result is not known.
    await expect(stack(page)).toHaveCount(2);
    await expect(pay).toBeVisible();
    await expect(donePage(page).getByTestId('reserve-done-timer')).toHaveText(/^00:\d\d:\d\d$/);
    await expect(stack(page)).toHaveCount(2);
    // One payment in all: neither the back press nor the change of page sent it again.
    expect(await standin.log('getWalletbooking')).toHaveLength(1);
    await expect(alertMessage(page)).toHaveCount(0);
  });

  test('cancelling the unpaid booking: one request however often pressed, then back where it began', async ({
    page,
    standin,
  }) => {
    const order = await unpaidBooking(standin);
    await openPayPage(page);
    const pay = payPage(page);
    // Without the delay the first reply could close the page before the second press is made.
    await standin.overrideNext('getBookingLockCancel', { delayMs: 800 });
    await pay.getByTestId('reserve-pay-cancel').click();
    await pay.getByTestId('reserve-pay-cancel').click();
    await expect(alertMessage(page)).toHaveText('订单取消成功!');
    await alertButton(page, '确定').click();
    await expect(stack(page)).toHaveCount(1);
    const cancels = await standin.log('getBookingLockCancel');
    // Two presses, one request.
    expect(cancels).toHaveLength(1);
    expect(cancels[0].wire['orderNum']).toBe(order.orderNum);
    // The router now finds no booking.
    const reply = await standin.post('getBookingOrder', {}, BOOKER.token);
    // The booking is gone on the server as well, not only from the screen.
    expect((await reply.json()).order).toBeNull();
  });

  test('a free booking is paid at once, with no password sheet', async ({ page, standin }) => {
    // With a fee of 0 there is nothing to approve, so confirming goes straight to the active
    // reservation.
    await unpaidBooking(standin, 0, 30);
    await openPayPage(page);
    await payPage(page).getByTestId('reserve-pay-confirm').click();
    await expect(donePage(page).locator('ion-title')).toHaveText('预订中');
    const [payment] = await standin.log('getWalletbooking');
    expect(payment.wire['bookFee']).toBe('0');
    // The request has the same form as a paid one: although no password was asked for, the field
    // still holds 32 hexadecimal digits.
    expect(payment.wire['payPassword']).toMatch(/^[0-9a-f]{32}$/);
  });
});

test.describe('the payment password', () => {
  test('takes a 17th character as typed: 确定 stays off and nothing is paid until it is gone', async ({
    page,
    standin,
  }) => {
    await unpaidBooking(standin, 500, 30);
    await openPayPage(page);
    const pay = payPage(page);
    await pay.getByTestId('reserve-pay-confirm').click();
    const sheet = pay.getByTestId('charge-password-sheet');
    await expect(sheet).toHaveClass(/open/);
    const field = sheet.getByTestId('charge-password').locator('input');
    const submit = sheet.getByTestId('charge-password-submit');
    // Eleven letters after the six characters of the password make 17. They are typed key by key,
    // as a driver would, so a field that cut off input would show it.
    await field.pressSequentially(BOOKER.payPassword + 'abcdefghijk');
    // The text must stay whole. A silent cut to 16 would let the driver submit a password other
    // than the one typed.
    await expect(field).toHaveValue(BOOKER.payPassword + 'abcdefghijk');
    await expect(submit).toHaveAttribute('disabled', '');
    // Enter is a second way to submit and must be held back just like the disabled button.
    await field.press('Enter');
    expect(await standin.log('getWalletbooking')).toEqual([]);

    await field.fill(BOOKER.payPassword);
    await submit.click();
    await expect(donePage(page).locator('ion-title')).toHaveText('预订中');
    const [paid] = await standin.log('getWalletbooking');
    // The digest is that of the correct password alone, so nothing of the longer entry is left
    // over.
    expect(paid.wire['payPassword']).toBe(BOOKER_PAY_DIGEST);
  });
});
