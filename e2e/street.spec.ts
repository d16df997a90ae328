import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, type StandIn, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/** The driver with two cars, no running order, 30 yuan in the wallet and "654321" to pay with. */
const DRIVER = {
  loginName: '13800000003',
  token: 'seed-session-13800000003',
  defaultLicense: '沪A11111',
  payPassword: '654321',
};
/** Where the phone is (WGS-84), by Nanjing Road; the stand-in's berths lie around its BD-09 point. */
const PHONE = { latitude: 31.2302, longitude: 121.4695 };
/**
 * The same spot as `PHONE`, about 0.004° further north and 0.011° further east in BD-09 figures.
 * The two constants must be changed together.
 */
const PHONE_BD09 = { latitude: 31.234197, longitude: 121.480575 };

/** The digest of the driver's payment password, as the stand-in keeps it. */
const PAY_DIGEST = (
  JSON.parse(readFileSync(new URL('../server/fixtures/street.json', import.meta.url), 'utf8')) as {
    payPasswords: { loginName: string; password: string }[];
  }
).payPasswords.find((p) => p.loginName === DRIVER.loginName)!.password;

/**
 * Counts hidden pages as well, so a count of 1 means the other pages have left the stack, not
 * merely gone out of sight.
 */
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * While a transition runs two pages can be unhidden; the last in document order is taken.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

test.describe('starting to park', () => {
  test.use({ permissions: ['geolocation'], geolocation: PHONE });

  test('with the default plate and a berth from the nearby list; the home page then shows the order', async ({
    page,
    standin,
  }) => {
    await steerBeforeStart(page, { device: { platform: 'iOS' } });
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-park').click();

    const apply = page.locator('page-car-apply');
    await expect(apply.locator('ion-title')).toHaveText('我要停车');
    await expect(apply.getByTestId('car-apply-plate-value').locator('input')).toHaveValue(DRIVER.defaultLicense);
    // No berth has been entered at this point, so the form must not be ready to send.
    await expect(apply.getByTestId('car-apply-submit')).toHaveAttribute('disabled', '');

    await apply.getByTestId('car-apply-lookup').click();
    const rows = apply.getByTestId('car-apply-berth-row');
    // A list of texts checks the number of rows and their order too. Each text is the berth number
    // run together with the lot's name.
    await expect(rows).toHaveText([
      'A1001南京东路路侧停车',
      'A1002南京东路路侧停车',
      'B2001九江路路侧停车',
      'A0012南京东路路侧停车',
    ]);
    // The browser's GPS position went to the server in BD-09.
    const [lookup] = await standin.log('getBerthNum');
    // Five digits allow a difference below 0.000005°, far less than the shift between the two
    // systems, so an unconverted GPS position would fail here.
    expect(Number(lookup.fields['latitude'])).toBeCloseTo(PHONE_BD09.latitude, 5);
    expect(Number(lookup.fields['longitude'])).toBeCloseTo(PHONE_BD09.longitude, 5);

    await rows.filter({ hasText: 'B2001' }).click();
    await expect(apply.getByTestId('car-apply-berth').locator('input')).toHaveValue('B2001');
    await expect(apply.getByTestId('car-apply-berth-panel')).not.toHaveClass(/open/);
    await apply.getByTestId('car-apply-submit').click();

    await expect(page.getByTestId('main-parking')).toBeVisible();
    await expect(page.getByTestId('main-license')).toHaveText(DRIVER.defaultLicense);
    await expect(page.getByTestId('main-berth')).toHaveText('B2001');
    await expect(stack(page)).toHaveCount(1);
    const [start] = await standin.log('getStartParkApply');
    // `wire` holds the values as sent, with the berth number still encoded, while `fields` holds
    // them readable. The whole record is compared, so an additional field in the request would
    // fail the test.
    expect(start.wire).toEqual({ lang: 'zh', license: DRIVER.defaultLicense, berthNum: EncodeUtil.encode('B2001') });
  });

  test('a lost session answered to the nearby-berth lookup shows its message and keeps the page', async ({
    page,
    standin,
  }) => {
    await steerBeforeStart(page, { device: { platform: 'iOS' } });
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-park').click();
    const apply = page.locator('page-car-apply');
    await expect(apply.locator('ion-title')).toHaveText('我要停车');
    // Replaces one reply only, so it has to be in place before the lookup is pressed.
    await standin.overrideNext('getBerthNum', { ret: -100, msg: '登录已失效' });
    await apply.getByTestId('car-apply-lookup').click();
    await expect(alertMessage(page)).toHaveText('登录已失效');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    // Waiting for the alert to go gives a redirect its chance to happen; the check for the login
    // page would otherwise pass too early.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(apply).toBeVisible();
    // The stored login flag must survive as well, or the next start could treat the driver as
    // logged out.
    expect(await page.evaluate(() => localStorage.getItem('LoginFlg'))).toBe('true');
  });

  test('a double press on "确定" starts one order', async ({ page, standin }) => {
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-park').click();
    const apply = page.locator('page-car-apply');
    await apply.getByTestId('car-apply-berth').locator('input').fill('A1001');
    // Holds the reply back for 1.5 seconds, leaving time for the further presses before the first
    // one is answered.
    await standin.overrideNext('getStartParkApply', { delayMs: 1500 });
    const submit = apply.getByTestId('car-apply-submit');
    await submit.click();
    await submit.click();
    await submit.click();
    await expect(page.getByTestId('main-berth')).toHaveText('A1001');
    // The log is read once, without retrying, so it comes after the home page has shown the order.
    expect(await standin.log('getStartParkApply')).toHaveLength(1);
    await expect(alertMessage(page)).toHaveCount(0);
  });

  test('a position that cannot be had takes the indicator away and says nothing', async ({ page, standin }) => {
    await steerBeforeStart(page, { device: { platform: 'iOS' }, geolocation: { mode: 'error' } });
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-park').click();
    await page.getByTestId('car-apply-lookup').click();
    // Proves the position was really asked for. Without this wait the checks for absence below
    // would pass before the failure had arrived.
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.geolocation?.fixes)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    expect(await standin.log('getBerthNum')).toEqual([]);
  });
});

/** Starts an order for the driver through the stand-in, as a start on the phone would. */
async function runningOrder(standin: StandIn, berth = 'A1002'): Promise<void> {
  // Bypasses the page, so callers run this before the home page loads. The request also lands in
  // the log under `getStartParkApply`.
  const reply = await standin.post(
    'getStartParkApply',
    { license: DRIVER.defaultLicense, berthNum: EncodeUtil.encode(berth) },
    DRIVER.token,
  );
  // The outcome is in the body's `ret`, where 0 means the order was started.
  expect((await reply.json()).ret).toBe(0);
}

test.describe('paying a parking order', () => {
  test('from the wallet with the payment password: receipt, then back home', async ({ page, standin }) => {
    await runningOrder(standin);
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-pay').click();

    const pay = page.locator('page-pay');
    await expect(pay.locator('ion-title')).toHaveText('缴费');
    // Only the form of the fee is checked; the amount itself is read from the page below and
    // carried through the later checks.
    await expect(pay.getByTestId('pay-cost')).toHaveText(/^￥\d+\.\d\d$/);
    await expect(pay.getByTestId('pay-balance')).toHaveText('30.00元');
    await expect(pay.getByTestId('pay-berth')).toHaveText('A1002');
    await expect(pay.getByTestId('pay-method-line')).toHaveText('电子钱包支付，更换');
    // Drops the currency sign: "￥2.00" becomes "2.00", usable both as text and as a number.
    const cost = (await pay.getByTestId('pay-cost').textContent())!.slice(1);

    await pay.getByTestId('pay-confirm').click();
    await expect(pay.getByTestId('pay-password-sheet')).toHaveClass(/open/);
    await pay.getByTestId('pay-password').locator('input').fill(DRIVER.payPassword);
    await pay.getByTestId('pay-password-submit').click();

    const receipt = page.locator('page-pay-success');
    await expect(receipt.getByText('支付成功')).toBeVisible();
    await expect(receipt.getByTestId('pay-success-cost')).toHaveText('￥' + cost);
    await expect(receipt.getByTestId('pay-success-berth')).toHaveText('A1002');
    // Home and receipt remain: the receipt has taken the payment page's place, so going back
    // cannot reach a paid order.
    await expect(stack(page)).toHaveCount(2);
    await expect(page.locator('page-pay')).toHaveCount(0);

    const [payment] = await standin.log('getConfirmParkOrder');
    // What travels is the digest, not the six digits typed into the sheet.
    expect(payment.wire['password']).toBe(PAY_DIGEST);
    expect(payment.fields['orderNum']).toMatch(/^P\d+/);
    // Encoding the readable number again must give exactly what was sent.
    expect(payment.wire['orderNum']).toBe(EncodeUtil.encode(payment.fields['orderNum']));

    await receipt.getByTestId('pay-success-done').click();
    await expect(stack(page)).toHaveCount(1);
    await expect(page.getByTestId('main-park')).toBeVisible();
    // With a fee of "2.00" this expects 28.00; `toFixed` keeps two decimals and hides
    // floating-point remainders.
    await expect(page.getByTestId('main-balance')).toHaveText(`余额: ${(30 - Number(cost)).toFixed(2)}元`);
  });

  /** The seeded order of the first driver, ended with a balance too low for its fee. */
  async function endedWithLowBalance(standin: StandIn): Promise<void> {
    // Amounts are in fen: 100 shows as 1.00元 and 700 as ￥7.00. The prepared balance stands in for
    // the account's seeded 5000 and falls short of the fee.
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
  }

  test('with too little in the wallet WeChat is chosen, the bridge pays and the receipt follows', async ({
    page,
    standin,
  }) => {
    await endedWithLowBalance(standin);
    await startAtHome(page, ACCOUNTS.withCars);
    await page.getByTestId('main-pay').click();
    const pay = page.locator('page-pay');
    await expect(pay.getByTestId('pay-balance')).toHaveText('1.00元');
    await expect(pay.getByTestId('pay-balance')).toHaveClass(/short/);
    await expect(pay.getByTestId('pay-method-line')).toHaveText('微信支付，更换');

    await pay.getByTestId('pay-confirm').click();
    await expect(page.locator('page-pay-success').getByText('支付成功')).toBeVisible();
    await expect(page.getByTestId('pay-success-cost')).toHaveText('￥7.00');
    const [prepay] = await standin.log('getWxParkPrepayOrder');
    expect(prepay.fields['orderNum']).toBe('P202701010001');
    // One confirmation of the WeChat payment and no wallet payment: the order is settled once, by
    // one route.
    expect(await standin.log('getWxParkOk')).toHaveLength(1);
    expect(await standin.log('getConfirmParkOrder')).toEqual([]);
    expect(await page.evaluate(() => window.__parkingDev?.wechat?.payments.length)).toBe(1);
  });

  test('a WeChat payment the user cancels shows nothing and leaves the page as it was', async ({ page, standin }) => {
    await steerBeforeStart(page, { wechat: { pay: 'cancel' } });
    await endedWithLowBalance(standin);
    await startAtHome(page, ACCOUNTS.withCars);
    await page.getByTestId('main-pay').click();
    await page.getByTestId('pay-confirm').click();
    // Waits until the bridge has been called, so the checks below look at the page after the
    // payment attempt and not before it.
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.wechat?.payments.length)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    // The payment page must still be in front; `tagName` is upper case for HTML elements.
    await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-PAY');
    expect(await standin.log('getWxParkOk')).toEqual([]);
  });
});
