import { HttPostPo } from './http';

/*
 * Requests of registration, password recovery and the SMS codes. Account names and codes travel
 * encoded; the caller hands in the wire values.
 */

/** Has the server send an SMS code to an account, for one purpose (`codeType`). */
export class GetValidateCodePostPo extends HttPostPo {
  declare loginName: string;
  declare codeType: number;
  declare smsType: number;

  constructor(loginName: string, codeType: number, smsType = 0) {
    super();
    this.loginName = loginName;
    this.codeType = codeType;
    this.smsType = smsType;
  }
}

/** Checks a typed SMS code; `smsType` carries the kind of check. */
export class CheckValidateCodePostPo extends HttPostPo {
  declare loginName: string;
  declare smsType: number;
  declare validateCode: string;

  constructor(loginName: string, smsType: number, validateCode: string) {
    super();
    this.loginName = loginName;
    this.smsType = smsType;
    this.validateCode = validateCode;
  }
}

/** Registration, and the binding of a phone account to a WeChat login. */
export class RegisterPostPo extends HttPostPo {
  declare loginName: string;
  /** The salted digest of the chosen password; empty when an existing account is only bound. */
  declare password: string;
  declare validateCode: string;
  /** The WeChat app token; left out of a plain registration. */
  declare appToken?: string;
}

/** The new password of a forgotten-password recovery. */
export class BackPwdPostPo extends HttPostPo {
  declare loginName: string;
  /** The salted digest of the new password. */
  declare password: string;
  declare validateCode: string;
}
