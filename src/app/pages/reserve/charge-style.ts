/** One payment method of a reservation's method sheet. */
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

/** The operator profile's switches that the method rule reads. */
export interface ChargeSwitches {
  readonly wetchatEnable: boolean;
  readonly alipayEnable: boolean;
  readonly rechargeSimulat: boolean;
}

/** The rule's outcome: the rows with their enabling, and the method chosen. */
export interface ChargeChoice {
  readonly rows: ChargeStyleItem[];
  readonly sIdSelected: ChargeStyleId;
  readonly chargeStyleName: string;
}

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
  switches: ChargeSwitches,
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
    // The method line is hidden then; the name keeps what the balance gave it.
    sIdSelected = 'wallet';
  }
  return { rows: [wallet, weixin, alipay], sIdSelected, chargeStyleName };
}
