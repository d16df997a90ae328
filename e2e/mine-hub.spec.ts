import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import {
  alertButton,
  alertMessage,
  closeAlert,
  field,
  openHub,
  openRow,
  pageOf,
  pressBack,
  settled,
  stack,
} from './support/mine.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { stored } from './support/session.ts';
import { UpdateStandIn } from './support/update-server.ts';

const { withCars } = ACCOUNTS;

test.describe('the "我的" hub', () => {
  test('shows the masked account and its rows; about shows the profile and dials the service phone', async ({
    page,
  }) => {
    await openHub(page, withCars);
    // The first three and last three characters stay readable and five stars stand between them,
    // eleven characters in total.
    await expect(page.getByTestId('mine-account')).toHaveText('138*****001');
    // Given a list, toContainText accepts further labels between these as long as the five appear
    // in this order. The about page below uses toHaveText, which also fixes the number of labels.
    await expect(pageOf(page, 'page-mine').locator('ion-item ion-label')).toContainText([
      '帐号安全',
      '关于我们',
      '使用指南',
      '投诉建议',
      '版本更新',
    ]);
    await expect(page.getByTestId('mine-version')).toHaveText('V.1.0.0');
    // The stand-in update service offers nothing: the dot goes once the check has answered.
    await expect(page.getByTestId('mine-update-dot')).toHaveCount(0);
    await expectNoSeriousA11yFindings(page, 'hub', 'page-mine');

    await openRow(page, '02', 'page-mine-about');
    const about = pageOf(page, 'page-mine-about');
    await expect(about.locator('ion-title')).toHaveText('关于我们');
    await expect(page.getByTestId('about-name')).toHaveText('城市停车');
    await expect(page.getByTestId('about-version')).toHaveText('V.1.0.0');
    await expect(page.getByTestId('about-release')).toHaveText('2017.06.30 09:07');
    await expect(about.locator('ion-item ion-label')).toHaveText([
      '版本',
      '发布日期',
      '微信公众号',
      '客服电话',
      '门户网站',
    ]);
    // The expected link is built from the address the page was served from, so the test doesn't
    // depend on a host or port.
    const origin = new URL(page.url()).origin;
    await expect(page.getByTestId('about-site')).toHaveAttribute('href', `${origin}/`);
    await expect(page.getByTestId('about-company')).toContainText('城市停车运营有限公司');
    await expectNoSeriousA11yFindings(page, 'about', 'page-mine-about');

    // A double tap asks one question.
    await page.getByTestId('about-tel').dblclick();
    await expect(alertMessage(page)).toHaveText('400-000-0000');
    // toHaveCount(1) would pass as soon as the first alert is there. The pause gives a second one,
    // raised by the second tap, time to appear before counting.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page, '取消');
    // Cancelling must dial nothing. The fallback to an empty list covers a launcher hook that has
    // recorded nothing yet.
    expect(await page.evaluate(() => window.__parkingDev?.appLauncher?.opened ?? [])).toEqual([]);
    await page.getByTestId('about-tel').click();
    await closeAlert(page, '拨打');
    // The number is shown with dashes but dialled without them: 400-000-0000 becomes
    // tel:4000000000. Polling allows for the launch following the closing of the alert.
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.appLauncher?.opened)).toEqual(['tel:4000000000']);

    await page.getByTestId('about-back').click();
    await expect(pageOf(page, 'page-mine-about')).toHaveCount(0);
    await expect(page.getByTestId('mine-account')).toHaveText('138*****001');
  });

  test('检查更新 on Android with nothing offered says 已是最新版本, once however often the row is tapped', async ({
    page,
    request,
  }) => {
    const updates = new UpdateStandIn(request);
    await updates.reset();
    // The platform has to be set before openHub, because the app is started there.
    await steerBeforeStart(page, { device: { platform: 'Android' } });
    await openHub(page, withCars);
    // Both taps fall on the row before the answer is shown, yet a single alert may result.
    await page.getByTestId('mine-row-05').dblclick();
    await expect(alertMessage(page)).toHaveText('已是最新版本');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page, '好的');
    // The hub's own check at opening and the one asked for.
    await expect.poll(async () => (await updates.log()).checks.length).toBeGreaterThanOrEqual(2);
  });

  test('a newer package shows the dot at the version row', async ({ page, request }) => {
    const updates = new UpdateStandIn(request);
    await updates.reset();
    // The offer must be in place before the hub opens, as the check that lights the dot runs at
    // opening. Here 1.4.0 is offered against the installed 1.0.0.
    await updates.offer({ versionName: '1.4.0' });
    await openHub(page, withCars);
    await expect(page.getByTestId('mine-update-dot')).toHaveCount(1);
    // The row keeps naming the installed version; the offered one is signalled by the dot alone.
    await expect(page.getByTestId('mine-version')).toHaveText('V.1.0.0');
  });

  test('the guides: eight rows, each opening its own article, back to the list and the hub', async ({ page }) => {
    await openHub(page, withCars);
    await openRow(page, '03', 'page-user-guide');
    await expect(pageOf(page, 'page-user-guide').locator('ion-item')).toHaveCount(8);
    await expectNoSeriousA11yFindings(page, 'guide list', 'page-user-guide');
    // Row id, page selector and expected title. The three samples take the first row, one from the
    // middle and the last of the eight.
    const guides: [string, string, string][] = [
      ['01', 'page-guide-login-register', '注册与登录'],
      ['03', 'page-guide-car-apply', '如何快速停车'],
      ['08', 'page-guide-coupon', '优惠券使用'],
    ];
    for (const [sId, selector, title] of guides) {
      await page.getByTestId(`guide-row-${sId}`).dblclick();
      await expect(pageOf(page, selector).locator('ion-title')).toHaveText(title);
      await settled(page);
      // Home, hub, guide list and article make four. A second article pushed by the double tap
      // would make five.
      await expect(stack(page)).toHaveCount(4);
      await expectNoSeriousA11yFindings(page, title, selector);
      await pageOf(page, selector).getByTestId('guide-back').click();
      // The article must have left the stack before the next round taps a row of the list beneath
      // it.
      await expect(pageOf(page, selector)).toHaveCount(0);
    }
    await page.getByTestId('guide-list-back').click();
    await expect(pageOf(page, 'page-mine')).toBeVisible();
  });
});

test.describe('logout', () => {
  test('keeps the account name and the language; the login page comes prefilled and gated tiles lead to it again', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await page.getByTestId('mine-logout').click();
    await expect(alertMessage(page)).toHaveText('确认退出当前账户？');
    await closeAlert(page, '取消');
    // The question alone must not reach the server; the request belongs to the confirmation.
    expect(await standin.log('getLogoutUrl')).toEqual([]);

    await page.getByTestId('mine-logout').click();
    // The double tap now hits the confirming button, and the log below must still hold exactly one
    // logout.
    await alertButton(page, '确定').dblclick();
    await expect(pageOf(page, 'page-login')).toBeVisible();
    await settled(page);
    expect(await standin.log('getLogoutUrl')).toHaveLength(1);
    await expect(field(page, 'login-user')).toHaveValue(withCars.loginName);
    expect(await stored(page, 'LoginFlg')).toBe(false);
    // The whole stored object is compared, so a leftover session field would fail here, not just a
    // missing language.
    expect(await stored(page, 'HttPostPo')).toEqual({ lang: 'zh' });
    // Home and login: the login page has taken the hub's place, which is why its back button leads
    // to the home page next.
    await expect(stack(page)).toHaveCount(2);

    await page.getByTestId('login-back').click();
    await expect(pageOf(page, 'page-main')).toBeVisible();
    for (const tile of ['main-mine', 'tile-record']) {
      await page.getByTestId(tile).click();
      await expect(pageOf(page, 'page-login')).toBeVisible();
      await page.getByTestId('login-back').click();
      // Waiting for the login page to go keeps the next tile from being tapped through a page that
      // is still leaving.
      await expect(pageOf(page, 'page-login')).toHaveCount(0);
    }
  });

  test('a server fault and an unreadable reply keep the user logged in on the hub', async ({ page, standin }) => {
    await openHub(page, withCars);
    // A fault with a readable JSON body: its own msg is what the user gets to see, despite status
    // 500.
    await standin.overrideNext('getLogoutUrl', { status: 500, body: { ret: -500, msg: '服务器内部错误' } });
    await page.getByTestId('mine-logout').click();
    await closeAlert(page, '确定');
    await expect(alertMessage(page)).toHaveText('服务器内部错误');
    await closeAlert(page, '确定');

    // This reply is no JSON, so there is no msg to show and the general network text takes its
    // place.
    await standin.overrideNext('getLogoutUrl', { text: '<html>gateway</html>' });
    await page.getByTestId('mine-logout').click();
    await closeAlert(page, '确定');
    await expect(alertMessage(page)).toHaveText('网络异常');
    await closeAlert(page, '确定');
    expect(await stored(page, 'LoginFlg')).toBe(true);
    await expect(pageOf(page, 'page-mine')).toBeVisible();
  });

  test('a logout answered -100 ends the session here too', async ({ page, standin }) => {
    await openHub(page, withCars);
    // Unlike the -500 above, -100 says the session is already gone, so the outcome is that of a
    // successful logout: login page and cleared flag.
    await standin.overrideNext('getLogoutUrl', { ret: -100, msg: '登录已失效，请重新登录' });
    await page.getByTestId('mine-logout').click();
    await closeAlert(page, '确定');
    await expect(pageOf(page, 'page-login')).toBeVisible();
    expect(await stored(page, 'LoginFlg')).toBe(false);
  });

  test('back while the logout is out leaves for the home page, and the late reply navigates nowhere', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    // The delay holds the reply back long enough for the back press to come first.
    await standin.overrideNext('getLogoutUrl', { delayMs: 1500 });
    await page.getByTestId('mine-logout').click();
    await closeAlert(page, '确定');
    await pressBack(page);
    await expect(pageOf(page, 'page-mine')).toHaveCount(0);
    // Proves that the logout really went out; otherwise the missing login page below would prove
    // nothing.
    await expect.poll(async () => (await standin.log('getLogoutUrl')).length).toBe(1);
    // 1800 ms outlasts the 1500 ms delay, so the reply has come in by the time the stack is
    // checked.
    await page.waitForTimeout(1800);
    await expect(pageOf(page, 'page-login')).toHaveCount(0);
    await expect(stack(page)).toHaveCount(1);
    // The server has ended the session: it ends here too, and the account's tiles ask for a login.
    expect(await stored(page, 'LoginFlg')).toBe(false);
    expect(await stored(page, 'HttPostPo')).toEqual({ lang: 'zh' });
    await page.getByTestId('tile-record').click();
    await expect(pageOf(page, 'page-login')).toBeVisible();
  });

  test('a double tap on "退出登录" asks one question', async ({ page, standin }) => {
    await openHub(page, withCars);
    await page.getByTestId('mine-logout').dblclick();
    await expect(alertMessage(page)).toHaveText('确认退出当前账户？');
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page, '取消');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standin.log('getLogoutUrl')).toEqual([]);
    await expect(pageOf(page, 'page-mine')).toBeVisible();
  });
});
