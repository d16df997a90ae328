/*
 * Walks through the app's screens and runs the accessibility check on them in the states a user
 * meets, under a Chinese and an English browser locale. A step opens a page, waits until the page
 * change has ended, and then checks that page by its own selector, because covered pages stay in
 * the document. Going back waits in the same way, so the next tap lands on the expected page. A
 * second group checks things the accessibility rules do not cover: guide texts, alignment, tap
 * areas, the first frame of the map search, and behaviour tied to one platform.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { BOOKER } from './support/booking.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { takesTapsOver } from './support/layout.ts';
import { openHub, openRow, pageOf, pressBack, settled } from './support/mine.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';
import { pushUnlinkedPage } from './support/unlinked.ts';

const { withCars } = ACCOUNTS;
/**
 * Ionic chooses its iOS look from the user agent, so this string is enough to get iOS styling in a
 * desktop browser.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Used both as the permission to deny and as the one expected in the request list, so the two
 * cannot drift apart.
 */
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/** Opens a page by a tap and checks it once it has settled. */
async function openAndCheck(page: Page, tap: string, selector: string, label: string): Promise<void> {
  // Lists repeat a test id on their rows, and Playwright refuses to click a locator that matches
  // several elements, hence the first.
  await page.getByTestId(tap).first().click();
  await expect(pageOf(page, selector)).toBeVisible();
  // The check has to wait for the end of the transition: a page still moving would be judged in a
  // half-way state.
  await settled(page);
  await expectNoSeriousA11yFindings(page, label, `ion-nav > ${selector}`);
}

/**
 * Naming the page expected underneath makes a wrong return fail here rather than at some later
 * tap.
 */
async function back(page: Page, selector: string): Promise<void> {
  await pressBack(page);
  await expect(pageOf(page, selector)).toBeVisible();
  await settled(page);
}

/** The reservation form, then its lot choice, then the arrival-time page of the first lot with room. */
async function openArrivalTime(page: Page): Promise<void> {
  await startAtHome(page, BOOKER);
  await page.getByTestId('tile-reserve').click();
  await expect(pageOf(page, 'page-reserve')).toBeVisible();
  await page.getByTestId('reserve-lot').click();
  const rows = pageOf(page, 'page-reserve-lot').getByTestId('reserve-lot-row');
  await expect(rows.first()).toBeVisible();
  // all() takes the rows present at that moment and does not wait, which is why the first row is
  // awaited before it.
  for (const row of await rows.all()) {
    // The strong element holds the number of free places: a row with 0 is passed over, one with 3
    // is taken. The loop must end after the click, since the list is being left. If no lot has
    // room, the wait for the arrival-time page below fails.
    if (Number(await row.locator('strong').textContent()) > 0) {
      await row.click();
      break;
    }
  }
  await expect(pageOf(page, 'page-reserve-time')).toBeVisible();
  await settled(page);
}

// Registers the whole group once per browser language. The expected texts inside are the same for
// both, so the English run also shows that the app stays Chinese there.
for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the home page with a running order, its notice readable', async ({ page }) => {
      await startAtHome(page, withCars);
      // The button belongs to the running order, so waiting for it makes sure the check sees the
      // home page with its notice and not the state before the order has loaded.
      await expect(page.getByTestId('main-manual-pay')).toBeVisible();
      await settled(page);
      await expectNoSeriousA11yFindings(page, 'home with a running order', 'ion-nav > page-main');
    });

    test('the hub, account security, about, the guides and the complaint pages', async ({ page }) => {
      await openHub(page, withCars);
      await expectNoSeriousA11yFindings(page, 'hub', 'ion-nav > page-mine');
      await openRow(page, '01', 'page-mine-account');
      await expectNoSeriousA11yFindings(page, 'account security', 'ion-nav > page-mine-account');
      await openAndCheck(page, 'account-phone', 'page-modify-phone-num', 'phone change');
      await back(page, 'page-mine-account');
      await openAndCheck(page, 'account-password', 'page-mine-password-revise', 'password change');
      await back(page, 'page-mine-account');
      // The second back in a row: the first left the password page for account security, this one
      // leaves account security for the hub, where the next row is.
      await back(page, 'page-mine');
      await openRow(page, '02', 'page-mine-about');
      await expectNoSeriousA11yFindings(page, 'about', 'ion-nav > page-mine-about');
      await back(page, 'page-mine');
      await openRow(page, '03', 'page-user-guide');
      await expectNoSeriousA11yFindings(page, 'guide list', 'ion-nav > page-user-guide');
      await back(page, 'page-mine');
      await openRow(page, '04', 'page-mine-suggest');
      await expectNoSeriousA11yFindings(page, 'complaint form', 'ion-nav > page-mine-suggest');
      // The add-picture button is named by what it shows, in either language.
      await expect(page.getByTestId('suggest-add')).toHaveAccessibleName(/^添加 ?图片$/);
      await openAndCheck(page, 'suggest-history', 'page-mine-suggest-history', 'complaint history');
    });

    test('the wallet, its records, the recharge and the parking records', async ({ page }) => {
      await startAtHome(page, withCars);
      await openAndCheck(page, 'tile-wallet', 'page-mywallet', 'wallet');
      await openAndCheck(page, 'wallet-recharge', 'page-wallet-recharge', 'recharge');
      await back(page, 'page-mywallet');
      await openAndCheck(page, 'wallet-records', 'page-wallet-record', 'wallet records');
      await back(page, 'page-mywallet');
      await back(page, 'page-main');
      await openAndCheck(page, 'tile-record', 'page-parking-records', 'parking records');
    });

    test('the map, its search with history, the lot list and a lot', async ({ page }) => {
      await startAtHome(page);
      // Written after the app has started and before the search page opens, so that the search has
      // one history entry to show and to be checked.
      await page.evaluate(() =>
        localStorage.setItem('SearchList', JSON.stringify([{ namer: '福州路2号停车场', addr: '福州路2号' }])),
      );
      await page.getByTestId('tile-map').click();
      await expect(pageOf(page, 'page-bmap').getByTestId('bmap-card').first()).toBeVisible();
      await settled(page);
      await expectNoSeriousA11yFindings(page, 'map', 'ion-nav > page-bmap');
      await openAndCheck(page, 'bmap-search', 'page-bmap-search', 'map search');
      await back(page, 'page-bmap');
      await openAndCheck(page, 'bmap-list', 'page-lot-list', 'lot list');
      await openAndCheck(page, 'lot-list-detail', 'page-lot-detail', 'lot detail');
    });

    test('the reservation form, its lot choice, the arrival time and the reservation records', async ({ page }) => {
      await openArrivalTime(page);
      await expectNoSeriousA11yFindings(page, 'arrival time', 'ion-nav > page-reserve-time');
      // Back from the arrival time leads straight to the form, not to the lot choice, so the form
      // is now checked in its state with a lot chosen.
      await back(page, 'page-reserve');
      await expectNoSeriousA11yFindings(page, 'reservation form with a lot', 'ion-nav > page-reserve');
      await openAndCheck(page, 'reserve-lot', 'page-reserve-lot', 'reservation lots');
      await back(page, 'page-reserve');
      await openAndCheck(page, 'reserve-records', 'page-reserve-record', 'reservation records');
    });

    test('the payment password reset, which no screen opens, with its hint', async ({ page }) => {
      await startAtHome(page, withCars);
      await settled(page);
      // No control leads to this page, so it is pushed by its name onto the settled home page.
      await pushUnlinkedPage(page, 'PayResetPage');
      await expect(pageOf(page, 'page-pay-reset').locator('.hint')).toBeVisible();
      await settled(page);
      await expectNoSeriousA11yFindings(page, 'payment password reset', 'ion-nav > page-pay-reset');
    });
  });
}

test.describe('texts and controls on the screen', () => {
  test('every guide names the controls the app has, and none it lacks', async ({ page }) => {
    await openHub(page, withCars);
    await openRow(page, '03', 'page-user-guide');
    // Maps a guide's row id to its page and the texts it must contain. The Chinese quotation marks
    // are part of the search, so a quoted control has to appear in the guide as a quoted name;
    // entries without them match anywhere in the text.
    const guides: Record<string, { selector: string; names: string[] }> = {
      '01': { selector: 'page-guide-login-register', names: ['“新用户注册”', '“获取验证码”', '“下一步”'] },
      '02': { selector: 'page-guide-car-manager', names: ['“车辆管理”', '“添加车辆”', '“编辑”', '“解绑”'] },
      '03': { selector: 'page-guide-car-apply', names: ['“我要停车”', '“识别”', '“确定”', '“缴费”'] },
      '04': { selector: 'page-guide-reserve', names: ['“预订”', '“立即预订”', '“开锁”', '“取消预订”'] },
      '05': { selector: 'page-guide-recharge', names: ['“我的钱包”', '“充值”', '“去充值”'] },
      '06': { selector: 'page-guide-wechat-login', names: ['“其他登录方式”', '“帐号安全”', '“微信登录”'] },
      '07': { selector: 'page-guide-recommend-prizes', names: ['“推荐有奖”', '运营方'] },
      '08': { selector: 'page-guide-coupon', names: ['“我的钱包”', '优惠券数量', '运营方'] },
    };
    for (const [sId, { selector, names }] of Object.entries(guides)) {
      await page.getByTestId(`guide-row-${sId}`).click();
      const article = pageOf(page, selector).getByTestId('guide-article');
      await expect(article).toBeVisible();
      const text = (await article.textContent()) ?? '';
      // Comparing the filtered list with an empty one makes a failure print the missing names
      // instead of a bare false.
      expect(
        names.filter((name) => !text.includes(name)),
        `${selector} names what the app shows`,
      ).toEqual([]);
      // The same approach in reverse: the list keeps the phrases that do occur, and none of these
      // may.
      expect(
        ['“我的车辆”', '“预订泊位”', '“分享”', '自动抵扣', '获得优惠券奖励'].filter((wrong) => text.includes(wrong)),
        `${selector} promises nothing the app lacks`,
      ).toEqual([]);
      await settled(page);
      await expectNoSeriousA11yFindings(page, selector, `ion-nav > ${selector}`);
      // The next row can be tapped only on the guide list, so the loop has to return there before
      // its next round.
      await back(page, 'page-user-guide');
    }
  });

  test("the user agreement's closing line is bold at the right", async ({ page }) => {
    await startAtHome(page);
    await page.getByTestId('tile-record').click();
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-agreement').click();
    const closing = pageOf(page, 'page-user-agreement').getByTestId('agreement-closing');
    await expect(closing).toBeVisible();
    await expect(closing).toHaveCSS('text-align', 'right');
    // The browser reports the computed weight as text, such as 700, so it is converted before the
    // comparison.
    expect(Number(await closing.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    const [line, table] = await Promise.all([
      closing.evaluate((el) => {
        // A range around the contents measures the text itself. The element's own box may span the
        // full width and would give the same right edge whatever the alignment.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      }),
      pageOf(page, 'page-user-agreement').getByTestId('agreement').boundingBox(),
    ]);
    // With a table from x 16 and 343 wide, the right edge is 359. Text ending at 358.5 leaves 0.5
    // and passes, while centred text would fall far short.
    expect(table!.x + table!.width - line).toBeLessThan(2);
  });

  test('the arrival-time page goes back with the back icon, not a text', async ({ page }) => {
    await openArrivalTime(page);
    const backControl = pageOf(page, 'page-reserve-time').getByTestId('reserve-time-back');
    await expect(backControl.locator('ion-icon')).toBeVisible();
    await expect(backControl).not.toContainText('‹');
    // An icon has no text of its own, so the button also needs an accessible name for screen
    // readers.
    await expect(
      pageOf(page, 'page-reserve-time').locator('ion-header').getByRole('button', { name: '返回' }),
    ).toBeVisible();
    // Its "去充值" is a link in a sentence that still takes a whole fingertip.
    const recharge = pageOf(page, 'page-reserve-time').getByTestId('reserve-time-recharge');
    await expect(recharge).toBeVisible();
    // Under 24 pixels the link still fits its line of text. The next check shows that the tap area
    // reaches beyond this small box.
    expect((await recharge.boundingBox())!.height).toBeLessThan(24);
    expect(await takesTapsOver(recharge)).toBe(true);
    await backControl.click();
    await expect(pageOf(page, 'page-reserve')).toBeVisible();
  });

  test('the map search shows its bar and history as soon as it is there', async ({ page }) => {
    await startAtHome(page);
    await page.evaluate(() =>
      localStorage.setItem('SearchList', JSON.stringify([{ namer: '福州路2号停车场', addr: '福州路2号' }])),
    );
    await page.getByTestId('tile-map').click();
    await expect(pageOf(page, 'page-bmap').getByTestId('bmap-card').first()).toBeVisible();
    await settled(page);
    await page.getByTestId('bmap-search').click();
    // The first frame in which the page exists already holds the bar and the history.
    const first = await page.evaluate(
      () =>
        new Promise<{ bar: boolean; history: number }>((resolve) => {
          // Looks once per animation frame inside the page itself. A retrying Playwright assertion
          // would wait for a late bar to turn up and so hide the delay this test is about.
          const look = () => {
            const search = document.querySelector('ion-nav > page-bmap-search');
            if (!search) {
              requestAnimationFrame(look);
              return;
            }
            const bar = search.querySelector('ion-searchbar');
            // Visibility is inherited, so the computed value also tells when an ancestor hides the
            // element.
            const shown = (el: Element | null) => !!el && getComputedStyle(el).visibility === 'visible';
            // The bar counts as present once its native input exists, since the empty host element
            // can be in the document before Ionic has rendered it.
            resolve({
              bar: !!bar?.querySelector('input') && shown(bar),
              history: [...search.querySelectorAll('[data-testid="bmap-search-history-entry"]')].filter(shown).length,
            });
          };
          look();
        }),
    );
    expect(first).toEqual({ bar: true, history: 1 });
  });

  test.describe('on Android', () => {
    test('the reservation form asks for the fine location when it comes into view', async ({ page }) => {
      // Must come before the start, so that the app sees an Android device from its first line on.
      await steerBeforeStart(page, { device: { platform: 'Android' }, permissions: { denied: [FINE_LOCATION] } });
      await startAtHome(page, BOOKER);
      await page.getByTestId('tile-reserve').click();
      await expect(pageOf(page, 'page-reserve')).toBeVisible();
      // The request follows the page's appearance, hence the polling. Comparing the whole list
      // also rules out a second permission being asked for alongside it.
      await expect
        .poll(() => page.evaluate(() => window.__parkingDev?.permissions?.requested))
        .toEqual([FINE_LOCATION]);
    });
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE });

    test('the reservation rules alert sets its three lines at the left', async ({ page }) => {
      await startAtHome(page, BOOKER);
      await page.getByTestId('tile-reserve').click();
      await expect(pageOf(page, 'page-reserve')).toBeVisible();
      await settled(page);
      await page.getByTestId('reserve-rule').click();
      const alert = page.locator('ion-alert.reserve-rule-alert');
      // Confirms that the iOS look is really active. Ionic centres alert texts in that look, so
      // the left alignment has to be set on purpose.
      await expect(alert).toHaveClass(/alert-ios/);
      const message = alert.locator('.alert-message');
      await expect(message).toContainText('1、预订费用不包括停车费');
      await expect(message).toHaveCSS('text-align', 'left');
      const lefts = await message.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // The place where a left-aligned line should begin: the element's left edge plus its
        // padding, for example 60 + 16 = 76.
        const start = el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft);
        const rows = new Map<number, number>();
        // One line of text can yield several rectangles. Those with the same rounded top are taken
        // as one line, and the smallest left among them is where it starts.
        for (const r of range.getClientRects()) {
          const top = Math.round(r.top);
          rows.set(top, Math.min(rows.get(top) ?? Infinity, r.left));
        }
        // Turns the starts into offsets: with the text area at 76, a line at 76 gives 0 and a
        // centred one at 90 gives 14.
        return [...rows.values()].map((left) => left - start);
      });
      // Three lines of different lengths, each starting where the message starts.
      expect(lefts).toHaveLength(3);
      // The absolute value catches a shift to either side; under 2 pixels leaves room for
      // rounding.
      expect(Math.max(...lefts.map(Math.abs))).toBeLessThan(2);
      await expectNoSeriousA11yFindings(page, 'reservation rules (iOS)', 'ion-alert');
    });
  });
});
