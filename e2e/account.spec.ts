import type { Page } from '@playwright/test';

import { DEV_SMS_CODE } from '../server/routes/account.ts';
import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { withCars, noCar } = ACCOUNTS;
const NEW_NUMBER = '13900000009';

/**
 * These locators match direct children of the navigation element. A covered page stays in the DOM
 * and still matches, so a test uses visibility to ask which page is in front and a count of zero
 * to ask whether a page is gone.
 */
const home = (page: Page) => page.locator('ion-nav > page-main');
/**
 * Counts covered pages too, so the number is the depth of the stack: home plus login is 2, and
 * registration on top of them makes 3.
 */
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
const loginPage = (page: Page) => page.locator('ion-nav > page-login');
const registerPage = (page: Page) => page.locator('ion-nav > page-register');
const passwordStep = (page: Page) => page.locator('ion-nav > page-register-next');
const forgetPage = (page: Page) => page.locator('ion-nav > page-foget-password');
const newPasswordPage = (page: Page) => page.locator('ion-nav > page-set-forget-password');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
/**
 * The test id sits on the Ionic host element, while the text lives in the native input inside it.
 * Filling, key presses and value checks therefore have to go to that inner input.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
/** Waits for the page change to end: one page in view, nothing sliding. */
const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
/**
 * Ionic listens for this document event as the hardware back button, so dispatching it takes the
 * app's own back handling without a device.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** From a guest's home page to the login page. */
async function openLogin(page: Page): Promise<void> {
  await startAtHome(page);
  // A guest who taps the parking records is sent to the login page instead, which leaves two pages
  // in the stack: home and login.
  await page.getByTestId('tile-record').click();
  await expect(loginPage(page)).toBeVisible();
}

/** A returning user who is logged out: the account name is still stored. */
async function openLoginAs(page: Page, loginName: string): Promise<void> {
  // The script must be registered before openLogin loads the app, so that start-up already finds
  // the name. It runs again on every later document load, and the null check then keeps a name the
  // app has stored in the meantime.
  await page.addInitScript((name: string) => {
    if (localStorage.getItem('UserName') === null) {
      localStorage.setItem('UserName', JSON.stringify(name));
    }
  }, loginName);
  await openLogin(page);
}

test.describe('registration', () => {
  test('新用户注册: account, code, agreement, password, then home with the new session', async ({ page, standin }) => {
    await openLogin(page);
    await page.getByTestId('login-register').click();
    await expect(registerPage(page).locator('ion-title')).toHaveText('新用户注册');
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'registration');
    // No account has been typed yet, so the code button must still be off.
    await expect(page.getByTestId('register-code-button')).toHaveAttribute('disabled', '');

    await field(page, 'register-account').fill(NEW_NUMBER);
    // Two quick presses must send one text message: the log count below would be 2 if the second
    // press got through before the button went off.
    await page.getByTestId('register-code-button').dblclick();
    // The pattern takes 50s to 59s, so it proves that the countdown has begun and is still in its
    // first seconds. A button that kept its label would not match.
    await expect(page.getByTestId('register-code-button')).toHaveText(/^5\ds$/);
    await expect(page.getByTestId('register-code-button')).toHaveAttribute('disabled', '');
    expect(await standin.log('getSendValidateCode')).toHaveLength(1);

    await field(page, 'register-code').fill(DEV_SMS_CODE);
    await page.getByTestId('register-agreement').dblclick();
    const agreement = page.locator('ion-nav > page-user-agreement');
    await expect(agreement.locator('ion-title')).toHaveText('APP停车用户协议');
    await expect(agreement.locator('[data-testid="agreement-closing"]')).toHaveText('城市停车运营有限公司');
    // Home, login, registration and the agreement make 4. A double press that opened the agreement
    // twice would make 5.
    await expect(stack(page)).toHaveCount(4);
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'user agreement');
    await page.getByTestId('agreement-back').click();
    // The registration page stayed alive under the agreement, so the typed code must still be
    // there and no new one is needed.
    await expect(field(page, 'register-code')).toHaveValue(DEV_SMS_CODE);

    // The second press comes while the check is still out.
    await standin.overrideNext('getCheckValidateCode', { delayMs: 400 });
    await page.getByTestId('register-next').dblclick();
    await expect(passwordStep(page).locator('ion-title')).toHaveText('设置密码');
    expect(await standin.log('getCheckValidateCode')).toHaveLength(1);
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'password step');

    // Typed key by key, because the filter is meant to act while the user types: the # is dropped,
    // the other six characters stay, and a toast says why.
    await field(page, 'register-next-password').pressSequentially('abc#123');
    await expect(field(page, 'register-next-password')).toHaveValue('abc123');
    await expect(page.locator('ion-toast')).toHaveText(/只能输入字母或数字/);
    // The delay holds the registration open long enough for the second press to fall inside it.
    // With an instant reply, the double press would prove little.
    await standin.overrideNext('getRegisterUrl', { delayMs: 400 });
    await page.getByTestId('register-next-submit').dblclick();

    await expect(home(page)).toBeVisible();
    // The toast about the refused character may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveText(/您已经注册成功！/);
    // Login, registration and password step must all have left the stack, or the back button would
    // lead a logged-in user into them again.
    await expect(stack(page)).toHaveCount(1);
    expect(await standin.log('getRegisterUrl')).toHaveLength(1);
    // The user never logs in by hand here: the app does it right after registering, and the token
    // checked below comes from that.
    expect(await standin.log('getLoginUrl')).toHaveLength(1);
    expect(await stored(page, 'UserName')).toBe(NEW_NUMBER);
    expect(await stored(page, 'LoginFlg')).toBe(true);
    expect(((await stored(page, 'HttPostPo')) as { token?: string }).token).toMatch(/^[0-9a-f]{32}$/);
    // The code travelled encoded, and only the password's digest left the phone.
    const [registered] = await standin.log('getRegisterUrl');
    // The fields hold the code in plain form, while wire shows what was sent. The typed password
    // has six characters, so it could not match the 32 hex digits expected there.
    expect(registered.fields['validateCode']).toBe(DEV_SMS_CODE);
    expect(registered.wire['password']).toMatch(/^[0-9a-f]{32}$/);
  });

  test('the password step takes a 17th character as typed; 确定 stays off and nothing is registered until it is gone', async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    await page.getByTestId('login-register').click();
    await field(page, 'register-account').fill(NEW_NUMBER);
    await page.getByTestId('register-code-button').click();
    await expect(page.getByTestId('register-code-button')).toHaveText(/^\d+s$/);
    await field(page, 'register-code').fill(DEV_SMS_CODE);
    await page.getByTestId('register-next').click();
    await expect(passwordStep(page)).toBeVisible();
    // Eight letters, eight digits and an x make 17 characters, one over the limit. The field must
    // show all of them: cutting the last one silently would register a password the user did not
    // mean.
    await field(page, 'register-next-password').pressSequentially('abcdefgh12345678x');
    await expect(field(page, 'register-next-password')).toHaveValue('abcdefgh12345678x');
    await expect(page.getByTestId('register-next-submit')).toHaveAttribute('disabled', '');
    // Enter is a second way to submit, and the disabled button alone does not show that it is
    // blocked as well.
    await field(page, 'register-next-password').press('Enter');
    expect(await standin.log('getRegisterUrl')).toEqual([]);

    // Removing the x leaves 16 characters, the longest length accepted, and the button works
    // again.
    await field(page, 'register-next-password').press('Backspace');
    await page.getByTestId('register-next-submit').click();
    await expect(home(page)).toBeVisible();
    expect(await standin.log('getRegisterUrl')).toHaveLength(1);
    // The 16 characters that were left are the password: they log in.
    await page.evaluate(() => localStorage.setItem('LoginFlg', 'false'));
    await page.getByTestId('tile-record').click();
    await expect(loginPage(page)).toBeVisible();
    await field(page, 'login-user').fill(NEW_NUMBER);
    await field(page, 'login-password').fill('abcdefgh12345678');
    await page.getByTestId('login-submit').click();
    await expect(home(page)).toBeVisible();
    // The first entry is the login the app made after registering, the second the one typed by
    // hand. Both must have succeeded with the same 16 characters.
    const logins = await standin.log('getLoginUrl');
    expect(logins.map((entry) => entry.ret)).toEqual([0, 0]);
  });

  test('a login that fails after the registration is retried alone', async ({ page, standin }) => {
    await openLogin(page);
    await page.getByTestId('login-register').click();
    await field(page, 'register-account').fill(NEW_NUMBER);
    await page.getByTestId('register-code-button').click();
    // The code is typed once it has been sent: the sent reply empties the field.
    await expect(page.getByTestId('register-code-button')).toHaveText(/^\d+s$/);
    await field(page, 'register-code').fill(DEV_SMS_CODE);
    await page.getByTestId('register-next').click();
    await field(page, 'register-next-password').fill('abc123');
    // A hostile login reply: success without a token that can be read.
    await standin.overrideNext('getLoginUrl', { body: { ret: 0, token: ['x', null] } });
    await page.getByTestId('register-next-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    // The flag must stay absent after the unreadable reply, or the app would count the user as
    // logged in without a token.
    expect(await stored(page, 'LoginFlg')).toBeUndefined();
    await expect(passwordStep(page)).toBeVisible();

    await page.getByTestId('register-next-submit').click();
    await expect(home(page)).toBeVisible();
    // Two presses gave one registration and two logins. The account already exists after the first
    // press, so the step has to remember that and repeat just the login.
    expect(await standin.log('getRegisterUrl')).toHaveLength(1);
    expect(await standin.log('getLoginUrl')).toHaveLength(2);
    expect(await stored(page, 'UserName')).toBe(NEW_NUMBER);
  });

  test('a WeChat login without an account binds an account bound elsewhere, after a confirmation', async ({
    page,
    standin,
  }) => {
    // The steering has to be in place before openLogin loads the app. The code given here comes
    // back in the binding call below as wxapp-new-user.
    await steerBeforeStart(page, { wechat: { authCode: 'new-user' } });
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    // The same page element serves both modes; the title tells that it is now linking a phone
    // number rather than registering a new user.
    await expect(registerPage(page).locator('ion-title')).toHaveText('关联手机号码');
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'registration in WeChat mode');
    await field(page, 'register-account').fill(noCar.loginName);
    await page.getByTestId('register-code-button').click();
    await expect(page.getByTestId('register-code-button')).toHaveText(/^5\ds$/);
    await field(page, 'register-code').fill(DEV_SMS_CODE);
    await page.getByTestId('register-next').click();

    await expect(alertMessage(page)).toHaveText('您已绑定其他微信,确定要更改吗?');
    await alertButton(page, '取消').click();
    // The alert must be fully gone before the next press, since an open overlay would catch the
    // tap.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standin.log('getWxRegister')).toEqual([]);
    // The code stays valid and in its field after the cancel, so the same button asks again
    // without another text message.
    await page.getByTestId('register-next').click();
    await alertButton(page, '确定更改').click();

    await expect(home(page)).toBeVisible();
    await expect(page.locator('ion-toast').last()).toHaveText(/微信绑定成功！/);
    await expect(stack(page)).toHaveCount(1);
    expect(await stored(page, 'UserName')).toBe(noCar.loginName);
    expect(await stored(page, 'LoginFlg')).toBe(true);
    const [bind] = await standin.log('getWxRegister');
    expect(bind.fields).toMatchObject({ loginName: noCar.loginName, password: '', appToken: 'wxapp-new-user' });
    // Neither a registration nor a password login was sent, although the login flag is set: the
    // binding call alone opens the session.
    expect(await standin.log('getRegisterUrl')).toEqual([]);
    expect(await standin.log('getLoginUrl')).toEqual([]);
  });
});

test.describe('forgotten password', () => {
  test('from the login page: code, new password, "设置密码成功!", back on the login page', async ({
    page,
    standin,
  }) => {
    await openLoginAs(page, withCars.loginName);
    await page.getByTestId('login-forgot').click();
    await expect(forgetPage(page).locator('ion-title')).toHaveText('忘记密码');
    // The account comes from the name put into storage before the start, so the user need not type
    // it again.
    await expect(field(page, 'forget-account')).toHaveValue(withCars.loginName);
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'forgotten password');

    await page.getByTestId('forget-code-button').click();
    await expect(page.getByTestId('forget-code-button')).toHaveText(/^5\ds$/);
    await field(page, 'forget-code').fill(DEV_SMS_CODE);
    await page.getByTestId('forget-next').click();
    await expect(newPasswordPage(page).locator('ion-title')).toHaveText('设置新密码');
    // It stands where the forgotten-password page stood.
    await expect(stack(page)).toHaveCount(3);
    // The three pages are home, login and this one. Pushing it on top instead of replacing the
    // former page would have made four.
    await expect(forgetPage(page)).toHaveCount(0);
    await settled(page);
    await expectNoSeriousA11yFindings(page, 'new password');

    await field(page, 'set-password-password').fill('newpass1');
    await page.getByTestId('eye-toggle').click();
    await expect(field(page, 'set-password-password')).toHaveAttribute('type', 'text');
    await standin.overrideNext('getBackPwd', { delayMs: 400 });
    await page.getByTestId('set-password-submit').dblclick();
    await expect(alertMessage(page)).toHaveText('设置密码成功!');
    expect(await standin.log('getBackPwd')).toHaveLength(1);
    await alertButton(page, '确定').click();
    await expect(loginPage(page)).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
    // Setting a password does not log the user in. The flag stays absent, and the next steps have
    // to go through the login form.
    expect(await stored(page, 'LoginFlg')).toBeUndefined();

    // The new password now opens the account.
    await field(page, 'login-password').fill('newpass1');
    await page.getByTestId('login-submit').click();
    await expect(home(page)).toBeVisible();
  });

  test('a wrong code shows the server message and the button keeps counting', async ({ page }) => {
    await openLoginAs(page, withCars.loginName);
    await page.getByTestId('login-forgot').click();
    const button = page.getByTestId('forget-code-button');
    await button.click();
    await expect(button).toHaveText(/^5\ds$/);
    await field(page, 'forget-code').fill('0000');
    await page.getByTestId('forget-next').click();
    await expect(alertMessage(page)).toHaveText('验证码错误或已失效');
    await alertButton(page, '确定').click();
    // Reads the number on the button, say 57 from 57s, and then waits for 56s. A wrong code must
    // neither restart the countdown nor stop it, and a restart would jump back up instead.
    const shown = Number((await button.textContent())?.replace('s', ''));
    await expect(button).toHaveText(`${shown - 1}s`);
    await expect(button).toHaveAttribute('disabled', '');
    await expect(forgetPage(page)).toBeVisible();
  });

  test('a server fault frees the code button; back while a check is out leaves for good', async ({ page, standin }) => {
    await openLoginAs(page, withCars.loginName);
    await page.getByTestId('login-forgot').click();
    await standin.overrideNext('getSendValidateCode', { status: 500, text: '<html>fault</html>' });
    await page.getByTestId('forget-code-button').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    // No message went out, so there is nothing to wait for: the label returns and the user can ask
    // again at once.
    await expect(page.getByTestId('forget-code-button')).toHaveText('获取验证码');
    await expect(page.getByTestId('forget-code-button')).not.toHaveAttribute('disabled');

    await page.getByTestId('forget-code-button').click();
    // The code is typed once it has been sent: the sent reply empties the field.
    await expect(page.getByTestId('forget-code-button')).toHaveText(/^\d+s$/);
    await field(page, 'forget-code').fill(DEV_SMS_CODE);
    await standin.overrideNext('getCheckValidateCode', { delayMs: 1500 });
    // The fault's alert must be gone: a shown overlay takes the back button first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByTestId('forget-next').click();
    await pressBack(page);
    await expect(loginPage(page)).toBeVisible();
    // Waits until the late check has been answered with success. Without this, the checks below
    // could pass just because the reply had not come yet.
    await expect.poll(async () => (await standin.log('getCheckValidateCode'))[0]?.ret, { timeout: 5000 }).toBe(0);
    // Leaves the app a moment to act on the reply. What follows checks that something does not
    // happen, so there is no event to wait for.
    await page.waitForTimeout(300);
    await expect(newPasswordPage(page)).toHaveCount(0);
    await expect(stack(page)).toHaveCount(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a hostile reply to the new password shows 网络异常 and keeps the page', async ({ page, standin }) => {
    await openLoginAs(page, withCars.loginName);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forget-code-button').click();
    // The code is typed once it has been sent: the sent reply empties the field.
    await expect(page.getByTestId('forget-code-button')).toHaveText(/^\d+s$/);
    await field(page, 'forget-code').fill(DEV_SMS_CODE);
    await page.getByTestId('forget-next').click();
    await field(page, 'set-password-password').fill('newpass1');
    // The body is valid JSON that parses to null, so parsing succeeds and the app has to notice
    // for itself that there is no result to read.
    await standin.overrideNext('getBackPwd', { text: 'null' });
    await page.getByTestId('set-password-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    await expect(newPasswordPage(page)).toBeVisible();
    // The typed password survives the failure, so the user can simply press again.
    await expect(field(page, 'set-password-password')).toHaveValue('newpass1');
  });

  test('from the pay page: the new password pays, and the recovery ends on the pay page', async ({ page, standin }) => {
    // The driver of the street fixtures, with a running order to pay.
    const driver = { loginName: '13800000003', token: 'seed-session-13800000003' };
    const start = await standin.post(
      'getStartParkApply',
      { license: '沪A11111', berthNum: EncodeUtil.encode('A1002') },
      driver.token,
    );
    // Stops here if the order could not be started; otherwise the failure would surface later as a
    // missing pay button.
    expect((await start.json()).ret).toBe(0);
    await startAtHome(page, driver);
    await page.getByTestId('main-pay').click();
    const pay = page.locator('ion-nav > page-pay');
    await pay.getByTestId('pay-confirm').click();
    await pay.getByTestId('pay-forget').click();
    await expect(field(page, 'forget-account')).toHaveValue(driver.loginName);
    await page.getByTestId('forget-code-button').click();
    // The code is typed once it has been sent: the sent reply empties the field.
    await expect(page.getByTestId('forget-code-button')).toHaveText(/^\d+s$/);
    await field(page, 'forget-code').fill(DEV_SMS_CODE);
    await page.getByTestId('forget-next').click();
    await field(page, 'set-password-password').fill('newpay88');
    await page.getByTestId('set-password-submit').click();
    await alertButton(page, '确定').click();
    await expect(pay).toBeVisible();
    // Home and the pay page remain. Recovery returns to the page that opened it, here the pay page
    // rather than login.
    await expect(stack(page)).toHaveCount(2);

    // The password box may or may not still be open after the return, and the confirm button is
    // pressed just when it is closed.
    if (!(await pay.getByTestId('pay-password').isVisible())) {
      await pay.getByTestId('pay-confirm').click();
    }
    await pay.getByTestId('pay-password').locator('input').fill('newpay88');
    await pay.getByTestId('pay-password-submit').click();
    await expect(page.locator('ion-nav > page-pay-success')).toBeVisible();
  });
});
