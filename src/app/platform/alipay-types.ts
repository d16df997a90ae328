/**
 * The Alipay SDK as the app uses it: one payment of an order the operator's server made. It
 * completes with the SDK's result when the payment succeeded and fails with the SDK's reason
 * otherwise (a cancelled payment included).
 */
export interface AlipayApi {
  pay(order: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The operator's payment switches: the pay page, the recharge and the deposit follow them. */
export interface PaymentSwitches {
  readonly wetchatEnable: boolean;
  readonly alipayEnable: boolean;
  /** Every recharge goes to the simulated recharge, whichever way is ticked. */
  readonly rechargeSimulat: boolean;
}

/** Payment switches of the operator profile that a development build may steer. */
export type OperatorSwitches = Partial<PaymentSwitches>;
