import type { PaymentSwitches } from '../services/payment-switches';

/**
 * The Alipay SDK as the app uses it: one payment of an order the operator's server made. It
 * completes with the SDK's result when the payment succeeded and fails with the SDK's reason
 * otherwise (a cancelled payment included).
 */
export interface AlipayApi {
  pay(order: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** Payment switches of the operator profile that a development build may steer. */
export type OperatorSwitches = Partial<PaymentSwitches>;
