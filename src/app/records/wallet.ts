import { HttPostPo, HttpRspPo } from './http';

/** Reply of the wallet information: the balance in fen and the coupons held. */
export class WalletInfoRspPo extends HttpRspPo {
  declare balance?: unknown;
  declare coupon?: unknown;
}

/** Reply of a recharge (the WeChat result notice and the simulated recharge): the new balance in fen. */
export class RechargeRspPo extends HttpRspPo {
  declare balance?: unknown;
}

/** A recharge the server books without a payment provider (operators that switch it on). */
export class WalletRechargeSimulationPostPo extends HttPostPo {
  /** The encoded amount in fen, as a whole-number text. */
  declare totalFee: string;
  /** The digest of the account name and the session token: one number per session. */
  declare orderNum: string;

  constructor(totalFee: string, orderNum: string) {
    super();
    this.totalFee = totalFee;
    this.orderNum = orderNum;
  }
}

/** The request of an Alipay order; not a session record, though the session fields travel with it. */
export class AlipayOrderPostPo {
  /** The amount in fen. */
  payMoney: number;

  constructor(payMoney: number) {
    this.payMoney = payMoney;
  }
}

/** Why an Alipay payment did not end in success: -1 no order, -2 the payment, -3 the receiver's own handler. */
export interface AlipayFailPo {
  rev: -1 | -2 | -3;
  msg: string;
}

/** Type filter of the wallet transactions. */
export const WALLET_RECORD_ALL = -1;
export const WALLET_RECORD_RECHARGE = 0;
export const WALLET_RECORD_CONSUMPTION = 1;
export type WalletRecordType =
  typeof WALLET_RECORD_ALL | typeof WALLET_RECORD_RECHARGE | typeof WALLET_RECORD_CONSUMPTION;

/** One page of the wallet transactions. */
export class WalleRecordPostPo extends HttPostPo {
  type: WalletRecordType = WALLET_RECORD_ALL;
  pageSize = 30;
  /** Counted from 1. */
  pageNo = 1;
}

/** One wallet transaction; every field is shown as the server wrote it. */
export class WalleRecordPo {
  declare payName?: unknown;
  declare payMoney?: unknown;
  declare payTime?: unknown;
}

/** A page of wallet transactions; -1000 means there are none. */
export class WalleRecordRspPo extends HttpRspPo {
  declare total?: unknown;
  declare currentCount?: unknown;
  declare record?: unknown;
}
