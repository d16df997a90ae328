/*
 * Follows the home page through a guest's visit, a login, a returning user's start, a running or
 * finished order, and the first step of parking. Replies are shaped with one-time overrides set
 * before the request that should take them, and the request log then shows what the page asked for
 * and how often. Tests about timers install a controlled clock before the app starts, because
 * timers set earlier would escape it. Waits outside that clock still take real time.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { withCars, noCar } = ACCOUNTS;
const home = (page: Page) => page.locator('ion-nav > page-main');
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
const loginPage = (page: Page) => page.locator('ion-nav > page-login');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** An order as the stand-in words it, with times relative to the server's clock now. */
function order(fields: Record<string, unknown>) {
  // The given fields are spread last and so win over the defaults. Fees are in hundredths of a
  // yuan: 98765 is shown as 987.65元 further down.
  return {
    orderNum: 'P-E2E',
    license: '京A12345',
    berthNum: 'A0012',
    parkFee: 1250,
    orderType: 0,
    autoPay: 0,
    ...fields,
  };
}

/**
 * Formats an instant in the local time of the test process, with the month raised by one because
 * getMonth counts from 0. January 5th at 09:03:07 ends as "-01-05 09:03:07".
 */
function serverTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test.describe('home page of a guest', () => {
  test('shows the banners and the start button; the tiles that need an account open the login page', async ({
    page,
    standin,
  }) => {
    await startAtHome(page);
    await expect(home(page)).toBeVisible();
    await expect(home(page).locator('ion-title')).toHaveText('栖木停车');
    await expect(page.getByTestId('main-banner').locator('img')).toHaveCount(3);
    await expect(page.getByTestId('main-banner-dot')).toHaveCount(3);
    await expect(page.getByTestId('main-park')).toContainText('我要停车');
    await expect(page.getByTestId('main-balance')).toHaveText('余额: 0.00元');
    await expect(page.getByTestId('main-parking')).toHaveCount(0);

    // The login page has to be gone before the next round, since it would cover the tile to be
    // tapped. A stack of 2 is home plus one login page, so no round leaves a page behind.
    for (const tile of ['tile-record', 'tile-wallet', 'tile-car', 'tile-reserve', 'main-park', 'main-mine']) {
      await page.getByTestId(tile).click();
      await expect(loginPage(page)).toBeVisible();
      await expect(stack(page)).toHaveCount(2);
      await page.getByTestId('login-back').click();
      await expect(loginPage(page)).toHaveCount(0);
    }
    // Nothing of the account was asked for; the home page never polls for a guest.
    expect(await standin.log('getParkingInfor')).toEqual([]);
    expect(await standin.log('getMyCarinfor')).toEqual([]);

    await page.getByTestId('tile-share').click();
    await expect(alertMessage(page)).toHaveText('正在日夜兼程开发中，敬请期待！！');
  });

  test('the banners sweep forth and back every 5 s, follow a swipe, and open their link on a tap', async ({ page }) => {
    // Installed before the start, so that the banners' turning runs on this clock.
    await page.clock.install();
    await startAtHome(page);
    await expect(page.getByTestId('main-banner')).toHaveCount(3);
    const active = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="main-banner-dot"]')].findIndex((s) =>
          s.classList.contains('shown'),
        ),
      );
    // The dots, and the turning, come once the first picture is there.
    await expect.poll(active).toBe(0);
    const seen: number[] = [];
    // Three banners turn round at the ends instead of wrapping: from dot 0 the four turns give 1,
    // 2, 1, 0. Each turn is 5 s on the page's clock, while the 400 ms is real time for the strip
    // to move before its dot is read.
    for (let turn = 0; turn < 4; turn++) {
      await page.clock.runFor(5000);
      await page.waitForTimeout(400);
      seen.push(await active());
    }
    expect(seen).toEqual([1, 2, 1, 0]);
    // The first banner has no link: a tap stays.
    await page.getByRole('button', { name: '活动 1' }).click();
    await expect(home(page)).toBeVisible();

    // A finger's swipe to the left is the strip's own scrolling, which snaps to the next banner.
    const box = (await page.getByTestId('main-banners').boundingBox())!;
    // The gesture goes through the DevTools protocol, which ties this test to Chromium. It starts
    // at 80% of the width and travels 60% to the left, so on a strip 400 px wide the finger goes
    // from 320 to 80 and stays inside it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width * 0.8),
      y: Math.round(box.y + box.height / 2),
      xDistance: -Math.round(box.width * 0.6),
      gestureSourceType: 'touch',
      speed: 1200,
    });
    await expect.poll(active).toBe(1);

    // The second banner's link is an https address: a tap leaves the app for it.
    await page.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>promotion</title>' }),
    );
    // The route above already answers this address with a stub page, so the tap needs no network.
    await page.getByRole('button', { name: '活动 2' }).click();
    await expect(page).toHaveURL('https://example.com/parking-promotion');
  });
});

test.describe('logging in from the home page', () => {
  test('makes a new home page the only page, and later requests carry the session', async ({ page, standin }) => {
    await startAtHome(page);
    await page.getByTestId('tile-record').click();
    await page.getByTestId('login-user').locator('input').fill(withCars.loginName);
    await page.getByTestId('login-password').locator('input').fill(withCars.password);
    await page.getByTestId('login-submit').click();

    await expect(home(page)).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    await expect(loginPage(page)).toHaveCount(0);
    expect(await stored(page, 'LoginFlg')).toBe(true);
    expect(await stored(page, 'UserName')).toBe(withCars.loginName);
    expect(await stored(page, 'HttPostPo')).toMatchObject({ lang: 'zh', token: expect.any(String) });

    await expect(page.getByTestId('main-timer')).toBeVisible();
    await expect(page.getByTestId('main-balance')).toHaveText('余额: 50.00元');
    // The login request's sequence number is the dividing line: entries above it were sent
    // afterwards and must carry the session.
    const [login] = await standin.log('getLoginUrl');
    expect(login.fields['loginName']).toBe(withCars.loginName);
    // Waits for the first poll, so that there is a later request to look at.
    await expect.poll(async () => (await standin.log('getParkingInfor')).length).toBeGreaterThan(0);
    const afterLogin = (await standin.log()).filter((entry) => entry.seq > login.seq);
    // Keeps the loop below from passing on an empty list.
    expect(afterLogin.length).toBeGreaterThan(1);
    for (const entry of afterLogin) {
      // The endpoint is passed as the message, so a failure names the request that lacked the
      // session.
      expect(entry.account, entry.endpoint).toBe(withCars.loginName);
    }
  });
});

test.describe('the first screen of a returning user', () => {
  test('asks for the main information once: the page takes the reply of the request the start-up sent', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    await expect(page.getByTestId('main-balance')).toHaveText('余额: 50.00元');
    await expect(page.getByTestId('main-banner').locator('img')).toHaveCount(3);
    // By the time the poll has gone out, a second request for the main information would have had
    // its chance to show in the log.
    await expect.poll(async () => (await standin.log('getParkingInfor')).length).toBe(1);
    expect(await standin.log('getMainInfor')).toHaveLength(1);
  });

  test('an early request that the server refuses is asked again 10 s later, as any refused one', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    // Set before the start, because the request is sent during start-up and would otherwise get
    // the normal reply.
    await standin.overrideNext('getMainInfor', { status: 503, ret: -2, body: { msg: '服务繁忙', order: null } });
    await startAtHome(page, withCars);
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('main-parking')).toHaveCount(0);
    // No alert: the home page's main information fails quietly.
    await expect(alertMessage(page)).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    // The refused request and its one repeat.
    expect(await standin.log('getMainInfor')).toHaveLength(2);
  });
});

test.describe('current order', () => {
  test('shows the running clock and the fee, and a later poll brings a new fee', async ({ page, standin }) => {
    await page.clock.install();
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    await expect(page.getByTestId('main-berth')).toHaveText('A0012');
    await expect(page.getByTestId('main-manual-pay')).toHaveText('离开时，请手动缴费结算，否则本次停车会一直计时');
    // The seeded car arrived 95 minutes before the state was seeded.
    await expect(page.getByTestId('main-timer')).toHaveText(/^01:3[5-6]:\d\d$/);
    const first = await page.getByTestId('main-timer').textContent();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('main-timer')).not.toHaveText(first!);
    const fee = await page.getByTestId('main-fee').textContent();
    expect(fee).toMatch(/^\d+\.\d\d元$/);

    // Fetches the running order directly and changes the fee alone, so the poll's reply keeps the
    // same car, berth and arrival time.
    const current = (await (await standin.post('getMainInfor', { orderNum: '' }, withCars.token)).json()).order;
    await standin.overrideNext('getParkingInfor', { body: { order: { ...current, parkFee: 98765 } } });
    await page.clock.runFor(50_000);
    await expect(page.getByTestId('main-fee')).toHaveText('987.65元');
    // An exact count also fails a page that polls too often in the time run here.
    expect((await standin.log('getParkingInfor')).length).toBe(2);
  });

  test('a car that has left shows its stopped duration in grey and does not tick', async ({ page, standin }) => {
    // The car came three hours ago but left after 3600 + 900 + 30 = 4530 s, which is 01:15:30. A
    // page counting up to the server's present time would show about three hours instead.
    const come = Date.now() - 3 * 3600_000;
    const left = order({
      orderType: 1,
      comeTime: serverTime(come),
      leveTime: serverTime(come + (3600 + 15 * 60 + 30) * 1000),
      systemTime: serverTime(Date.now()),
    });
    await standin.overrideNext('getMainInfor', { body: { balance: 5000, ad: [], order: left } });
    // The first poll must carry the same finished order, or it could bring the seeded running one
    // back.
    await standin.overrideNext('getParkingInfor', { body: { order: left } });
    await page.clock.install();
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-car-leave')).toHaveText('车辆已经离开，计费已停止');
    await expect(page.getByTestId('main-timer')).toHaveText('01:15:30');
    await page.clock.runFor(3000);
    // Unchanged after 3 s on the page's clock, so the display has stopped.
    await expect(page.getByTestId('main-timer')).toHaveText('01:15:30');
    await expect(page.getByTestId('main-license')).toHaveCSS('color', 'rgb(153, 153, 153)');
  });

  test('a poll answered -100 says "您已经离线！" once and leads to the login page with the flag cleared', async ({
    page,
    standin,
  }) => {
    // Set before the start so that the very first poll takes it.
    await standin.overrideNext('getParkingInfor', { ret: -100, msg: '登录已失效，请重新登录' });
    await page.clock.install();
    await startAtHome(page, withCars);
    await expect(alertMessage(page)).toHaveText('您已经离线！');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await stored(page, 'LoginFlg')).toBe(false);
    await page.locator('ion-alert button').click();
    await expect(loginPage(page)).toBeVisible();
    // Two minutes on the page's clock with the log still at one entry show that the polling has
    // ended, not just paused behind the alert.
    await page.clock.runFor(120_000);
    expect(await standin.log('getParkingInfor')).toHaveLength(1);
  });
});

test.describe('starting to park', () => {
  test('"我要停车" without a bound car leads to car binding', async ({ page, standin }) => {
    await startAtHome(page, noCar);
    await expect(page.getByTestId('main-park')).toBeVisible();
    await page.getByTestId('main-park').click();
    await expect(page.locator('page-car-bind ion-title')).toHaveText('绑定车辆');
    // The tap asks for the account's cars, and the empty answer is what leads to binding.
    expect(await standin.log('getMyCarinfor')).toHaveLength(1);
  });
});
