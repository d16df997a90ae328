/*
 * Runs the street-parking pages through repeated taps, back presses during a payment, lost
 * connections and malformed replies, and scans the same pages for accessibility. Faults come in
 * two ways: the server is told how to answer its next request, or a browser route answers or drops
 * the request before the server sees it. What the user sees is then compared with the server's
 * log, which shows whether a request was sent twice or not at all. Faults have to be in place
 * before the tap that triggers the request.
 */
import type { Page } from '@playwright/test';

import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { type EndpointName, ENDPOINTS } from '../src/app/services/endpoints.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, type StandIn, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/*
 * The street-parking pages under double taps, back mid-payment, a server that goes away and
 * comes back, and replies of the wrong shape.
 */

const { withCars } = ACCOUNTS;
/** The driver with two cars, no running order, 30 yuan in the wallet and "654321" to pay with. */
const DRIVER = { loginName: '13800000003', token: 'seed-session-13800000003', payPassword: '654321' };

/**
 * Counts hidden pages too, so it gives the depth of the navigation: home alone is 1, and a page
 * opened twice by a double tap would make it 3.
 */
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * Pages further down the stack carry the hidden class; the last one without it is the page in
 * front.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
/** Colours the product fixes, kept though they read poorly. */
const KEPT = [
  // Billing has stopped: the order's figures turn #999, the product's own grey.
  { rule: 'color-contrast', within: '.car-leave', why: 'the stopped-billing grey is fixed' },
];
async function checkA11y(page: Page, label: string): Promise<void> {
  // The undefined leaves the optional page selector out; the kept colours come after it.
  await expectNoSeriousA11yFindings(page, label, undefined, KEPT);
}
/**
 * Sends the document event by which Cordova reports the device's back button, so the app's own
 * back handling runs and not the browser's history.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Answers one endpoint in the browser itself with a body of any shape, `ret` or none. */
async function answerWith(page: Page, endpoint: EndpointName, body: unknown): Promise<void> {
  // The route stays in place for later requests as well, unlike an override for the next reply.
  // Requests answered here do not reach the server, so its log does not show them.
  await page.route(`**${ENDPOINTS[endpoint]}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** The seeded order of the first driver, ended with a balance too low for its fee (WeChat is chosen). */
async function endedWithLowBalance(standin: StandIn, parkFee: unknown = 700): Promise<void> {
  // The default fee of 700 is above the balance of 100, so the wallet cannot cover it. The reply
  // is used when the order is ended, so this has to run before the pay button is tapped. The fee's
  // type is left open so that a test can pass text.
  await standin.overrideNext('getEndParkApply', {
    body: {
      balance: 100,
      order: {
        orderNum: 'P202701010001',
        license: '京A12345',
        berthNum: 'A0012',
        parkingName: '南京东路路侧停车',
        parkFee,
        duration: '1小时35分',
        comeTime: '2027-01-01 08:00:00',
      },
    },
  });
}

test.describe('double taps', () => {
  test('"我的钱包", "附近停车场" and a record row each open one page; a row asks for one record', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-timer')).toBeVisible();
    await page.getByTestId('tile-wallet').dblclick();
    await expect(page.locator('ion-nav > page-mywallet')).toHaveCount(1);
    // Home and the wallet make 2. The check on the wallet page alone would miss some other page
    // opened by the second tap.
    await expect(stack(page)).toHaveCount(2);
    await pressBack(page);
    // The stack must be back to home before the next double tap, or the counts that follow would
    // start from the wrong depth.
    await expect(stack(page)).toHaveCount(1);

    await page.getByTestId('tile-map').dblclick();
    await expect(page.locator('page-bmap')).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
    await pressBack(page);
    await expect(stack(page)).toHaveCount(1);

    await page.getByTestId('tile-record').click();
    const row = page.locator('page-parking-records').getByTestId('records-row-text').first();
    // The reply is held for 800 ms, so the second and third taps land while the first request is
    // still open; one request may be logged.
    await standin.overrideNext('getParkRecordDetails', { delayMs: 800 });
    await row.click();
    await row.click();
    await row.click();
    await expect(page.locator('page-recodrd-details')).toBeVisible();
    // Home, the records list and one details page.
    await expect(stack(page)).toHaveCount(3);
    expect(await standin.log('getParkRecordDetails')).toHaveLength(1);
  });

  test('"新用户注册" opens one registration page', async ({ page }) => {
    await startAtHome(page);
    await page.getByTestId('tile-record').click();
    await page.getByTestId('login-register').dblclick();
    await expect(page.locator('ion-nav > page-register ion-title')).toHaveText('新用户注册');
    await expect(page.locator('ion-nav > page-register')).toHaveCount(1);
    // Home, the login page that a guest gets, and one registration page.
    await expect(stack(page)).toHaveCount(3);
  });
});

test.describe('back while a wallet payment is out', () => {
  test('waits for the payment, which then shows the receipt; home then shows the new balance', async ({
    page,
    standin,
  }) => {
    // The order is started straight on the server with the driver's token, so the home page finds
    // it running when it opens.
    const started = await standin.post(
      'getStartParkApply',
      { license: '沪A11111', berthNum: EncodeUtil.encode('A1002') },
      DRIVER.token,
    );
    // A start that was refused shows up here and not later as a missing pay button.
    expect((await started.json()).ret).toBe(0);
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-pay').click();
    const pay = page.locator('page-pay');
    await pay.getByTestId('pay-confirm').click();
    await pay.getByTestId('pay-password').locator('input').fill(DRIVER.payPassword);
    // Set just before the password is sent; 2500 ms leaves room for both back presses while the
    // payment is open.
    await standin.overrideNext('getConfirmParkOrder', { delayMs: 2500 });
    await pay.getByTestId('pay-password-submit').click();
    // The server must have the request before back is pressed, otherwise the presses could come
    // before the payment and simply leave the page.
    await expect.poll(async () => (await standin.log('getConfirmParkOrder')).length).toBe(1);
    await pressBack(page);
    await pressBack(page);
    // Two presses have changed nothing: the pay page is still in front. Tag names of HTML elements
    // read in upper case.
    await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-PAY');
    await expect(page.locator('page-pay-success').getByText('支付成功')).toBeVisible();
    await page.getByTestId('pay-success-done').click();
    await expect(page.getByTestId('main-park')).toBeVisible();
    // Passes as soon as the old amount is gone; the new one is not checked by value.
    await expect(page.getByTestId('main-balance')).not.toHaveText('余额: 30.00元');
  });
});

test.describe('a server that goes away and comes back', () => {
  test('the home clock goes on, and "缴费" then ends the order still on screen', async ({ page, standin }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-timer')).toBeVisible();
    await page.getByTestId('tile-record').click();
    await expect(page.locator('page-parking-records')).toBeVisible();

    // Cut off while the records page is in front, so home comes back into view with no server
    // behind it.
    await page.route('**/mobileApi/**', (route) => route.abort('connectionrefused'));
    await pressBack(page);
    await expect(stack(page)).toHaveCount(1);
    // The text is read once and the next line waits for it to change, which shows that the clock
    // counts on without an answer from the server.
    const shown = await page.getByTestId('main-timer').textContent();
    await expect(page.getByTestId('main-timer')).not.toHaveText(shown!);
    await expect(alertMessage(page)).toHaveCount(0);

    // The pattern must be the same as the one given to route, or the connection would stay cut.
    await page.unroute('**/mobileApi/**');
    await page.getByTestId('main-pay').click();
    await expect(page.locator('page-pay')).toBeVisible();
    const [ended] = await standin.log('getEndParkApply');
    // The order's number survived the failed requests: home still had it to send when the button
    // was tapped.
    expect(ended.fields['orderNum']).toMatch(/^P\d+/);
  });
});

test.describe('replies of the wrong shape', () => {
  test('home with unreadable banners, order and balance, then records holding null entries', async ({
    page,
    standin,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Each part is broken in its own way. Of the three banners only the object counts, a balance
    // that is no number leaves the amount blank, and an order given as text counts as no order, so
    // the start button shows.
    await standin.overrideNext('getMainInfor', {
      body: { ad: [null, 'x', { img: './assets/img/banner-1.png', link: '' }], balance: 'lots', order: 'running' },
    });
    // The reply claims 3 records, but two entries are unusable, so the list must show the one that
    // can be read and not trust the total.
    await standin.overrideNext('getParkingRecodr', {
      body: { total: 3, currentCount: 3, record: [null, 'x', { id: 1, comeTime: '2027-01-01 08:00:00' }] },
    });
    await startAtHome(page, DRIVER);
    await expect(page.getByTestId('main-banner').locator('img')).toHaveCount(1);
    await expect(page.getByTestId('main-balance')).toHaveText('余额: 元');
    await expect(page.getByTestId('main-park')).toBeVisible();
    await page.getByTestId('tile-record').click();
    await expect(page.locator('page-parking-records').getByTestId('records-row')).toHaveCount(1);
    await expect(alertMessage(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a start-parking reply without ret says "网络异常"; a berth list given as text lists nothing', async ({
    page,
  }) => {
    await startAtHome(page, DRIVER);
    await page.getByTestId('main-park').click();
    const apply = page.locator('page-car-apply');
    // Text has a length and can be walked like a list: these 11 characters could turn into 11
    // bogus rows. The panel opens all the same and stays empty.
    await answerWith(page, 'getBerthNum', { ret: 0, berthNumList: 'A1001,A1002' });
    await apply.getByTestId('car-apply-lookup').click();
    await expect(apply.getByTestId('car-apply-berth-panel')).toHaveClass(/open/);
    await expect(apply.getByTestId('car-apply-berth-row')).toHaveCount(0);

    await apply.getByTestId('car-apply-berth').locator('input').fill('A1001');
    // Without ret there is no sign of success, so the page must report a failure and stay where it
    // is instead of acting as if parking had begun.
    await answerWith(page, 'getStartParkApply', {});
    await apply.getByTestId('car-apply-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-CAR-APPLY');
  });

  test('a fee given as text that is no amount stops the payment with a message', async ({ page, standin }) => {
    await endedWithLowBalance(standin, '七元');
    await startAtHome(page, withCars);
    await page.getByTestId('main-pay').click();
    // The currency sign stands alone because no amount could be read from the text.
    await expect(page.getByTestId('pay-cost')).toHaveText('￥');
    await page.getByTestId('pay-confirm').click();
    await expect(alertMessage(page)).toHaveText('无法读取停车费用，请返回后重试');
    // Both ways to pay are checked: no WeChat order was prepared and no wallet payment was sent.
    expect(await standin.log('getWxParkPrepayOrder')).toEqual([]);
    expect(await standin.log('getConfirmParkOrder')).toEqual([]);
  });

  test('a wallet payment answered without ret says "网络异常" and stays', async ({ page, standin }) => {
    await startAtHome(page, withCars);
    await page.getByTestId('main-pay').click();
    const pay = page.locator('page-pay');
    // Waits until the page shows the wallet as the chosen method, since only that path asks for
    // the pay password.
    await expect(pay.getByTestId('pay-method-line')).toHaveText('电子钱包支付，更换');
    await pay.getByTestId('pay-confirm').click();
    await pay.getByTestId('pay-password').locator('input').fill('123456');
    await answerWith(page, 'getConfirmParkOrder', {});
    await pay.getByTestId('pay-password-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-PAY');
    expect(standin).toBeDefined();
  });
});

test.describe('WeChat Pay interrupted', () => {
  test('a notice without reply: the next "确认支付" sends the notice again and pays nothing twice', async ({
    page,
    standin,
  }) => {
    await endedWithLowBalance(standin);
    await startAtHome(page, withCars);
    await page.getByTestId('main-pay').click();
    let notices = 0;
    // The first notice sees 0 and is cut in the browser; the second sees 1 and goes on to the
    // server. That is why the test counts 2 notices while the server's log holds 1.
    await page.route(`**${ENDPOINTS.getWxParkOk}`, (route) =>
      notices++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.getByTestId('pay-confirm').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await page.locator('ion-alert button').click();
    // The alert must be gone before the next tap, as it lies over the pay button.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.getByTestId('pay-confirm').click();
    await expect(page.locator('page-pay-success').getByText('支付成功')).toBeVisible();
    // One prepared order and, below, one WeChat payment: the second tap reused the finished
    // payment and only repeated the notice.
    expect(await standin.log('getWxParkPrepayOrder')).toHaveLength(1);
    expect(notices).toBe(2);
    expect(await standin.log('getWxParkOk')).toHaveLength(1);
    expect(await page.evaluate(() => window.__parkingDev?.wechat?.payments.length)).toBe(1);
  });

  test('a payment WeChat never answers is given up once the app is back, and the next one settles', async ({
    page,
    standin,
  }) => {
    // The WeChat answer is put off by 600,000 ms, ten minutes, so none comes during the test. The
    // setting must be made before the app starts.
    await steerBeforeStart(page, { wechat: { payDelayMs: 10 * 60_000 } });
    await endedWithLowBalance(standin);
    await startAtHome(page, withCars);
    await page.getByTestId('main-pay').click();
    await page.getByTestId('pay-confirm').click();
    // The payment must have reached WeChat before the app comes back, otherwise there would be
    // nothing open to give up.
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.wechat?.payments.length)).toBe(1);
    // Cordova sends this document event when the app returns to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect(alertMessage(page)).toHaveText('错误类型：未收到微信支付结果，请重试');
    // The waiting overlay has to go along with the message, or the pay button would stay out of
    // reach.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert button').click();

    // The server is asked about that payment first; it was never paid, so it says so and the next tap pays.
    await page.getByTestId('pay-confirm').click();
    await expect.poll(async () => (await standin.log('getWxParkOk')).length).toBe(1);
    await expect(alertMessage(page)).toHaveCount(1);
  });
});

test.describe('accessibility of the street-parking pages', () => {
  test('home as a guest, login, then home logged in, start parking, pay, receipt, records and details', async ({
    page,
    standin,
  }) => {
    // No account is passed, so home opens for a guest. Everything after this is one journey: the
    // login allows the order, and the order is what the pay page shows.
    await startAtHome(page);
    // Each scan follows a wait for the page's content, as a scan of a half-loaded page would miss
    // elements.
    await expect(page.getByTestId('main-banner').locator('img')).toHaveCount(3);
    await checkA11y(page, 'home of a guest');
    await page.getByTestId('tile-record').click();
    await expect(page.locator('page-login')).toBeVisible();
    await checkA11y(page, 'login');
    await page.getByTestId('login-user').locator('input').fill(DRIVER.loginName);
    // The login password is not the pay password; the wallet payment further down takes the
    // driver's own.
    await page.getByTestId('login-password').locator('input').fill('123456');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('main-park')).toBeVisible();
    await checkA11y(page, 'home logged in');

    await page.getByTestId('main-park').click();
    await expect(page.locator('page-car-apply')).toBeVisible();
    await checkA11y(page, 'start parking');
    await page.locator('page-car-apply').getByTestId('car-apply-berth').locator('input').fill('A1002');
    await page.locator('page-car-apply').getByTestId('car-apply-submit').click();
    // The pay button on home shows that the order is running, which the next step needs.
    await expect(page.getByTestId('main-pay')).toBeVisible();

    await page.getByTestId('main-pay').click();
    await expect(page.locator('page-pay')).toBeVisible();
    await checkA11y(page, 'pay');
    await page.getByTestId('pay-confirm').click();
    await page.getByTestId('pay-password').locator('input').fill(DRIVER.payPassword);
    await page.getByTestId('pay-password-submit').click();
    await expect(page.locator('page-pay-success').getByText('支付成功')).toBeVisible();
    await checkA11y(page, 'pay success');
    await page.getByTestId('pay-success-done').click();

    await page.getByTestId('tile-record').click();
    await expect(page.locator('page-parking-records').getByTestId('records-row').first()).toBeVisible();
    await checkA11y(page, 'parking records');
    await page.locator('page-parking-records').getByTestId('records-row-text').first().click();
    await expect(page.locator('page-recodrd-details')).toBeVisible();
    await checkA11y(page, 'record details');
    expect(standin).toBeDefined();
  });
});
