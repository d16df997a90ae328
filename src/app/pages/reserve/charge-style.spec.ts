import type { PaymentSwitches } from '../../services/payment-switches';
import { ChargeStyleId, chargeStyleList, refreshPayStyle } from './charge-style';

const PROFILE: PaymentSwitches = { wetchatEnable: true, alipayEnable: false, rechargeSimulat: false };

describe('default payment method of a reservation', () => {
  // cost and balance in yuan; enabled rows as wallet/weixin/alipay.
  it.each<[string, number, number, Partial<PaymentSwitches>, ChargeStyleId, string, boolean[]]>([
    ['cost above the balance', 10, 9, {}, 'weixin', '微信', [false, true, false]],
    ['cost equal to the balance', 10, 10, {}, 'wallet', '电子钱包', [true, true, false]],
    ['cost below the balance', 5, 10, {}, 'wallet', '电子钱包', [true, true, false]],
    ['no balance stored', 10, NaN, {}, 'wallet', '电子钱包', [true, true, false]],
    ['a free booking', 0, 0, { alipayEnable: true }, 'wallet', '电子钱包', [true, false, false]],
    ['WeChat switched off, balance short', 10, 9, { wetchatEnable: false }, 'weixin', '微信', [false, false, false]],
    ['Alipay switched on', 5, 10, { alipayEnable: true }, 'wallet', '电子钱包', [true, true, true]],
    ['simulated recharge, balance short', 10, 9, { rechargeSimulat: true }, 'wallet', '微信', [false, true, false]],
  ])('%s', (_name, cost, balance, switches, chosen, name, enabled) => {
    const choice = refreshPayStyle(chargeStyleList(), cost, balance, { ...PROFILE, ...switches }, undefined);
    expect(choice.sIdSelected).toBe(chosen);
    expect(choice.chargeStyleName).toBe(name);
    expect(choice.rows.map((r) => r.enable)).toEqual(enabled);
  });

  it('enables the wallet again once the balance covers the cost, but never WeChat again', () => {
    const free = refreshPayStyle(chargeStyleList(), 0, 0, PROFILE, undefined);
    const short = refreshPayStyle(free.rows, 10, 9, PROFILE, free.chargeStyleName);
    expect(short.rows.map((r) => r.enable)).toEqual([false, false, false]);
    const covered = refreshPayStyle(short.rows, 10, 20, PROFILE, short.chargeStyleName);
    expect(covered.rows.map((r) => r.enable)).toEqual([true, false, false]);
    expect(covered.sIdSelected).toBe('wallet');
  });

  it('lists wallet, WeChat and Alipay in this order with their pictures', () => {
    expect(chargeStyleList().map((r) => [r.sId, r.name, r.imgSrc])).toEqual([
      ['wallet', '电子钱包', 'wallet-2.png'],
      ['weixin', '微信', 'weixin-1.png'],
      ['alipay', '支付宝', 'alipay-1.png'],
    ]);
  });
});
