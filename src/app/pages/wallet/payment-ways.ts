import type { PaymentSwitches } from '../../services/payment-switches';

/** The two tick boxes of the payment ways. */
export interface PaymentTicks {
  readonly wechat: boolean;
  readonly alipay: boolean;
}

export type PaymentWay = 'wechat' | 'alipay';

/** How a recharge is paid: one of the ways, or the simulated recharge in their place. */
export type RechargeRoad = PaymentWay | 'simulated';

/** WeChat is ticked at first, unless the profile offers Alipay alone. */
export function firstTicks(switches: PaymentSwitches): PaymentTicks {
  const alipayOnly = !switches.wetchatEnable && switches.alipayEnable;
  return { wechat: !alipayOnly, alipay: alipayOnly };
}

/**
 * A tap on a tick box, once the box holds its new value. With both ways offered the other box
 * takes the opposite value, so exactly one way is ticked; with one way offered it ticks and
 * unticks freely.
 */
export function tickWay(switches: PaymentSwitches, ticks: PaymentTicks, way: PaymentWay, value: boolean): PaymentTicks {
  const both = switches.wetchatEnable && switches.alipayEnable;
  if (way === 'wechat') {
    return { wechat: value, alipay: both ? !value : ticks.alipay };
  }
  return { alipay: value, wechat: both ? !value : ticks.wechat };
}

/** The way a payment takes: Alipay first when ticked and offered, then WeChat; otherwise none. */
export function chosenWay(switches: PaymentSwitches, ticks: PaymentTicks): PaymentWay | undefined {
  if (ticks.alipay && switches.alipayEnable) {
    return 'alipay';
  }
  if (ticks.wechat && switches.wetchatEnable) {
    return 'wechat';
  }
  return undefined;
}

/** The road of a recharge: the chosen way, or the simulated recharge in its place when switched on. */
export function rechargeRoad(switches: PaymentSwitches, ticks: PaymentTicks): RechargeRoad | undefined {
  const way = chosenWay(switches, ticks);
  return way !== undefined && switches.rechargeSimulat ? 'simulated' : way;
}
