import type { AlipayApi, OperatorSwitches } from '../alipay-types';
import { devHook } from './dev-hook';
import type { DevAlipayHook } from './dev-hook-types';

/**
 * Development stand-in for Alipay, steered by browser journeys through
 * `window.__parkingDev.alipay`. Production builds use the plain browser layer, in which a browser
 * has no Alipay.
 */
export class BrowserAlipayApi implements AlipayApi {
  async pay(order: Readonly<Record<string, unknown>>): Promise<unknown> {
    const hook = alipayHook();
    hook.orders.push(JSON.parse(JSON.stringify(order)) as Record<string, unknown>);
    if (hook.payDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, hook.payDelayMs));
    }
    if (hook.pay === 'success') {
      return { resultStatus: '9000', result: 'dev' };
    }
    throw hook.errorText;
  }
}

/** The profile switches a journey set for this development build, over the built profile's. */
export function steeredOperatorSwitches(): OperatorSwitches {
  return { ...(alipayHook().switches ?? {}) };
}

function alipayHook(): DevAlipayHook {
  const hook = devHook('alipay', {
    pay: 'success',
    errorText: '用户中途取消',
    payDelayMs: 0,
    orders: [],
    switches: {},
  });
  if (!hook) {
    throw 'Alipay is not available in a browser';
  }
  return hook;
}
