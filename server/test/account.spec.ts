import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { DEV_SMS_CODE } from '../routes/account.ts';
import { passwordDigest } from './support.ts';

const { withCars, noCar } = ACCOUNTS;
const NEW_NUMBER = '13900000009';
const enc = EncodeUtil.encode;

test.describe('registration and recovery in the stand-in', () => {
  test('sends a code only where it fits its purpose, and checks only the development code of an account that asked', async ({
    standin,
  }) => {
    const send = (loginName: string, codeType: number) =>
      standin.post('getSendValidateCode', { loginName: enc(loginName), codeType, smsType: 0 }).then((r) => r.json());
    const check = (loginName: string, code: string, smsType = 1) =>
      standin
        .post('getCheckValidateCode', { loginName: enc(loginName), smsType, validateCode: enc(code) })
        .then((r) => r.json());
    // The purpose decides who may ask: codeType 1 is refused for a registered number, codeType 2
    // for an unregistered one.
    expect((await send(withCars.loginName, 1)).msg).toBe('该手机号已注册');
    expect((await send(NEW_NUMBER, 2)).msg).toBe('该手机号未注册');
    // The right code still gets -1, because the only request for this number so far was the
    // refused one above, and a refused request does not count as asking.
    expect((await check(NEW_NUMBER, DEV_SMS_CODE)).ret).toBe(-1);
    expect((await send(NEW_NUMBER, 1)).ret).toBe(0);
    expect((await check(NEW_NUMBER, '0000')).msg).toBe('验证码错误或已失效');
    // The wrong code just before did not use up the request, so the right one still passes.
    expect((await check(NEW_NUMBER, DEV_SMS_CODE)).ret).toBe(0);
    // A WeChat binding check tells an account bound elsewhere from one that can be bound at once.
    expect((await send(withCars.loginName, 3)).ret).toBe(0);
    expect((await check(withCars.loginName, DEV_SMS_CODE, 2)).ret).toBe(-1003);
    // The seeded WeChat user's account.
    expect((await send(noCar.loginName, 3)).ret).toBe(0);
    expect((await check(noCar.loginName, DEV_SMS_CODE, 2)).ret).toBe(-1002);
    // The account travels encoded and is logged decoded.
    const [first] = await standin.log('getSendValidateCode');
    // The first entry is the codeType 1 request that was refused, so refusals are logged as well.
    expect(first.fields['loginName']).toBe(withCars.loginName);
  });

  test('registers once with a code, after which the account logs in', async ({ standin }) => {
    const digest = passwordDigest('abc123');
    const register = () =>
      standin
        .post('getRegisterUrl', { loginName: enc(NEW_NUMBER), password: digest, validateCode: enc(DEV_SMS_CODE) })
        .then((r) => r.json());
    // Same fields as the successful call below; only the missing code request makes this one fail.
    expect((await register()).ret).toBe(-1);
    await standin.post('getSendValidateCode', { loginName: enc(NEW_NUMBER), codeType: 1 });
    expect(await register()).toEqual({ ret: 0, msg: '注册成功' });
    // Repeating the successful request does not register the number again or return the first
    // reply.
    expect((await register()).ret).toBe(-1);
    const login = await (await standin.post('getLoginUrl', { loginName: enc(NEW_NUMBER), password: digest })).json();
    expect(login.ret).toBe(0);
    expect(typeof login.token).toBe('string');
  });

  test('a WeChat registration makes a new account that the WeChat login then finds', async ({ standin }) => {
    await standin.post('getSendValidateCode', { loginName: enc(NEW_NUMBER), codeType: 3 });
    const reply = await (
      await standin.post('getWxRegister', {
        loginName: enc(NEW_NUMBER),
        password: passwordDigest('abc123'),
        validateCode: enc(DEV_SMS_CODE),
        appToken: 'wxapp-new-user',
      })
    ).json();
    expect(reply.ret).toBe(0);
    // The code 'new-user' must lead to the same WeChat user as the appToken 'wxapp-new-user'
    // above. The returned loginName shows that registration stored the link.
    const wxLogin = await (await standin.post('getWxLoginAuth', { code: 'new-user' })).json();
    expect(wxLogin).toMatchObject({ ret: 0, loginName: NEW_NUMBER });
    const stale = await (
      await standin.post('getWxRegister', {
        loginName: enc(NEW_NUMBER),
        password: '',
        validateCode: enc('1'),
        appToken: 'x',
      })
    ).json();
    expect(stale.ret).toBe(-1);
  });

  test('a recovery sets the new password of an existing account', async ({ standin }) => {
    const digest = passwordDigest('newpass1');
    await standin.post('getSendValidateCode', { loginName: enc(withCars.loginName), codeType: 2 });
    const reset = await (
      await standin.post('getBackPwd', {
        loginName: enc(withCars.loginName),
        password: digest,
        validateCode: enc(DEV_SMS_CODE),
      })
    ).json();
    expect(reset.ret).toBe(0);
    const old = await (
      await standin.post('getLoginUrl', {
        loginName: enc(withCars.loginName),
        password: passwordDigest(withCars.password),
      })
    ).json();
    // Checking the old password as well shows that recovery replaces the password and does not
    // merely add a second one.
    expect(old.ret).toBe(-1);
    const fresh = await (
      await standin.post('getLoginUrl', { loginName: enc(withCars.loginName), password: digest })
    ).json();
    expect(fresh.ret).toBe(0);
  });
});
