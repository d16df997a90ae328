/*
 * Tests the rules that lead from the operator's switches and the two tick boxes to the way a
 * payment takes. The functions are pure and run from tables of switches, ticks and expected
 * results. The last test checks where the switches come from, and clears the global development
 * hook around itself.
 */
import { PaymentSwitches, paymentSwitches } from '../../services/payment-switches';
import { chosenWay, firstTicks, rechargeRoad, tickWay } from './payment-ways';

/**
 * Simulation is off unless a row asks for it.
 */
const switches = (wetchatEnable: boolean, alipayEnable: boolean, rechargeSimulat = false): PaymentSwitches => ({
  wetchatEnable,
  alipayEnable,
  rechargeSimulat,
});

describe('payment ways', () => {
  // With neither way offered WeChat is still ticked, because `firstTicks` moves the tick only when
  // Alipay stands alone; `chosenWay` later refuses that tick.
  it.each([
    ['WeChat only (both built profiles)', switches(true, false), { wechat: true, alipay: false }],
    ['both', switches(true, true), { wechat: true, alipay: false }],
    ['Alipay only', switches(false, true), { wechat: false, alipay: true }],
    ['neither', switches(false, false), { wechat: true, alipay: false }],
  ])('first ticks with %s offered', (_name, offered, ticks) => {
    expect(firstTicks(offered)).toEqual(ticks);
  });

  // A tap gives the box its new value; with both ways offered the other one takes the opposite.
  it.each([
    [
      'both: ticking Alipay unticks WeChat',
      switches(true, true),
      { wechat: true, alipay: false },
      'alipay',
      true,
      { wechat: false, alipay: true },
    ],
    [
      'both: unticking Alipay ticks WeChat',
      switches(true, true),
      { wechat: false, alipay: true },
      'alipay',
      false,
      { wechat: true, alipay: false },
    ],
    [
      'both: unticking WeChat ticks Alipay',
      switches(true, true),
      { wechat: true, alipay: false },
      'wechat',
      false,
      { wechat: false, alipay: true },
    ],
    [
      'WeChat only: unticking leaves no way',
      switches(true, false),
      { wechat: true, alipay: false },
      'wechat',
      false,
      { wechat: false, alipay: false },
    ],
    [
      'WeChat only: ticking again',
      switches(true, false),
      { wechat: false, alipay: false },
      'wechat',
      true,
      { wechat: true, alipay: false },
    ],
    [
      'Alipay only: unticking leaves no way',
      switches(false, true),
      { wechat: false, alipay: true },
      'alipay',
      false,
      { wechat: false, alipay: false },
    ],
  ] as const)('%s', (_name, offered, ticks, way, value, next) => {
    // The table is `as const` so that "wechat" and "alipay" keep their literal types and fit the
    // `PaymentWay` parameter.
    expect(tickWay(offered, ticks, way, value)).toEqual(next);
  });

  // Alipay is tried first when ticked; a ticked way the profile does not offer is no way.
  it.each([
    [switches(true, true), { wechat: true, alipay: true }, 'alipay', 'alipay'],
    [switches(true, true), { wechat: true, alipay: false }, 'wechat', 'wechat'],
    [switches(true, false), { wechat: false, alipay: false }, undefined, undefined],
    [switches(true, false), { wechat: false, alipay: true }, undefined, undefined],
    [switches(false, false), { wechat: true, alipay: false }, undefined, undefined],
    [switches(true, false, true), { wechat: true, alipay: false }, 'wechat', 'simulated'],
    [switches(true, true, true), { wechat: false, alipay: true }, 'alipay', 'simulated'],
    [switches(true, false, true), { wechat: false, alipay: false }, undefined, undefined],
  ] as const)('%j with %j pays by %s, a recharge by %s', (offered, ticks, way, road) => {
    // The two results differ only in rows with simulation on and a usable tick: WeChat ticked and
    // offered gives "wechat" here but "simulated" for a recharge. With no usable tick both are
    // undefined, so simulation cannot start a recharge by itself.
    expect(chosenWay(offered, ticks)).toBe(way);
    expect(rechargeRoad(offered, ticks)).toBe(road);
  });

  it('follows the built profile unless a development journey steers the switches', () => {
    delete window.__parkingDev;
    expect(paymentSwitches()).toEqual({ wetchatEnable: true, alipayEnable: false, rechargeSimulat: false });
    // The text "yes" is not a boolean, so `alipayEnable` keeps the profile's false, while the real
    // `true` for `rechargeSimulat` is taken over.
    window.__parkingDev = { alipay: { switches: { rechargeSimulat: true, alipayEnable: 'yes' } } as never };
    expect(paymentSwitches()).toEqual({ wetchatEnable: true, alipayEnable: false, rechargeSimulat: true });
    delete window.__parkingDev;
  });
});
