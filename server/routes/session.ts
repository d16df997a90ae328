import type { Area } from '../api.ts';
import { findAccount, openSession } from '../state.ts';

/** Starting a session with an account and its password digest. */
export default function session(area: Area): void {
  area.handle('getLoginUrl', ({ fields, state }) => {
    const account = findAccount(state, fields['loginName']);
    // One answer for an unknown account and a wrong password: the reply tells nobody which accounts exist.
    if (!account || !fields['password'] || account.password !== fields['password']) {
      return { ret: -1, msg: '账号或密码错误' };
    }
    return { ret: 0, msg: '登录成功', token: openSession(state, account.loginName) };
  });
}
