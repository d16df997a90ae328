import type { LoginRspPo } from '../../records/login';
import type { NavService } from '../../services/nav';
import { Session } from '../../services/session';

/** How the home page greets the new session: 0 after a plain registration, 1 after a WeChat one. */
export type RegisteredBy = 0 | 1;

/**
 * The end of every successful registration road, as a login ends: the reply's token begins the
 * session for the account as typed, and the home page becomes the only page. A reply without a
 * token stores nothing and fails, so the page shows "网络异常" and stays.
 */
export async function beginRegisteredSession(
  nav: NavService,
  reply: LoginRspPo,
  account: string,
  isLogin: RegisteredBy,
): Promise<void> {
  if (!Session.beginWith(reply, account)) {
    throw new Error('the reply carries no session token');
  }
  await nav.setRootQueued('MainPage', { isLogin });
}
