/*
 * Covers the two ways in from the login page, by password and through WeChat, with their refusals
 * and their links onward. Each test reaches the page as a guest through a tile that needs an
 * account, then checks the screen, the stored login state and the request log together, since a
 * refusal should show in what was not sent or stored. WeChat's behaviour is steered before the app
 * starts; where a test steers nothing, the development default applies.
 */
import type { Page } from '@playwright/test';

import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { withCars, noCar } = ACCOUNTS;
const home = (page: Page) => page.locator('ion-nav > page-main');
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
const loginPage = (page: Page) => page.locator('ion-nav > page-login');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** From a guest's home page to the login page. */
async function openLogin(page: Page): Promise<void> {
  await startAtHome(page);
  await page.getByTestId('tile-record').click();
  await expect(loginPage(page)).toBeVisible();
}

const userField = (page: Page) => page.getByTestId('login-user').locator('input');
const passwordField = (page: Page) => page.getByTestId('login-password').locator('input');

test.describe('password login', () => {
  test('takes only letters and digits in the password and says so', async ({ page }) => {
    await openLogin(page);
    // Keys are sent one at a time, as a user types. The "#" is dropped and the "1" after it is
    // still taken, so "ab#1" ends as "ab1".
    await passwordField(page).pressSequentially('ab#1');
    await expect(passwordField(page)).toHaveValue('ab1');
    await expect(page.locator('ion-toast')).toHaveText(/只能输入字母或数字/);
    // The account field has no such filter and keeps its "#".
    await userField(page).pressSequentially('a#');
    await expect(userField(page)).toHaveValue('a#');
  });

  test('keeps the button off until the account has 6 characters, and refuses a made-up number', async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    // Five characters, one short of the limit. The password is filled in next, so the account's
    // length alone keeps the button off.
    await userField(page).fill('12345');
    await passwordField(page).fill('a');
    await expect(page.getByTestId('login-submit')).toHaveAttribute('disabled', '');
    // Thirteen digits pass the length check and turn the button on; the number is then refused on
    // the tap, before a login request goes out.
    await userField(page).fill('1000123456789');
    await expect(page.getByTestId('login-submit')).not.toHaveAttribute('disabled');
    await page.getByTestId('login-submit').click();
    await expect(alertMessage(page)).toHaveText('帐号输入有错，请重新输入!');
    expect(await standin.log('getLoginUrl')).toEqual([]);
  });

  test('a wrong password shows the reply and leaves the stored state alone', async ({ page }) => {
    await openLogin(page);
    await userField(page).fill(withCars.loginName);
    await passwordField(page).fill('wrong1');
    // Enter sends the form just as the button does.
    await passwordField(page).press('Enter');
    await expect(alertMessage(page)).toHaveText('账号或密码错误');
    // Undefined rather than false: the refused login wrote no flag at all, whereas going offline
    // stores false.
    expect(await stored(page, 'LoginFlg')).toBeUndefined();
    await expect(loginPage(page)).toBeVisible();
  });

  test('links to registration and the forgotten password', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-register').click();
    await expect(page.locator('ion-nav > page-register ion-title')).toHaveText('新用户注册');
    // The device's back button reaches the app as this event on the document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(loginPage(page)).toBeVisible();
    await page.getByTestId('login-forgot').click();
    await expect(page.locator('ion-nav > page-foget-password ion-title')).toHaveText('忘记密码');
  });
});

test.describe('WeChat login', () => {
  test('without WeChat on the phone says "请安装微信"', async ({ page, standin }) => {
    // Steering has to come first, because the next call already loads the app.
    await steerBeforeStart(page, { wechat: { installed: false } });
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    await expect(alertMessage(page)).toHaveText('请安装微信');
    expect(await standin.log('getWxLoginAuth')).toEqual([]);
  });

  test('cancelled in WeChat shows nothing and stays', async ({ page, standin }) => {
    await steerBeforeStart(page, { wechat: { auth: 'cancel' } });
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    // Proves that the tap got as far as WeChat. Without it, the missing alert below could simply
    // mean that nothing had happened.
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.wechat?.auths)).toBe(1);
    // Leaves time for a late alert to appear before the count of zero is taken.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    expect(await standin.log('getWxLoginAuth')).toEqual([]);
  });

  test('a WeChat user without an account goes on to registration with the app token', async ({ page }) => {
    await steerBeforeStart(page, { wechat: { authCode: 'new-user' } });
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    // Registration in WeChat mode; the app token goes out with the binding (see the account journeys).
    await expect(page.locator('ion-nav > page-register ion-title')).toHaveText('关联手机号码');
    // The login page waits beneath it.
    await expect(stack(page)).toHaveCount(3);
  });

  test("a known WeChat user is logged in as the reply's account, with home as the only page", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    // Typed so that the stored name can be told apart: it must come from the reply, not from this
    // field.
    await userField(page).fill('typed-but-not-used');
    await page.getByTestId('login-wechat').click();
    await expect(home(page)).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    expect(await stored(page, 'UserName')).toBe(noCar.loginName);
    expect(await stored(page, 'LoginFlg')).toBe(true);
    const [auth] = await standin.log('getWxLoginAuth');
    // The code WeChat handed over is passed on to the server as it came.
    expect(auth.fields['code']).toBe('dev-auth-code');
  });
});
