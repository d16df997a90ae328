import type { PaymentSwitches } from '../../services/payment-switches';

/** One payment method of the pay page. */
export interface ChargeStyleItem {
  readonly sId: ChargeStyleId;
  readonly name: string;
  /** Picture under ./assets/img/. */
  readonly imgSrc: string;
  /** Shown under the name when not empty. */
  readonly msg: string;
  readonly enable: boolean;
}

export type ChargeStyleId = 'wallet' | 'weixin' | 'alipay';

/** The method chosen by the rule. */
export interface ChargeChoice {
  readonly rows: ChargeStyleItem[];
  readonly sIdSelected: ChargeStyleId;
  readonly chargeStyleName: string;
}

/** The three methods, all enabled, in the order the rule addresses them. */
export function chargeStyleList(): ChargeStyleItem[] {
  return [
    { sId: 'wallet', name: '电子钱包', imgSrc: 'wallet-2.png', msg: '', enable: true },
    { sId: 'weixin', name: '微信', imgSrc: 'weixin-1.png', msg: '', enable: true },
    { sId: 'alipay', name: '支付宝', imgSrc: 'alipay-1.png', msg: '', enable: true },
  ];
}

/**
 * The payment-method rule, run each time the pay page is about to be shown: the wallet when the
 * balance covers the fee, WeChat otherwise. Only the wallet row is ever enabled again; a WeChat or
 * Alipay row once disabled stays so. The choice stands even when its own row is disabled.
 */
export function chooseChargeStyle(
  rows: readonly ChargeStyleItem[],
  costNum: number,
  balanceNum: number,
  switches: PaymentSwitches,
  chargeStyleName: string,
): ChargeChoice {
  const choice = choosePaymentMethod(rows, costNum, balanceNum, switches, chargeStyleName);
  const [wallet, weixin, alipay] = choice.rows;
  return { ...choice, rows: [{ ...wallet, msg: '可用余额(元)：' + balanceNum.toFixed(2) }, weixin, alipay] };
}

/**
 * The method rule shared by the pay page and the reservation's method sheet, without the wallet
 * row's balance text (each page words that itself).
 */
export function choosePaymentMethod(
  rows: readonly ChargeStyleItem[],
  costNum: number,
  balanceNum: number,
  switches: PaymentSwitches,
  chargeStyleName: string | undefined,
): ChargeChoice {
  let [wallet, weixin, alipay] = rows;
  let sIdSelected: ChargeStyleId;
  if (costNum > balanceNum) {
    sIdSelected = 'weixin';
    chargeStyleName = weixin.name;
    wallet = { ...wallet, enable: false };
  } else {
    sIdSelected = 'wallet';
    chargeStyleName = wallet.name;
    wallet = { ...wallet, enable: true };
  }
  if (costNum === 0) {
    wallet = { ...wallet, enable: true };
    weixin = { ...weixin, enable: false };
    alipay = { ...alipay, enable: false };
  }
  if (!switches.wetchatEnable) {
    weixin = { ...weixin, enable: false };
  }
  if (!switches.alipayEnable) {
    alipay = { ...alipay, enable: false };
  }
  if (switches.rechargeSimulat) {
    // The method line is hidden then; the name keeps what the balance rule gave it.
    sIdSelected = 'wallet';
  }
  return { rows: [wallet, weixin, alipay], sIdSelected, chargeStyleName };
}
