import type { AlipayApi, OperatorSwitches } from './alipay-types';

/** A browser has no Alipay: every payment through it is refused. */
export class BrowserAlipayApi implements AlipayApi {
  async pay(_order: Readonly<Record<string, unknown>>): Promise<unknown> {
    throw 'Alipay is not available in a browser';
  }
}

/** A production build follows its operator profile as built. */
export function builtOperatorSwitches(): OperatorSwitches {
  return {};
}
