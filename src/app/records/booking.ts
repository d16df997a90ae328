import { CarInforPo } from './car';
import { HttPostPo, HttpRspPo } from './http';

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

/** Reply of cancelling a paid reservation. */
export class BookingCancelRspPo extends HttpRspPo {
  /** The amount refunded, shown as received. */
  declare refundMoney?: string | number;
}

/** Request of creating a reservation and of paying one from the wallet; each sets its own fields. */
export class BookingOrderPostPo extends HttPostPo {
  /** The price in whole fen. */
  declare bookFee?: number;
  /** The plate, plain. */
  declare license?: string;
  /** The lot's id as text, encoded (create only). */
  declare parkingLotId?: string;
  /** The reserved minutes as decimal text (create only). */
  declare duration?: string;
  /** The order number, encoded (wallet payment only). */
  declare orderNum?: string;
  /** The salted digest of the payment password (wallet payment only). */
  declare payPassword?: string;
}

/** Request naming one reservation by its order number, sent as the order holds it. */
export class BookingOrderNumPostPo extends HttPostPo {
  declare orderNum: string | undefined;

  constructor(orderNum: string | undefined) {
    super();
    this.orderNum = orderNum;
  }
}

/** Records asked for per page of the reservation records. */
export const BOOKING_RECORD_PAGE_SIZE = 10;

/** Request of one page of the reservation records; a new one asks for the first. */
export class BookingRecordPostPo extends HttPostPo {
  pageNo = 1;
  pageSize = BOOKING_RECORD_PAGE_SIZE;
}

/** Request of one reservation record's details, by the id the list gave. */
export class BookingRecordDetailPostPo extends HttPostPo {
  declare id: string | number | undefined;

  constructor(id: string | number | undefined) {
    super();
    this.id = id;
  }
}

/** One past reservation; every field but `id` is shown as received. */
export class BookingRecordPo {
  declare id?: string | number;
  declare expectedTime?: string;
  declare orderState?: string;
  declare parkingName?: string;
  declare license?: string;
  declare bookFee?: string;
  /** A display text, unlike the number of `BookingOrderPo`. */
  declare payType?: string;
  declare parkingAddress?: string;
  declare berthNum?: string;
  declare orderTime?: string;
}

/** Reply of one page of the reservation records. */
export class BookingOrderRecordRspPo extends HttpRspPo {
  declare records?: BookingRecordPo[] | null;
  declare total?: number;
  declare currentCount?: number;
}

/** Reply of one reservation record's details. */
export class BookingRecordDetailRspPo extends HttpRspPo {
  declare record?: BookingRecordPo | null;
}
