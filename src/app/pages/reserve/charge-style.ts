import type { PaymentSwitches } from '../../services/payment-switches';
import { type ChargeChoice, type ChargeStyleItem, choosePaymentMethod } from '../pay/charge-style';

export type { ChargeChoice, ChargeStyleId, ChargeStyleItem } from '../pay/charge-style';

/** The three methods as a reservation page starts with them. */
export function chargeStyleList(): ChargeStyleItem[] {
  return [
    { sId: 'wallet', name: '电子钱包', imgSrc: 'wallet-2.png', msg: '可用余额10.00元', enable: true },
    { sId: 'weixin', name: '微信', imgSrc: 'weixin-1.png', msg: '', enable: true },
    { sId: 'alipay', name: '支付宝', imgSrc: 'alipay-1.png', msg: '', enable: true },
  ];
}

/**
 * The default method of a reservation, run on every entry of its page and every opening of the
 * method sheet: the wallet when the balance covers the cost (a balance that cannot be read counts
 * as covering it), WeChat otherwise. A free booking can only take the wallet. Only the wallet row
 * is ever enabled again; WeChat and Alipay once disabled stay so. The choice does not look at the
 * enabling, so it can fall on a disabled row.
 */
export function refreshPayStyle(
  rows: readonly ChargeStyleItem[],
  costNum: number,
  balanceNum: number,
  switches: PaymentSwitches,
  chargeStyleName: string | undefined,
): ChargeChoice {
  return choosePaymentMethod(rows, costNum, balanceNum, switches, chargeStyleName);
}
