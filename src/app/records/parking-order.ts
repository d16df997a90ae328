import { HttPostPo, HttpRspPo } from './http';

/*
 * The current street-parking order and the home page's banners.
 *
 * Replies are taken as they arrive, never copied field by field, so a field the
 * server left out stays absent: read them defensively.
 */

/** One street-parking order as the server reports it; the client never changes a field. */
export class ParkOrderPo {
  /** Identifies the order in every request; always sent encoded. */
  declare orderNum?: string;
  declare license?: string;
  declare berthNum?: string;
  declare parkingName?: string;
  /** Arrival at the berth, on the server's clock ("yyyy-MM-dd HH:mm:ss"). */
  declare comeTime?: string;
  /** Departure from the berth, on the server's clock; meaningful only when `orderType` is 1. */
  declare leveTime?: string;
  /** The server's clock when it made the reply. */
  declare systemTime?: string;
  /** Fee so far, in fen. */
  declare parkFee?: number;
  /** Duration as the server words it. */
  declare duration?: string;
  /** 1: the car has left and billing has stopped; anything else: still parked. */
  declare orderType?: number;
  /** 1: paid automatically from the wallet; 0: paid by hand. */
  declare autoPay?: number;
}

/** The home page's one request record: the encoded number of the order it knows. */
export class ParkingInforPostPo extends HttPostPo {
  declare orderNum?: string;
}

/** The order-poll reply, and the holder through which the clock reads the order shown. */
export class ParkingInforRspPo extends HttpRspPo {
  /** 1: a new parking record exists. */
  declare hasNewRecord?: number;
  /** Null or absent when the user has no current order. */
  declare order?: ParkOrderPo | null;
}

/** One banner of the home page. */
export class AdPo {
  /** Address of the picture. */
  img = './assets/img/banner-1.png';
  /** Carried along; the banner period is fixed. */
  refreshT = 5;
  /** Where a tap takes the web view; empty means nowhere. */
  link = '';
}

/** The main-information reply; the home page reads it field by field. */
export interface MainInforRspPo {
  ret: number;
  msg?: string;
  /** Null, absent or empty: one default banner is shown. */
  ad?: AdPo[] | null;
  /** Wallet balance in fen. */
  balance?: number;
  /** Nickname of the bound WeChat account; empty or absent when none is bound. */
  wxNickName?: string | null;
  order?: ParkOrderPo | null;
}
