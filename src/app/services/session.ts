import { HttPostPo } from '../records/http';
import { UserDateStore } from './user-date-store';

/**
 * The one place a session starts and ends. Login, registration and the WeChat road begin one;
 * logout and a lost session end it. The language code chosen at start-up outlives every session.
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

  /**
   * The server no longer knows the session: the login flag is cleared at once, so every page asks
   * for a login; the session record stays until a login or a logout replaces it.
   */
  static lost(): void {
    UserDateStore.setLoginFlg(false);
  }

  static get active(): boolean {
    return UserDateStore.getLoginFlg() === true;
  }
}
