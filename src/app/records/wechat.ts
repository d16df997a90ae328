import { HttPostPo, HttpRspPo } from './http';

/** The payment request handed to the WeChat SDK. */
export class WechatPayPo {
  mch_id = '';
  prepay_id = '';
  nonce = '';
  timestamp = '';
  sign = '';
}

/** The provider's fields of a server prepay order. */
export class WxPrepayOrderPo {
  /** The server's number of this payment order; the result notices send it back. */
  declare orderNumber: string;
  declare partnerid: string;
  declare prepayid: string;
  declare noncestr: string;
  declare timestamp: string;
  declare sign: string;
}

/** Reply of every prepay endpoint. */
export class WxPrepayRspPo extends HttpRspPo {
  declare order?: WxPrepayOrderPo | null;
}

/** Prepay order of a wallet recharge or a deposit. */
export class WxRechargePrepayPostPo extends HttPostPo {
  /** The amount in fen. */
  declare totalFee: number;
}

/** Result notice of a WeChat recharge. */
export class WxRechargeNoticePostPo extends HttPostPo {
  /** The encoded number of the prepay order. */
  declare orderNumber: string | undefined;

  constructor(orderNumber: string | undefined) {
    super();
    this.orderNumber = orderNumber;
  }
}

/**
 * An encoded order number: the order's own for the prepay of a reservation or a
 * parking order, the prepay order's for their result notices.
 */
export class WxOrderNumPostPo extends HttPostPo {
  declare orderNum: string | undefined;

  constructor(orderNum: string | undefined) {
    super();
    this.orderNum = orderNum;
  }
}

/** The authorisation code from WeChat, sent as it came (WeChat login and binding). */
export class WxAuthCodePostPo extends HttPostPo {
  declare code: string;

  constructor(code: string) {
    super();
    this.code = code;
  }
}
