import { CarInforPo } from './car';
import { HttpRspPo } from './http';

/** One reservation as the server sends it. */
export class BookingOrderPo {
  declare orderNum?: string;
  declare parkingName?: string;
  declare berthNum?: string;
  declare license?: string;
  /** The fee as the server words it, shown as received. */
  declare bookFee?: string;
  /** The fee in fen. */
  declare bookFeeInt?: number;
  /** Seconds until the reserved arrival time, which is also the hold left. */
  declare duration?: number;
  /** Seconds of the whole hold. */
  declare totalDuration?: number;
  /** 0: not yet paid; anything else: paid. */
  declare payType?: number;
  /** 1: the berth has a lock that the user opens on arrival. */
  declare carLock?: number;
  declare lat?: number;
  declare lng?: number;
}

/** Reply of the current reservation, of creating one and of paying one. */
export class BookingOrderRspPo extends HttpRspPo {
  declare order?: BookingOrderPo | null;
  /** Reservations the user has cancelled today. */
  declare cancelCount?: number;
  /** The current-reservation reply only: the bound cars. */
  declare cars?: CarInforPo[] | null;
  /** The current-reservation reply only: the plate of the default car. */
  declare defaultLicense?: string | null;
}
