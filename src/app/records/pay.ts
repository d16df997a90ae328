import { HttPostPo, HttpRspPo } from './http';
import type { ParkOrderPo } from './parking-order';

/**
 * The end-parking reply: the ended order, handed on unchanged from the home page to the pay page
 * and from there to the pay-success page.
 */
export class EndParkRspPo extends HttpRspPo {
  declare parkingName?: string;
  /** Wallet balance in fen after the order was ended. */
  declare balance?: number;
  declare order?: ParkOrderPo | null;
}

/** Pays an ended parking order from the wallet. */
export class ConfirmParkOrderPostPo extends HttPostPo {
  /** The order number, encoded. */
  orderNum = '';
  /** The salted digest of the payment password. */
  password = '';
}
