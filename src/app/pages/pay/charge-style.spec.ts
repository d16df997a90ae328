/*
 * Checks the payment-method rule as plain function calls, with no page involved. Each case starts
 * from a fresh list or from the rows of an earlier choice, since disabled rows carry over from one
 * call to the next.
 */
import type { PaymentSwitches } from '../../services/payment-switches';
import { ChargeStyleItem, chargeStyleList, chooseChargeStyle } from './charge-style';

/**
 * Both methods on and simulation off; cases override single switches by spreading this.
 */
const ON: PaymentSwitches = { wetchatEnable: true, alipayEnable: true, rechargeSimulat: false };

function enabled(rows: ChargeStyleItem[]): Record<string, boolean> {
  return Object.fromEntries(rows.map((row) => [row.sId, row.enable]));
}

describe('payment-method rule', () => {
  // Equal amounts go to the wallet, since only a fee above the balance picks WeChat. A
  // switched-off WeChat is still the choice at fee 10, balance 9. Simulation changes only the
  // selected id, so the last case pairs 'wallet' with the name 微信 and a disabled wallet row.
  it.each([
    // fee, balance, switches, chosen, name, wallet, weixin, alipay
    [9, 10, ON, 'wallet', '电子钱包', true, true, true],
    [10, 9, ON, 'weixin', '微信', false, true, true],
    [10, 10, ON, 'wallet', '电子钱包', true, true, true],
    [0, 5, ON, 'wallet', '电子钱包', true, false, false],
    [0, 0, ON, 'wallet', '电子钱包', true, false, false],
    [10, 9, { ...ON, wetchatEnable: false }, 'weixin', '微信', false, false, true],
    [9, 10, { ...ON, alipayEnable: false }, 'wallet', '电子钱包', true, true, false],
    [10, 9, { ...ON, rechargeSimulat: true }, 'wallet', '微信', false, true, true],
  ] as const)(
    'fee %d, balance %d, %j: chooses %s (%s); wallet %s, WeChat %s, Alipay %s',
    (fee, balance, switches, chosen, name, wallet, weixin, alipay) => {
      // The name passed in does not show in the result, as both branches of the balance rule
      // replace it.
      const choice = chooseChargeStyle(chargeStyleList(), fee, balance, switches, '电子钱包');
      expect(choice.sIdSelected).toBe(chosen);
      expect(choice.chargeStyleName).toBe(name);
      expect(enabled(choice.rows)).toEqual({ wallet, weixin, alipay });
    },
  );

  it('tells the balance under the wallet row', () => {
    const [wallet] = chooseChargeStyle(chargeStyleList(), 3, 12.5, ON, '电子钱包').rows;
    expect(wallet.msg).toBe('可用余额(元)：12.50');
  });

  it('enables the wallet row again once the balance covers the fee, but never WeChat or Alipay', () => {
    // The zero fee disables WeChat and Alipay. Feeding these rows into the next calls keeps them
    // off, while the wallet goes off at 10 against 5 and on again at 10 against 20.
    const free = chooseChargeStyle(chargeStyleList(), 0, 0, ON, '电子钱包');
    const short = chooseChargeStyle(free.rows, 10, 5, ON, free.chargeStyleName);
    expect(enabled(short.rows)).toEqual({ wallet: false, weixin: false, alipay: false });
    const recharged = chooseChargeStyle(short.rows, 10, 20, ON, short.chargeStyleName);
    expect(enabled(recharged.rows)).toEqual({ wallet: true, weixin: false, alipay: false });
    expect(recharged.sIdSelected).toBe('wallet');
  });

  // The order matters because the rule picks the rows apart by position, not by sId.
  it('keeps the rows in their order with their pictures', () => {
    expect(chargeStyleList().map((row) => [row.sId, row.name, row.imgSrc])).toEqual([
      ['wallet', '电子钱包', 'wallet-2.png'],
      ['weixin', '微信', 'weixin-1.png'],
      ['alipay', '支付宝', 'alipay-1.png'],
    ]);
  });
});
