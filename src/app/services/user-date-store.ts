import { MyCarInforRspPo } from '../records/car';
import { HttPostPo } from '../records/http';
import { MapPoint, ParkingLotPo, ReserveLotPo } from '../records/parking-lot';
import { SearchPo } from '../records/search';
import { numberOf } from './reply';

/**
 * The client's persistent state, kept in the web view's local storage.
 *
 * A truthy value is stored as its JSON text; a falsy one is handed over as it
 * is, so the storage keeps "false", "0", "", "null" or "undefined". On reading,
 * a missing, empty, "undefined" or "null" entry is nothing and anything else is
 * parsed anew, so every object read is a fresh copy: false and 0 survive,
 * while "" and nothing both come back as nothing.
 */
export class UserDateStore {
  private static readonly HTTP_POST_PO = 'HttPostPo';
  private static readonly USER_NAME = 'UserName';
  private static readonly MY_LOCATION = 'MyLocation';
  private static readonly MY_CENTER_POINT = 'MyCenterPoint';
  private static readonly IS_SELECT = 'IsSelect';
  private static readonly FIRST_IN = 'firstIn';
  private static readonly VERSION_CODE = 'VersionCode';
  private static readonly LOGIN_FLG = 'LoginFlg';
  private static readonly MY_CAR_INFOR = 'MyCarInfor';
  private static readonly SEARCH_SELECT_LOT = 'SearchSelectLot';
  private static readonly SEARCH_LIST = 'SearchList';
  private static readonly MAP_ZOOM = 'MapZoom';
  private static readonly RESERVE_LOT = 'reserveLot';
  private static readonly BALANCE = 'balance';
  private static readonly WX_NAMER = 'WXnamer';
  private static readonly MINE_SUGGEST_PAGE_FLG = 'MineSuggestPageFlg';

  /** The stored session record, or a new one without a session. */
  static getHttPostPo(): HttPostPo {
    return UserDateStore.readObject<HttPostPo>(UserDateStore.HTTP_POST_PO) ?? new HttPostPo();
  }

  static setHttPostPo(po: HttPostPo | undefined): void {
    UserDateStore.write(UserDateStore.HTTP_POST_PO, po);
  }

  /** The stored session's token, or nothing when no session record is stored. */
  static getToken(): string | undefined {
    const token = UserDateStore.readObject<HttPostPo>(UserDateStore.HTTP_POST_PO)?.token;
    return typeof token === 'string' ? token : undefined;
  }

  /** Gives a request the stored session's `lang` and `token`, each only when it is set. */
  static updateHttPostPo(po: HttPostPo): void {
    const session = UserDateStore.readObject<HttPostPo>(UserDateStore.HTTP_POST_PO);
    if (session === undefined) {
      return;
    }
    if (session.lang != null) {
      po.lang = session.lang;
    }
    if (session.token != null) {
      po.token = session.token;
    }
  }

  static getUserName(): string | undefined {
    return UserDateStore.readText(UserDateStore.USER_NAME);
  }

  static setUserName(name: string | undefined): void {
    UserDateStore.write(UserDateStore.USER_NAME, name);
  }

  static getMyLocation(): MapPoint | undefined {
    return UserDateStore.readObject<MapPoint>(UserDateStore.MY_LOCATION);
  }

  static setMyLocation(point: MapPoint | undefined): void {
    UserDateStore.write(UserDateStore.MY_LOCATION, point);
  }

  static getMyCenterPoin(): MapPoint | undefined {
    return UserDateStore.readObject<MapPoint>(UserDateStore.MY_CENTER_POINT);
  }

  static setMyCenterPoin(point: MapPoint | undefined): void {
    UserDateStore.write(UserDateStore.MY_CENTER_POINT, point);
  }

  /** Name of the lot selected on the map. */
  static getMapIsSelect(): string | undefined {
    return UserDateStore.readText(UserDateStore.IS_SELECT);
  }

  static setMapIsSelect(lotName: string | undefined): void {
    UserDateStore.write(UserDateStore.IS_SELECT, lotName);
  }

  static getFirstIn(): boolean | undefined {
    return UserDateStore.readFlag(UserDateStore.FIRST_IN);
  }

  static setFirstIn(firstIn: boolean | undefined): void {
    UserDateStore.write(UserDateStore.FIRST_IN, firstIn);
  }

  static getVersionCode(): number | undefined {
    return UserDateStore.readNumber(UserDateStore.VERSION_CODE);
  }

  static setVersionCode(versionCode: number | undefined): void {
    UserDateStore.write(UserDateStore.VERSION_CODE, versionCode);
  }

  static getLoginFlg(): boolean | undefined {
    return UserDateStore.readFlag(UserDateStore.LOGIN_FLG);
  }

  static setLoginFlg(loggedIn: boolean | undefined): void {
    UserDateStore.write(UserDateStore.LOGIN_FLG, loggedIn);
  }

  /** The last car-info reply, or a new empty one. */
  static getMyCarInfor(): MyCarInforRspPo {
    return UserDateStore.readObject<MyCarInforRspPo>(UserDateStore.MY_CAR_INFOR) ?? new MyCarInforRspPo();
  }

  static setMyCarInfor(carInfor: MyCarInforRspPo | undefined): void {
    UserDateStore.write(UserDateStore.MY_CAR_INFOR, carInfor);
  }

  static getSearchSelectLot(): ParkingLotPo | undefined {
    return UserDateStore.readObject<ParkingLotPo>(UserDateStore.SEARCH_SELECT_LOT);
  }

  static setSearchSelectLot(lot: ParkingLotPo | undefined): void {
    UserDateStore.write(UserDateStore.SEARCH_SELECT_LOT, lot);
  }

  static getSearchListPo(): SearchPo[] | undefined {
    const history = UserDateStore.read<unknown>(UserDateStore.SEARCH_LIST);
    return Array.isArray(history)
      ? history.filter((entry): entry is SearchPo => UserDateStore.isRecord(entry))
      : undefined;
  }

  static setSearchListPo(history: SearchPo[] | undefined): void {
    UserDateStore.write(UserDateStore.SEARCH_LIST, history);
  }

  static getMapZoom(): number | undefined {
    return UserDateStore.readNumber(UserDateStore.MAP_ZOOM);
  }

  static setMapZoom(zoom: number | undefined): void {
    UserDateStore.write(UserDateStore.MAP_ZOOM, zoom);
  }

  static getReserveLot(): ReserveLotPo | undefined {
    return UserDateStore.readObject<ReserveLotPo>(UserDateStore.RESERVE_LOT);
  }

  static setReserveLot(lot: ReserveLotPo | undefined): void {
    UserDateStore.write(UserDateStore.RESERVE_LOT, lot);
  }

  /** The stored balance in yuan as a number; NaN when none is stored. */
  static getBalance(): number {
    const balance = UserDateStore.read<unknown>(UserDateStore.BALANCE);
    // Read as a whole: "12abc" is no balance, not 12.
    return numberOf(balance) ?? NaN;
  }

  /** Given the balance in yuan as a text with two decimals, e.g. "12.50". */
  static setBalance(balance: string | undefined): void {
    UserDateStore.write(UserDateStore.BALANCE, balance);
  }

  /** Nickname of the WeChat account bound to the user. */
  static getWXnamer(): string | undefined {
    return UserDateStore.readText(UserDateStore.WX_NAMER);
  }

  static setWXnamer(nickname: string | undefined): void {
    UserDateStore.write(UserDateStore.WX_NAMER, nickname);
  }

  static getMineSuggestPageFlg(): boolean | undefined {
    return UserDateStore.readFlag(UserDateStore.MINE_SUGGEST_PAGE_FLG);
  }

  static setMineSuggestPageFlg(flag: boolean | undefined): void {
    UserDateStore.write(UserDateStore.MINE_SUGGEST_PAGE_FLG, flag);
  }

  /*
   * Each getter hands back only a value of the shape it promises, else nothing: an entry written
   * by an older version, or damaged, must not stop the start-up or a page.
   */

  private static readObject<T extends object>(key: string): T | undefined {
    const value = UserDateStore.read<unknown>(key);
    return UserDateStore.isRecord(value) ? (value as T) : undefined;
  }

  private static readText(key: string): string | undefined {
    const value = UserDateStore.read<unknown>(key);
    return typeof value === 'string' ? value : undefined;
  }

  private static readFlag(key: string): boolean | undefined {
    const value = UserDateStore.read<unknown>(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private static readNumber(key: string): number | undefined {
    const value = UserDateStore.read<unknown>(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  private static isRecord(value: unknown): value is object {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  private static read<T>(key: string): T | undefined {
    const text = localStorage.getItem(key);
    if (text === null || text === '' || text === 'undefined' || text === 'null') {
      return undefined;
    }
    try {
      return (JSON.parse(text) as T | null) ?? undefined;
    } catch {
      // A damaged entry must not stop start-up; it is treated as never written.
      // The value itself may hold a session, so only the key is logged.
      console.warn(`UserDateStore: entry "${key}" is not valid JSON and reads as nothing`);
      return undefined;
    }
  }

  private static write(key: string, value: unknown): void {
    const text = value ? JSON.stringify(value) : String(value);
    try {
      localStorage.setItem(key, text);
    } catch (error) {
      // A full storage loses this one value; the page goes on with what it has.
      const reason = error instanceof Error || error instanceof DOMException ? error.name : 'unknown error';
      console.warn(`UserDateStore: entry "${key}" could not be written (${reason})`);
    }
  }
}
