import { DEV_SMS_CODE } from '../server/routes/account.ts';
import { EncodeUtil } from '../src/app/services/encode-util.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { alertMessage, closeAlert, field, openHub, openRow, pageOf, pressBack, settled } from './support/mine.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { stored } from './support/session.ts';

const { withCars } = ACCOUNTS;
/**
 * The account page shows a number by its first three and last three digits with five stars
 * between, so this one appears as 139*****009.
 */
const NEW_NUMBER = '13900000009';

test.describe('account security', () => {
  test('phone change with a code: the masked new number shows and becomes the stored account name', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await openRow(page, '01', 'page-mine-account');
    await expect(page.getByTestId('account-number')).toHaveText('138*****001');
    await expect(page.getByTestId('account-wechat-name')).toHaveText('尚未绑定');
    await expectNoSeriousA11yFindings(page, 'account security', 'page-mine-account');

    await page.getByTestId('account-phone').click();
    await expect(pageOf(page, 'page-modify-phone-num')).toBeVisible();
    await settled(page);
    await expect(field(page, 'modify-phone-number')).toHaveValue('');
    await expectNoSeriousA11yFindings(page, 'phone change', 'page-modify-phone-num');
    await field(page, 'modify-phone-number').fill(NEW_NUMBER);
    // The double click must request one code only. The countdown pattern accepts 50 to 59 seconds,
    // so it has to be checked soon after the click.
    await page.getByTestId('modify-phone-code-button').dblclick();
    await expect(page.getByTestId('modify-phone-code-button')).toHaveText(/^5\ds$/);
    expect(await standin.log('getSendValidateCode')).toHaveLength(1);

    // A server fault first: nothing changes.
    await field(page, 'modify-phone-code').fill(DEV_SMS_CODE);
    // Applies to the next call alone; the second submit below reaches the ordinary handler and
    // succeeds.
    await standin.overrideNext('getReplaceMobile', { status: 500, body: { ret: -500, msg: '服务器内部错误' } });
    await page.getByTestId('modify-phone-submit').click();
    await expect(alertMessage(page)).toHaveText('服务器内部错误');
    await closeAlert(page, '确定');
    expect(await stored(page, 'UserName')).toBe(withCars.loginName);

    await page.getByTestId('modify-phone-submit').dblclick();
    await expect(alertMessage(page)).toHaveText('修改成功');
    const changes = await standin.log('getReplaceMobile');
    // One entry is the failed try and one the double click, so the second click of the pair sent
    // nothing.
    expect(changes).toHaveLength(2);
    // wire holds the values as they were sent, in encoded form, so the expected texts go through
    // the same encoder.
    expect(changes[1].wire).toMatchObject({
      loginName: EncodeUtil.encode(NEW_NUMBER),
      validateCode: EncodeUtil.encode(DEV_SMS_CODE),
    });
    await closeAlert(page, '确定');
    await expect(pageOf(page, 'page-modify-phone-num')).toHaveCount(0);
    await expect(page.getByTestId('account-number')).toHaveText('139*****009');
    expect(await stored(page, 'UserName')).toBe(NEW_NUMBER);
    expect(await stored(page, 'LoginFlg')).toBe(true);

    await page.getByTestId('account-back').click();
    // The hub must show the new number as well when it is returned to, not the one it was opened
    // with.
    await expect(page.getByTestId('mine-account')).toHaveText('139*****009');
  });

  test('a change reply with an unreadable number keeps the stored name; back 300 ms after 确定 still stores the new number', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await openRow(page, '01', 'page-mine-account');
    // No code is requested and "1" is typed in its place. That is enough because both replies in
    // this test are overridden.
    const openChange = async () => {
      await page.getByTestId('account-phone').click();
      await settled(page);
      await field(page, 'modify-phone-number').fill(NEW_NUMBER);
      await field(page, 'modify-phone-code').fill('1');
    };
    await openChange();
    // The number arrives inside an array where text is expected. The change is still reported as
    // done, but the stored name must not be replaced by such a value.
    await standin.overrideNext('getReplaceMobile', { body: { mobile: ['13000000000'], msg: null } });
    await page.getByTestId('modify-phone-submit').click();
    await expect(alertMessage(page)).toHaveText('修改成功');
    await closeAlert(page, '确定');
    await expect(pageOf(page, 'page-modify-phone-num')).toHaveCount(0);
    expect(await stored(page, 'UserName')).toBe(withCars.loginName);

    await openChange();
    await standin.overrideNext('getReplaceMobile', { delayMs: 1500, body: { mobile: '13000000000' } });
    await page.getByTestId('modify-phone-submit').click();
    // The reply takes 1500 ms, so pressing back after 300 ms leaves the page with the request
    // still under way.
    await page.waitForTimeout(300);
    await pressBack(page);
    await expect(pageOf(page, 'page-modify-phone-num')).toHaveCount(0);
    // About 1200 ms of the delay remain at this point, well within the 4 seconds allowed. Waiting
    // for the stored value first also matters for the next check: by then the reply has been
    // handled, so an alert it caused could show up.
    await expect.poll(() => stored(page, 'UserName'), { timeout: 4000 }).toBe('13000000000');
    // The page is gone: no alert, no navigation; the next visit shows the number in force.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(pageOf(page, 'page-mine-account')).toBeVisible();
    await page.getByTestId('account-back').click();
    await expect(page.getByTestId('mine-account')).toHaveText('130*****000');
  });

  test('the password change takes a 17th character as typed and keeps 确定 off until it is gone', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await openRow(page, '01', 'page-mine-account');
    await page.getByTestId('account-password').click();
    await settled(page);
    // Typed key by key, so a length limit on the input would show itself by dropping characters.
    await field(page, 'password-revise-old').pressSequentially(withCars.password);
    // Eight letters, eight digits and the x make 17 characters, one more than the form accepts.
    await field(page, 'password-revise-new').pressSequentially('abcdefgh12345678x');
    await expect(field(page, 'password-revise-new')).toHaveValue('abcdefgh12345678x');
    await expect(page.getByTestId('password-revise-submit')).toHaveAttribute('disabled', '');
    // Enter must not get around the disabled button. A request sent here would appear as an extra
    // entry in the log checked at the end.
    await field(page, 'password-revise-new').press('Enter');
    await field(page, 'password-revise-new').press('Backspace');
    await expect(page.getByTestId('password-revise-submit')).not.toHaveAttribute('disabled', '');
    await page.getByTestId('password-revise-submit').click();
    await expect(alertMessage(page)).toHaveText('修改密码成功!');
    await closeAlert(page, '确定');
    await expect(pageOf(page, 'page-mine-password-revise')).toHaveCount(0);

    // The server now holds the 16 characters that were left: they pass as the old password.
    await page.getByTestId('account-password').click();
    await settled(page);
    await field(page, 'password-revise-old').fill('abcdefgh12345678');
    // Puts the original password back, which also proves that the first change took effect on the
    // server.
    await field(page, 'password-revise-new').fill(withCars.password);
    await page.getByTestId('password-revise-submit').click();
    await expect(alertMessage(page)).toHaveText('修改密码成功!');
    expect((await standin.log('getModifyPsw')).map((entry) => entry.ret)).toEqual([0, 0]);
  });

  test('password change sends both digests once and returns to account security; the new password logs in', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await openRow(page, '01', 'page-mine-account');
    await page.getByTestId('account-password').click();
    await expect(pageOf(page, 'page-mine-password-revise')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('password-revise-notice')).toHaveText(
      '请为您的138*****001的帐号设置一个新的密码，登录和支付密码也将一起改变',
    );
    await expectNoSeriousA11yFindings(page, 'password change', 'page-mine-password-revise');
    await expect(page.getByTestId('password-revise-submit')).toHaveAttribute('disabled', '');

    // A wrong old password is refused by the server, and the page stays open for another try.
    await field(page, 'password-revise-old').fill('wrong1');
    await field(page, 'password-revise-new').fill('abc123');
    await page.getByTestId('password-revise-submit').click();
    await expect(alertMessage(page)).toHaveText('原密码错误');
    await closeAlert(page, '确定');

    // Only the old password is entered again; the new one, abc123, is still in its field from the
    // refused try.
    await field(page, 'password-revise-old').fill(withCars.password);
    await page.getByTestId('password-revise-submit').dblclick();
    await expect(alertMessage(page)).toHaveText('修改密码成功!');
    const sent = await standin.log('getModifyPsw');
    // The refused try and one request from the double click make two.
    expect(sent).toHaveLength(2);
    expect(Object.keys(sent[1].wire).sort()).toEqual(['lang', 'newPassword', 'oldPassword']);
    // The new password travels as 32 lower-case hexadecimal digits, never as the typed text.
    expect(sent[1].wire['newPassword']).toMatch(/^[0-9a-f]{32}$/);
    await closeAlert(page, '确定');
    await expect(pageOf(page, 'page-mine-password-revise')).toHaveCount(0);
    await expect(pageOf(page, 'page-mine-account')).toBeVisible();
    expect(await stored(page, 'LoginFlg')).toBe(true);
  });

  test('WeChat binding shows the nickname at once and at the next visit', async ({ page, standin }) => {
    await steerBeforeStart(page, { wechat: { installed: true, auth: 'success', authCode: 'fresh-code' } });
    await openHub(page, withCars);
    await openRow(page, '01', 'page-mine-account');
    await page.getByTestId('account-wechat').dblclick();
    await expect(alertMessage(page)).toHaveText('微信绑定成功！');
    // A second alert would mean that the double click had started the binding twice.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await standin.log('getWxBind')).toHaveLength(1);
    await closeAlert(page, '确定');
    await expect(page.getByTestId('account-wechat-name')).toHaveText('微信用户');
    expect(await stored(page, 'WXnamer')).toBe('微信用户');
    await page.getByTestId('account-back').click();
    // Opening the row again builds the page anew, so the nickname must come from what was kept and
    // not from the earlier page.
    await openRow(page, '01', 'page-mine-account');
    await expect(page.getByTestId('account-wechat-name')).toHaveText('微信用户');
  });

  test('a WeChat cancel shows nothing; WeChat missing says 请安装微信; a refused binding shows its msg', async ({
    page,
    standin,
  }) => {
    await steerBeforeStart(page, { wechat: { installed: true, auth: 'cancel', authCode: 'fresh-code' } });
    await openHub(page, withCars);
    await openRow(page, '01', 'page-mine-account');
    await page.getByTestId('account-wechat').click();
    // A missing alert cannot be waited for, so the test gives one half a second to appear before
    // checking that there is none.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Changes the hook in the running page, so the next tap sees WeChat as missing without a
    // restart.
    await page.evaluate(() => {
      window.__parkingDev!.wechat!.installed = false;
    });
    await page.getByTestId('account-wechat').click();
    await expect(alertMessage(page)).toHaveText('请安装微信');
    await closeAlert(page, '确定');

    // This authorisation code is answered as already bound to another account, so the name on the
    // page must stay unbound.
    await page.evaluate(() => {
      Object.assign(window.__parkingDev!.wechat!, { installed: true, auth: 'success', authCode: 'dev-auth-code' });
    });
    await page.getByTestId('account-wechat').click();
    await expect(alertMessage(page)).toHaveText('该微信已绑定其他帐号');
    await closeAlert(page, '确定');
    await expect(page.getByTestId('account-wechat-name')).toHaveText('尚未绑定');
    // Only the last of the three taps reached the server; the cancelled one and the one without
    // WeChat ended on the phone.
    expect(await standin.log('getWxBind')).toHaveLength(1);
  });
});
