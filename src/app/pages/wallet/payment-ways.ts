import { browserLayers } from '../../platform/dev';
import { ServerConfig } from '../../services/server-config';

/** The operator's payment switches that the recharge and deposit pages follow. */
export interface PaymentSwitches {
  readonly wetchatEnable: boolean;
  readonly alipayEnable: boolean;
  /** Every recharge goes to the simulated recharge, whichever way is ticked. */
  readonly rechargeSimulat: boolean;
}

/** The two tick boxes of the payment ways. */
export interface PaymentTicks {
  readonly wechat: boolean;
  readonly alipay: boolean;
}

export type PaymentWay = 'wechat' | 'alipay';

/** How a recharge is paid: one of the ways, or the simulated recharge in their place. */
export type RechargeRoad = PaymentWay | 'simulated';

/** The current profile's switches (a development build's journeys may steer them). */
export function paymentSwitches(): PaymentSwitches {
  const profile = ServerConfig.currentUser;
  const steered = browserLayers.operatorSwitches();
  const pick = (name: keyof PaymentSwitches) => {
    const value = steered[name];
    return typeof value === 'boolean' ? value : profile[name] === true;
  };
  return {
    wetchatEnable: pick('wetchatEnable'),
    alipayEnable: pick('alipayEnable'),
    rechargeSimulat: pick('rechargeSimulat'),
  };
}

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
