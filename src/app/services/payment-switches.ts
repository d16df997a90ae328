import { browserLayers } from '../platform/dev';
import { ServerConfig } from './server-config';

/** The operator's payment switches: the pay page, the recharge and the deposit follow them. */
export interface PaymentSwitches {
  readonly wetchatEnable: boolean;
  readonly alipayEnable: boolean;
  /** Every recharge goes to the simulated recharge, whichever way is ticked. */
  readonly rechargeSimulat: boolean;
}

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
