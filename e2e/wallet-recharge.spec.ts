import type { Page } from '@playwright/test';

import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { ENDPOINTS } from '../src/app/services/endpoints.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, type StandIn, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const DRIVER = ACCOUNTS.withCars;

const wallet = (page: Page) => page.locator('page-mywallet');
const recharge = (page: Page) => page.locator('page-wallet-recharge');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
/** Axe reads colours as drawn: the page must have finished sliding in. */
const settled = (page: Page) => expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
/** "确定" of the one-button alert, once it has gone. */
async function confirmAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
/**
 * Raises the document event that Cordova sends for the hardware back button, so the app's own
 * handler decides what happens; the browser's history is not involved.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Brings the driver's wallet to 123.45 yuan through the stand-in, as an earlier recharge would. */
async function walletAt12345(standin: StandIn): Promise<void> {
  // Only the difference is recharged: from a balance of 5000 fen that is 12345 - 5000 = 7345. The
  // amount goes out encoded, as the app's own simulated recharge sends it.
  const reply = await standin.post(
    'getWalletRechargeSimulation',
    { totalFee: EncodeUtil.encode(String(12345 - DRIVER.balance)), orderNum: '0'.repeat(32) },
    DRIVER.token,
  );
  // Stops here if the starting balance is off, before a later 173.45 fails for a reason that is
  // harder to see.
  expect((await reply.json()).balance).toBe(12345);
}

/**
 * Loads the app, so any `steerBeforeStart` call has to come before it. Waiting for the title means
 * callers begin on the wallet page and not on the home page.
 */
async function openWallet(page: Page): Promise<void> {
  await startAtHome(page, DRIVER);
  await page.getByTestId('tile-wallet').click();
  await expect(wallet(page).locator('ion-title')).toHaveText('我的钱包');
}

async function openRecharge(page: Page): Promise<void> {
  await openWallet(page);
  await wallet(page).getByTestId('wallet-recharge').click();
  await expect(recharge(page).locator('ion-title')).toHaveText('充值');
}

test.describe('the wallet and its recharge', () => {
  test('123.45 yuan, a 50 yuan recharge by WeChat, "充值成功", and the wallet shows 173.45', async ({
    page,
    standin,
  }) => {
    await walletAt12345(standin);
    // Holds the payment open for 800 ms, which leaves time for the second press further down to
    // land while the first is still being paid.
    await steerBeforeStart(page, { wechat: { payDelayMs: 800 } });
    await openWallet(page);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('123.45');
    await expect(wallet(page).getByTestId('wallet-coupon-count')).toHaveText('0 张');
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'the wallet');

    await wallet(page).getByTestId('wallet-recharge').click();
    const form = recharge(page);
    await expect(form.getByTestId('recharge-balance')).toHaveText('123.45');
    // With no amount chosen there is nothing to submit. A boolean attribute that is present reads
    // as the empty string.
    await expect(form.getByTestId('recharge-submit')).toHaveAttribute('disabled', '');
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'the recharge page');
    await form.getByTestId('recharge-amount-50').click();
    await expect(form.getByTestId('recharge-input')).toHaveValue('50');
    await expect(form.getByTestId('recharge-amount-50')).toHaveClass(/chosen/);
    // A second press while WeChat is paying starts no second order.
    await form.getByTestId('recharge-submit').click();
    await form.getByTestId('recharge-submit').click();

    await expect(alertMessage(page)).toHaveText('充值成功');
    await expect(form.getByTestId('recharge-balance')).toHaveText('173.45');
    expect(await stored(page, 'balance')).toBe('173.45');
    const prepays = await standin.log('getweixinRechargePrepayOrder');
    // One entry for two presses shows that the second was ignored, and 50 yuan has become 5000
    // fen.
    expect(prepays.map((entry) => entry.fields['totalFee'])).toEqual(['5000']);
    const [notice] = await standin.log('getRechargeResultNotice');
    expect(notice.fields['orderNumber']).toMatch(/^WX\d+/);

    await confirmAlert(page);
    await expect(recharge(page)).toHaveCount(0);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('173.45');
    // One request when the wallet opened and one on the return from the recharge page: the 173.45
    // comes from asking the server again.
    expect(await standin.log('getWalleInfo')).toHaveLength(2);
  });

  test('501 yuan is refused, 500 is accepted; a cancel inside WeChat shows nothing', async ({ page, standin }) => {
    await steerBeforeStart(page, { wechat: { pay: 'cancel' } });
    await openRecharge(page);
    const form = recharge(page);
    const field = form.getByTestId('recharge-input');
    // Typed key by key: 5 and 50 are within the limit, and the third key makes 501, which empties
    // the field and brings up the toast.
    await field.pressSequentially('501');
    await expect(field).toHaveValue('');
    await expect(page.locator('ion-toast')).toHaveText(/输入金额不能超过500元/);
    await expect(form.getByTestId('recharge-submit')).toHaveAttribute('disabled', '');
    // A paste passes no key filter: a text that is not whole yuan is refused as a whole.
    await field.fill('4.5');
    await expect(field).toHaveValue('');
    // A refused text puts back the last accepted value. After 4.5 that was the empty field; here
    // 30 is accepted first, so 1e2 falls back to 30.
    await field.fill('30');
    await field.fill('1e2');
    await expect(field).toHaveValue('30');
    await field.fill('500');
    await form.getByTestId('recharge-submit').click();

    // The payment is recorded even though it ends in a cancel. Waiting for it proves that WeChat
    // was reached, so the absence of an alert and of a notice below means something.
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.wechat?.payments.length)).toBe(1);
    expect((await standin.log('getweixinRechargePrepayOrder'))[0].fields['totalFee']).toBe('50000');
    // The indicator has to go first, so that the alert is looked for after the cancel has been
    // handled.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    expect(await standin.log('getRechargeResultNotice')).toEqual([]);
    await expect(recharge(page)).toBeVisible();
  });

  test('the simulated recharge, where the profile switches it on, replaces WeChat', async ({ page, standin }) => {
    await steerBeforeStart(page, { alipay: { switches: { rechargeSimulat: true } } });
    await openRecharge(page);
    const form = recharge(page);
    await form.getByTestId('recharge-amount-20').click();
    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('充值成功');
    const [simulation] = await standin.log('getWalletRechargeSimulation');
    // `fields` holds the decoded value and `wire` the text as it was sent, so the two expectations
    // together check both the amount and its encoding.
    expect(simulation.fields['totalFee']).toBe('2000');
    expect(simulation.wire['totalFee']).toBe(EncodeUtil.encode('2000'));
    expect(simulation.fields['orderNum']).toMatch(/^[0-9a-f]{32}$/);
    expect(await standin.log('getweixinRechargePrepayOrder')).toEqual([]);
    // 50.00 at the start plus the 20 yuan recharged.
    expect(await stored(page, 'balance')).toBe('70.00');
    await confirmAlert(page);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('70.00');
  });

  test('Alipay, where the profile offers it: the order reaches Alipay with our notify address; a refused one does not', async ({
    page,
    standin,
  }) => {
    await steerBeforeStart(page, { alipay: { switches: { alipayEnable: true } } });
    const messages: string[] = [];
    // The Alipay outcome arrives as a native browser dialog and not as an `ion-alert`. Once a
    // listener is registered Playwright leaves the answer to it, and the page stands still until
    // the dialog is accepted, so each one is accepted right away.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await openRecharge(page);
    const form = recharge(page);
    await form.getByTestId('recharge-tick-alipay').click();
    // The two payment methods exclude each other: ticking Alipay has to untick WeChat.
    await expect(form.getByTestId('recharge-tick-wechat')).not.toHaveClass(/checkbox-checked/);
    await form.getByTestId('recharge-amount-100').click();
    await form.getByTestId('recharge-submit').click();
    await expect.poll(() => messages).toEqual(['AlipaySuccess']);
    const orders = (await page.evaluate(() => window.__parkingDev?.alipay?.orders)) as Record<string, unknown>[];
    expect(orders).toHaveLength(1);
    // The notify address is built from the origin the page was loaded from, so the expectation
    // holds on whichever port the app runs.
    expect(orders[0]['notify_url']).toBe(new URL(page.url()).origin + '/parking' + ENDPOINTS.getAlipayNotifyUrl);
    // The same 100 yuan takes two forms: yuan with two decimals for Alipay, and 10000 fen in the
    // request to the server.
    expect(orders[0]['total_amount']).toBe('100.00');
    expect((await standin.log('getAlipayOrderUrl'))[0].fields['payMoney']).toBe('10000');

    // Scripted only after the first order has gone through, as it answers the next request for an
    // order. The amount of 100 is still chosen, so pressing submit is enough.
    await standin.overrideNext('getAlipayOrderUrl', { ret: 4, msg: '支付宝通道维护中' });
    await form.getByTestId('recharge-submit').click();
    // The list keeps growing over the test, so the first success stays in front of the refusal.
    await expect.poll(() => messages).toEqual(['AlipaySuccess', '获取AlipayOrder失败:支付宝通道维护中']);
    // Still the one order from before: the refusal ended the attempt ahead of Alipay.
    expect(await page.evaluate(() => window.__parkingDev?.alipay?.orders.length)).toBe(1);
    await expect(recharge(page)).toBeVisible();
  });

  test('a server fault on the notice shows its text, a gateway page 网络异常; a hostile notice stores no made-up balance', async ({
    page,
    standin,
  }) => {
    await openRecharge(page);
    const form = recharge(page);
    await form.getByTestId('recharge-amount-20').click();
    // The body is JSON with a `msg`, and that text is what the alert shows. The plain text of the
    // 502 further down has none to offer, which leads to the general 网络异常.
    await standin.overrideNext('getRechargeResultNotice', { status: 500, body: { ret: -500, msg: '服务器内部错误' } });
    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('服务器内部错误');
    await confirmAlert(page);
    await standin.overrideNext('getRechargeResultNotice', { status: 502, text: 'Bad Gateway' });
    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await confirmAlert(page);
    // 70.00 is what adding 20 to 50.00 in the client would give. With both notices failed, that
    // sum must not have been stored.
    expect(await stored(page, 'balance')).not.toBe('70.00');

    // The reply reports success with a balance that is no number: the success message still
    // appears, but the balance on the page stays at 50.00.
    await standin.overrideNext('getRechargeResultNotice', { body: { ret: 0, balance: 'lots', extra: [null] } });
    await form.getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('充值成功');
    await expect(form.getByTestId('recharge-balance')).toHaveText('50.00');
    await confirmAlert(page);
    // Scripted notices move nothing in the stand-in: the wallet asks the server and shows what it has.
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('50.00');
  });

  test('the wallet: a hostile reply shows zeros, a fault 网络异常, a lost session the login page in its place', async ({
    page,
    standin,
  }) => {
    // Each field has the wrong type. The page falls back to 0 for the balance and for the coupon
    // count, and raises no alert.
    await standin.overrideNext('getWalleInfo', { body: { ret: 0, balance: null, coupon: 'many', list: [null] } });
    await openWallet(page);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('0');
    await expect(wallet(page).getByTestId('wallet-coupon-count')).toHaveText('0 张');
    await expect(alertMessage(page)).toHaveCount(0);

    // Visiting the records and coming back makes the wallet ask again, so the fault is scripted
    // before leaving. The HTML body holds no readable message, hence the general text.
    await standin.overrideNext('getWalleInfo', { status: 500, text: '<html>oops</html>' });
    await wallet(page).getByTestId('wallet-records').click();
    await page.locator('page-wallet-record ion-back-button').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await confirmAlert(page);

    await standin.overrideNext('getWalleInfo', { ret: -100, msg: '登录已失效' });
    await wallet(page).getByTestId('wallet-records').click();
    await page.locator('page-wallet-record ion-back-button').click();
    await expect(page.locator('page-login')).toBeVisible();
    // The login page takes the wallet's place and is not stacked on top of it, which is why a
    // single back press below ends on the home page.
    await expect(wallet(page)).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    // The lost session leaves the stored login flag as it was.
    expect(await stored(page, 'LoginFlg')).toBe(true);
    await pressBack(page);
    await expect(page.getByTestId('tile-wallet')).toBeVisible();
  });

  test('back while a request is out: nothing shows and nothing moves later', async ({ page, standin }) => {
    await startAtHome(page, DRIVER);
    await standin.overrideNext('getWalleInfo', { delayMs: 1500 });
    await page.getByTestId('tile-wallet').click();
    await expect(wallet(page)).toBeVisible();
    await pressBack(page);
    await expect(wallet(page)).toHaveCount(0);
    // Longer than the reply's delay of 1500 ms, so the late answer has arrived by the time the
    // page is checked for alerts and indicators.
    await page.waitForTimeout(2000);
    await expect(alertMessage(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.getByTestId('tile-wallet').click();
    await wallet(page).getByTestId('wallet-recharge').click();
    await recharge(page).getByTestId('recharge-amount-20').click();
    // A payment is different: WeChat has taken the money, so back waits for the notice's answer.
    await standin.overrideNext('getRechargeResultNotice', { delayMs: 1500 });
    await recharge(page).getByTestId('recharge-submit').click();
    // Back is pressed only after the notice has been logged, so the WeChat payment is already
    // behind it.
    await expect.poll(async () => (await standin.log('getRechargeResultNotice')).length).toBe(1);
    await pressBack(page);
    await expect(alertMessage(page)).toHaveText('充值成功');
    await expect(recharge(page).getByTestId('recharge-balance')).toHaveText('70.00');
    await confirmAlert(page);
    await expect(recharge(page)).toHaveCount(0);
    await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('70.00');
  });

  test('the pay page\'s "去充值" reaches the recharge page, and back there the pay page reads the new balance', async ({
    page,
    standin,
  }) => {
    // Only this one reply is scripted. Its 100 fen give the pay page a balance of 1.00 that
    // differs from the 50.00 the account holds, which makes the source of each later figure
    // visible.
    await standin.overrideNext('getEndParkApply', {
      body: {
        parkingName: '南京东路路侧停车',
        balance: 100,
        order: {
          orderNum: 'P202701010001',
          license: '京A12345',
          berthNum: 'A0012',
          parkingName: '南京东路路侧停车',
          parkFee: 700,
          duration: '1小时35分',
          comeTime: '2027-01-01 08:00:00',
        },
      },
    });
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-pay').click();
    const pay = page.locator('page-pay');
    await expect(pay.getByTestId('pay-balance')).toHaveText('1.00元');
    await pay.getByTestId('pay-recharge').click();
    // The pay page's balance carried over: the same 1 yuan, shown here without decimals.
    await expect(recharge(page).getByTestId('recharge-balance')).toHaveText('1');
    await recharge(page).getByTestId('recharge-amount-20').click();
    await recharge(page).getByTestId('recharge-submit').click();
    await expect(alertMessage(page)).toHaveText('充值成功');
    await confirmAlert(page);
    await expect(recharge(page)).toHaveCount(0);
    // 50.00 on the server plus 20 gives 70.00. Had the page added to its old figure, it would read
    // 21.00.
    await expect(pay.getByTestId('pay-balance')).toHaveText('70.00元');
  });
});
