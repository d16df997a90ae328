import { CheckValidateCodePostPo, GetValidateCodePostPo } from '../../records/account';
import type { HttpRspPo } from '../../records/http';
import { EncodeUtil } from '../../services/encode-util';
import { LogUtil } from '../../services/log-util';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import type { CallOptions } from '../base-page';
import type { CodeCountdown } from './code-countdown';

/** What an SMS code is asked for. A phone-number change asks as a registration does. */
export const CodeType = {
  register: 1,
  forgottenPassword: 2,
  /** Linking a phone account to a WeChat login that has none. */
  wechatRegister: 3,
} as const;
export type CodeType = (typeof CodeType)[keyof typeof CodeType];

/** What a typed code is checked for. */
export const CheckType = {
  registerOrRecovery: 1,
  wechatRegister: 2,
} as const;
export type CheckType = (typeof CheckType)[keyof typeof CheckType];

/** What the service needs of the calling page: its one road to the server. */
export interface CodeCaller {
  call<R extends HttpRspPo = HttpRspPo>(url: string, record: object, options?: CallOptions<R>): Promise<R | undefined>;
}

/** Busy key of a code request: a second press sends nothing while one is out. */
export const CODE_REQUEST_BUSY = 'validateCode';

/**
 * SMS codes: has the server send a code to an account, checks a typed code, and posts the code
 * pages' other requests. Every request goes through the calling page's `call`, so its options
 * (handlers by `ret`, indicator, busy key) are the page's own. Accounts and codes are passed as
 * typed; they travel encoded.
 */
export class ValidateCodeLogic {
  /** Asks for an SMS code to the account. */
  static getValidateCode(
    page: CodeCaller,
    account: string,
    codeType: CodeType,
    options: CallOptions = {},
  ): Promise<HttpRspPo | undefined> {
    const record = new GetValidateCodePostPo(EncodeUtil.encode(account), codeType);
    return page.call(ServerConfig.getSendValidateCode(), record, options);
  }

  /** Checks a typed code for the account. */
  static checklidateCode(
    page: CodeCaller,
    account: string,
    checkType: CheckType,
    code: string,
    options: CallOptions = {},
  ): Promise<HttpRspPo | undefined> {
    const record = new CheckValidateCodePostPo(EncodeUtil.encode(account), checkType, EncodeUtil.encode(code));
    return page.call(ServerConfig.getCheckValidateCode(), record, options);
  }

  /**
   * The whole press of a code button: the button goes off at once (no indicator); a sent code
   * runs `sent` (the page empties its code field) and starts the countdown; a refusal shows the
   * server's message, no reply "网络异常", and the button is usable again with its caption. A
   * press while the button is off does nothing. `options` may add what the page's session needs
   * (`sessionLost`); by default a -100 is shown through its message like any refusal.
   */
  static async requestCode(
    page: CodeCaller,
    countdown: CodeCountdown,
    account: string,
    codeType: CodeType,
    sent: () => void,
    options: Pick<CallOptions, 'sessionLost'> = {},
  ): Promise<void> {
    if (!countdown.usable()) {
      return;
    }
    countdown.hold();
    try {
      await ValidateCodeLogic.getValidateCode(page, account, codeType, {
        indicator: 'none',
        busy: CODE_REQUEST_BUSY,
        sessionLost: 'message',
        ...options,
        ok: (reply) => {
          sent();
          LogUtil.log('获取验证码成功:msg:' + (textOf(reply.msg) ?? ''));
          countdown.start();
        },
      });
    } finally {
      countdown.release();
    }
  }
}
