import { HttPostPo } from '../records/http';
import { textOf } from './reply';
import { UserDateStore } from './user-date-store';

/** What a reply that starts a session carries: login, registration, WeChat login and binding. */
export interface SessionReply {
  token?: unknown;
}

/**
 * Every write of the session goes through here: the token in the stored request fields, the
 * account name and the login flag. `beginWith` starts a session from a reply that carries a token
 * (a login, a registration, a WeChat login or binding); `renameAccount` follows an account that
 * moved to another phone number; `lose` clears the login flag when the server says the session
 * is gone; `end` ends it (logout). The language code
 * chosen at start-up (`setLanguage`) outlives every session.
 */
export class Session {
  /** Stores the token, the account name and the login flag. */
  static begin(token: string, account: string | undefined): void {
    const record = UserDateStore.getHttPostPo();
    record.token = token;
    UserDateStore.setHttPostPo(record);
    UserDateStore.setUserName(account);
    UserDateStore.setLoginFlg(true);
  }

  /**
   * Begins the session the reply carries, for the account given. A reply without a readable token
   * stores nothing: false, and the caller treats it as no reply.
   */
  static beginWith(reply: SessionReply, account: string | undefined): boolean {
    const token = textOf(reply.token);
    if (!token) {
      return false;
    }
    Session.begin(token, account);
    return true;
  }

  /** The account now answers to another name (a changed phone number); the session goes on. */
  static renameAccount(account: string): void {
    UserDateStore.setUserName(account);
  }

  /** The language code every request carries, kept across sessions. */
  static setLanguage(lang: string): void {
    const record = UserDateStore.getHttPostPo();
    record.lang = lang;
    UserDateStore.setHttPostPo(record);
  }

  /** The server says the session is gone: the login flag goes at once, the stored fields stay. */
  static lose(): void {
    UserDateStore.setLoginFlg(false);
  }

  /** Clears the login flag and drops the session fields; the language code and account name stay. */
  static end(): void {
    UserDateStore.setLoginFlg(false);
    const kept = new HttPostPo();
    const lang = UserDateStore.getHttPostPo().lang;
    if (lang != null) {
      kept.lang = lang;
    }
    UserDateStore.setHttPostPo(kept);
  }

  static get active(): boolean {
    return UserDateStore.getLoginFlg() === true;
  }
}
