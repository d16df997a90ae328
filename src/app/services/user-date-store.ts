import { MyCarInforRspPo } from '../records/car';
import { HttPostPo } from '../records/http';
import { MapPoint, ParkingLotPo, ReserveLotPo } from '../records/parking-lot';
import { SearchPo } from '../records/search';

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
    return UserDateStore.read<HttPostPo>(UserDateStore.HTTP_POST_PO) ?? new HttPostPo();
  }

  static setHttPostPo(po: HttPostPo | undefined): void {
    UserDateStore.write(UserDateStore.HTTP_POST_PO, po);
  }

  /** The stored session's token, or nothing when no session record is stored. */
  static getToken(): string | undefined {
    return UserDateStore.read<HttPostPo>(UserDateStore.HTTP_POST_PO)?.token ?? undefined;
  }

  /** Gives a request the stored session's `lang` and `token`, each only when it is set. */
  static updateHttPostPo(po: HttPostPo): void {
    const session = UserDateStore.read<HttPostPo>(UserDateStore.HTTP_POST_PO);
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
    return UserDateStore.read<string>(UserDateStore.USER_NAME);
  }

  static setUserName(name: string | undefined): void {
    UserDateStore.write(UserDateStore.USER_NAME, name);
  }

  static getMyLocation(): MapPoint | undefined {
    return UserDateStore.read<MapPoint>(UserDateStore.MY_LOCATION);
  }

  static setMyLocation(point: MapPoint | undefined): void {
    UserDateStore.write(UserDateStore.MY_LOCATION, point);
  }

  static getMyCenterPoin(): MapPoint | undefined {
    return UserDateStore.read<MapPoint>(UserDateStore.MY_CENTER_POINT);
  }

  static setMyCenterPoin(point: MapPoint | undefined): void {
    UserDateStore.write(UserDateStore.MY_CENTER_POINT, point);
  }

  /** Name of the lot selected on the map. */
  static getMapIsSelect(): string | undefined {
    return UserDateStore.read<string>(UserDateStore.IS_SELECT);
  }

  static setMapIsSelect(lotName: string | undefined): void {
    UserDateStore.write(UserDateStore.IS_SELECT, lotName);
  }

  static getFirstIn(): boolean | undefined {
    return UserDateStore.read<boolean>(UserDateStore.FIRST_IN);
  }

  static setFirstIn(firstIn: boolean | undefined): void {
    UserDateStore.write(UserDateStore.FIRST_IN, firstIn);
  }

  static getVersionCode(): number | undefined {
    return UserDateStore.read<number>(UserDateStore.VERSION_CODE);
  }

  static setVersionCode(versionCode: number | undefined): void {
    UserDateStore.write(UserDateStore.VERSION_CODE, versionCode);
  }

  static getLoginFlg(): boolean | undefined {
    return UserDateStore.read<boolean>(UserDateStore.LOGIN_FLG);
  }

  static setLoginFlg(loggedIn: boolean | undefined): void {
    UserDateStore.write(UserDateStore.LOGIN_FLG, loggedIn);
  }

  /** The last car-info reply, or a new empty one. */
  static getMyCarInfor(): MyCarInforRspPo {
    return UserDateStore.read<MyCarInforRspPo>(UserDateStore.MY_CAR_INFOR) ?? new MyCarInforRspPo();
  }

  static setMyCarInfor(carInfor: MyCarInforRspPo | undefined): void {
    UserDateStore.write(UserDateStore.MY_CAR_INFOR, carInfor);
  }

  static getSearchSelectLot(): ParkingLotPo | undefined {
    return UserDateStore.read<ParkingLotPo>(UserDateStore.SEARCH_SELECT_LOT);
  }

  static setSearchSelectLot(lot: ParkingLotPo | undefined): void {
    UserDateStore.write(UserDateStore.SEARCH_SELECT_LOT, lot);
  }

  static getSearchListPo(): SearchPo[] | undefined {
    return UserDateStore.read<SearchPo[]>(UserDateStore.SEARCH_LIST);
  }

  static setSearchListPo(history: SearchPo[] | undefined): void {
    UserDateStore.write(UserDateStore.SEARCH_LIST, history);
  }

  static getMapZoom(): number | undefined {
    return UserDateStore.read<number>(UserDateStore.MAP_ZOOM);
  }

  static setMapZoom(zoom: number | undefined): void {
    UserDateStore.write(UserDateStore.MAP_ZOOM, zoom);
  }

  static getReserveLot(): ReserveLotPo | undefined {
    return UserDateStore.read<ReserveLotPo>(UserDateStore.RESERVE_LOT);
  }

  static setReserveLot(lot: ReserveLotPo | undefined): void {
    UserDateStore.write(UserDateStore.RESERVE_LOT, lot);
  }

  /** The stored balance in yuan as a number; NaN when none is stored. */
  static getBalance(): number {
    const balance = UserDateStore.read<string | number>(UserDateStore.BALANCE);
    return balance === undefined ? NaN : parseFloat(String(balance));
  }

  /** Given the balance in yuan as a text with two decimals, e.g. "12.50". */
  static setBalance(balance: string | undefined): void {
    UserDateStore.write(UserDateStore.BALANCE, balance);
  }

  /** Nickname of the WeChat account bound to the user. */
  static getWXnamer(): string | undefined {
    return UserDateStore.read<string>(UserDateStore.WX_NAMER);
  }

  static setWXnamer(nickname: string | undefined): void {
    UserDateStore.write(UserDateStore.WX_NAMER, nickname);
  }

  static getMineSuggestPageFlg(): boolean | undefined {
    return UserDateStore.read<boolean>(UserDateStore.MINE_SUGGEST_PAGE_FLG);
  }

  static setMineSuggestPageFlg(flag: boolean | undefined): void {
    UserDateStore.write(UserDateStore.MINE_SUGGEST_PAGE_FLG, flag);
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
