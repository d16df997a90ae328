/*
 * Checks how the built app starts: which scripts it loads, when the first main-information request
 * leaves and what follows when that request fails. Requests are watched or held in the browser
 * through routes and listeners, while the server's log tells which of them arrived. Listeners,
 * routes and the fake clock have to be in place before the page loads, because the request under
 * test goes out during the load.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/server.ts';
import { startAtHome } from '../support/session.ts';

const { withCars } = ACCOUNTS;

/** Script files the page asked for, by name. */
function scriptsAsked(page: Page): string[] {
  // The returned array is live and goes on filling after the return, so the call has to come
  // before the page is opened. Repeats are kept on purpose, as the caller looks for them. A path
  // of /main-x.js is stored as main-x.js.
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.slice(1);
    if (name.endsWith('.js')) asked.push(name);
  });
  return asked;
}

test.describe('the production build', () => {
  test('a returning user: the home page with its order, its banners and one main-information request', async ({
    page,
    standin,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = scriptsAsked(page);
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    await expect(page.getByTestId('main-timer')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await expect(page.getByTestId('main-balance')).toHaveText('余额: 50.00元');
    await expect(page.getByTestId('main-banner-dot')).toHaveCount(3);
    // The home page comes with the start script (the element it defines is there); a load hint
    // the module loader did not take up would be fetched a second time.
    const html = await (await page.request.get('/')).text();
    const start = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
    expect(await (await page.request.get(`/${start}`)).text()).toMatch(/[`"']page-main[`"']/);
    // A script fetched twice makes the set smaller than the list: five requests with one repeat
    // give 4 against 5.
    expect(new Set(asked).size).toBe(asked.length);
    expect(await standin.log('getMainInfor')).toHaveLength(1);

    // A double tap on a tile opens one page; its code arrives from the merged chunks.
    await page.getByTestId('tile-record').dblclick();
    await expect(page.locator('ion-nav > page-parking-records')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("a returning user's first main-information request leaves from the page before its start script arrives", async ({
    page,
    standin,
  }) => {
    const html = await (await page.request.get('/')).text();
    const start = html.match(/<script src="(main-[^"]+\.js)"/)![1];
    // The promise's callback runs at once, so release is set before anything can call it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    await page.route(`**/${start}`, async (route) => {
      held = true;
      await released;
      await route.continue();
    });
    // The page's load waits for the held script.
    const loading = startAtHome(page, withCars);
    await expect.poll(async () => (await standin.log('getMainInfor')).length).toBe(1);
    // The request is logged while the script is still held, so the start script cannot have sent
    // it.
    expect(held).toBe(true);
    const [early] = await standin.log('getMainInfor');
    // The session's account went with it (the log keeps no token).
    expect(early.account).toBe(withCars.loginName);
    expect(early.wire).toEqual({ lang: 'zh' });
    release();
    await loading;
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    await expect(page.getByTestId('main-balance')).toHaveText('余额: 50.00元');
    // Waits for a later request of the page before counting again, so a repeated main-information
    // request has had its chance to show.
    await expect.poll(async () => (await standin.log('getParkingInfor')).length).toBe(1);
    expect(await standin.log('getMainInfor')).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('an early request that is refused, or that gets no answer, is asked again 10 s later by the page', async ({
    page,
    standin,
  }) => {
    // The fake clock goes in before the page sets its timers; runFor then fires the 10 s retry
    // without a real wait.
    await page.clock.install();
    await standin.overrideNext('getMainInfor', { status: 503, ret: -2, body: { msg: '服务繁忙', order: null } });
    await startAtHome(page, withCars);
    await expect(page.locator('page-main')).toBeVisible();
    await expect(page.getByTestId('main-parking')).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    expect(await standin.log('getMainInfor')).toHaveLength(2);

    // The next launch: the connection drops the early request.
    let dropped = 0;
    await page.route('**/mobileApi/mainInfor.do', (route) =>
      dropped++ === 0 ? route.abort('connectionfailed') : route.continue(),
    );
    await page.reload();
    await expect(page.locator('page-main')).toBeVisible();
    await expect(page.getByTestId('main-parking')).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('main-license')).toHaveText(withCars.defaultLicense);
    expect(dropped).toBe(2);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test("a first launch shows the welcome slides, without the home page's requests", async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.locator('page-welcome')).toBeVisible();
    expect(await standin.log('getMainInfor')).toEqual([]);
  });
});
