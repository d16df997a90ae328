import type { Area } from '../api.ts';
import { type Account, findAccount, openSession, type State } from '../state.ts';
// Payment passwords live with street parking, the WeChat users with the WeChat login.
import type { StandInPayPassword } from './street.ts';
import type { StandInWechatUser } from './wechat.ts';

/*
 * Registration, WeChat binding, password recovery and the SMS codes of the stand-in. No SMS is
 * sent: every code request is answered with the one development code, written to the console,
 * and a check accepts that code for an account that asked for one.
 */

/** The code every development SMS carries. */
export const DEV_SMS_CODE = '1234';

/** What a code was asked for: 1 registration or phone-number change, 2 recovery, 3 WeChat binding. */
const CODE_TYPES = new Set(['1', '2', '3']);
/** A check for a WeChat binding (otherwise registration or recovery). */
const CHECK_WECHAT = '2';

/** An account that asked for a code, until the code is used. */
export interface StandInSmsCode {
  loginName: string;
  codeType: number;
}

declare module '../state.ts' {
  interface State {
    smsCodes: StandInSmsCode[];
  }
}

const WRONG_CODE = { ret: -1, msg: '验证码错误或已失效' };
const NOT_REGISTERED = { ret: -1, msg: '该手机号未注册' };
const REGISTERED = { ret: -1, msg: '该手机号已注册' };

/** True when the account asked for a code and the typed one is the development code. */
export function codeHolds(state: State, loginName: string | undefined, code: string | undefined): boolean {
  return !!loginName && code === DEV_SMS_CODE && state.smsCodes.some((c) => c.loginName === loginName);
}

export function useCode(state: State, loginName: string): void {
  state.smsCodes = state.smsCodes.filter((c) => c.loginName !== loginName);
}

/** A digest as the client sends it: 32 lowercase hexadecimal digits. */
export function isDigest(text: string | undefined): text is string {
  return typeof text === 'string' && /^[0-9a-f]{32}$/.test(text);
}

/** The WeChat authorisation code behind an app token handed out by the WeChat login. */
function wechatCodeOf(appToken: string | undefined): string | undefined {
  const match = /^wxapp-(.+)$/.exec(appToken ?? '');
  return match?.[1];
}

/** Links the WeChat user to the account, in place of any WeChat user the account had. */
export function bindWechat(state: State, account: Account, code: string): void {
  state.wechatUsers = state.wechatUsers.filter((u) => u.code !== code && u.loginName !== account.loginName);
  const user: StandInWechatUser = { code, loginName: account.loginName };
  state.wechatUsers.push(user);
  account.wxNickName = '微信用户';
}

/** The one password serves login and wallet payment: both take the new digest. */
export function setPassword(state: State, account: Account, digest: string): void {
  account.password = digest;
  const pay = state.payPasswords.find((p) => p.loginName === account.loginName);
  if (pay) {
    pay.password = digest;
  } else {
    const entry: StandInPayPassword = { loginName: account.loginName, password: digest };
    state.payPasswords.push(entry);
  }
}

export default function account(area: Area): void {
  area.handle('getSendValidateCode', ({ fields, state }) => {
    const loginName = fields['loginName'];
    const codeType = fields['codeType'] ?? '';
    if (!loginName || !CODE_TYPES.has(codeType)) {
      return { ret: -1, msg: '参数错误' };
    }
    const known = findAccount(state, loginName) !== undefined;
    if (codeType === '2' && !known) {
      return NOT_REGISTERED;
    }
    if (codeType === '1' && known) {
      return REGISTERED;
    }
    useCode(state, loginName);
    state.smsCodes.push({ loginName, codeType: Number(codeType) });
    console.log(`stand-in: SMS code ${DEV_SMS_CODE} for ${loginName} (type ${codeType}); no SMS sent`);
    return { ret: 0, msg: '验证码已发送' };
  });

  area.handle('getCheckValidateCode', ({ fields, state }) => {
    const loginName = fields['loginName'];
    if (!codeHolds(state, loginName, fields['validateCode'])) {
      return WRONG_CODE;
    }
    if (fields['smsType'] === CHECK_WECHAT) {
      const existing = findAccount(state, loginName);
      if (existing && state.wechatUsers.some((u) => u.loginName === existing.loginName)) {
        return { ret: -1002, msg: '该手机号已绑定其他微信' };
      }
      if (existing) {
        return { ret: -1003, msg: '该手机号已注册，将直接绑定微信' };
      }
    }
    return { ret: 0, msg: '验证码正确' };
  });

  area.handle('getRegisterUrl', ({ fields, state }) => {
    const loginName = fields['loginName'];
    if (!codeHolds(state, loginName, fields['validateCode'])) {
      return WRONG_CODE;
    }
    if (findAccount(state, loginName)) {
      return REGISTERED;
    }
    if (!isDigest(fields['password'])) {
      return { ret: -1, msg: '密码格式错误' };
    }
    const created: Account = { loginName: loginName!, password: '', wxNickName: '' };
    state.accounts.push(created);
    setPassword(state, created, fields['password']);
    useCode(state, loginName!);
    return { ret: 0, msg: '注册成功' };
  });

  area.handle('getWxRegister', ({ fields, state }) => {
    const loginName = fields['loginName'];
    const code = wechatCodeOf(fields['appToken']);
    if (!code) {
      return { ret: -1, msg: '微信授权已失效，请重新登录' };
    }
    if (!codeHolds(state, loginName, fields['validateCode'])) {
      return WRONG_CODE;
    }
    let target = findAccount(state, loginName);
    const password = fields['password'] ?? '';
    if (password === '') {
      // Binding an existing account, which keeps its password.
      if (!target) {
        return NOT_REGISTERED;
      }
    } else {
      if (target) {
        return REGISTERED;
      }
      if (!isDigest(password)) {
        return { ret: -1, msg: '密码格式错误' };
      }
      target = { loginName: loginName!, password: '', wxNickName: '' };
      state.accounts.push(target);
      setPassword(state, target, password);
    }
    bindWechat(state, target, code);
    useCode(state, target.loginName);
    return { ret: 0, msg: '绑定成功', token: openSession(state, target.loginName) };
  });

  area.handle('getBackPwd', ({ fields, state }) => {
    const loginName = fields['loginName'];
    if (!codeHolds(state, loginName, fields['validateCode'])) {
      return WRONG_CODE;
    }
    const target = findAccount(state, loginName);
    if (!target) {
      return NOT_REGISTERED;
    }
    if (!isDigest(fields['password'])) {
      return { ret: -1, msg: '密码格式错误' };
    }
    setPassword(state, target, fields['password']);
    useCode(state, target.loginName);
    return { ret: 0, msg: '密码已重置' };
  });
}
