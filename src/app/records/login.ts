import { HttPostPo, HttpRspPo } from './http';

/** Login by account and password; also sent by the automatic login after registration. */
export class LoginPostPo extends HttPostPo {
  /** The account as typed, encoded. */
  declare loginName: string;
  /** The salted digest of the password; the plain password never travels. */
  declare password: string;
}

/** Reply of the password login; the WeChat login builds one holding only its token. */
export class LoginRspPo extends HttpRspPo {
  declare token?: string;
}

/** Reply of the WeChat login. */
export class WxLoginRspPo extends HttpRspPo {
  /** With `ret` 0: the session token. */
  declare token?: string;
  /** With `ret` 0: the account name to store. */
  declare loginName?: string;
  /** With `ret` -1000 (no account yet): handed to the registration page. */
  declare appToken?: string;
}
