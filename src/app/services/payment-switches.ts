/*
 * Works out on each call which payment switches are on, a steered value going before the
 * profile's.
 */
import type { PaymentSwitches } from '../platform/alipay-types';
import { browserLayers } from '../platform/dev';
import { ServerConfig } from './server-config';

export type { PaymentSwitches };

/** The current profile's switches (a development build's journeys may steer them). */
export function paymentSwitches(): PaymentSwitches {
  const profile = ServerConfig.currentUser;
  const steered = browserLayers.operatorSwitches();
  const pick = (name: keyof PaymentSwitches) => {
    const value = steered[name];
    // A steered `false` wins too; only a non-boolean falls back to the profile, where anything but
    // `true` reads as off.
    return typeof value === 'boolean' ? value : profile[name] === true;
  };
  return {
    wetchatEnable: pick('wetchatEnable'),
    alipayEnable: pick('alipayEnable'),
    rechargeSimulat: pick('rechargeSimulat'),
  };
}
