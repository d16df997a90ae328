/*
 * Checks how the promise made from the Alipay plugin's two callbacks settles, using a fake
 * `window.Alipay` that answers at once.
 */
import { PluginAlipayApi } from './alipay.plugin';

type Callback = (value: unknown) => void;
type PluginWindow = { Alipay?: unknown };

/**
 * Turns either ending into a plain object, so a rejection can be compared like a value and never
 * be mistaken for one.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  );

describe('Alipay plugin layer of the phone', () => {
  const order = { out_trade_no: 'AP1', notify_url: 'https://operator.example/notify' };
  // Removes the fake, which the last test relies on to find no plugin.
  afterEach(() => delete (window as PluginWindow).Alipay);

  // A refusal record gives its `memo` ahead of its `resultStatus`, so the second row expects the
  // words and not `6001`; a bare `6001` passes through unchanged.
  it.each([
    [
      'the result of a payment',
      (success: Callback) => success({ resultStatus: '9000' }),
      { value: { resultStatus: '9000' } },
    ],
    [
      'the words of a refusal record',
      (_: Callback, failure: Callback) => failure({ resultStatus: '6001', memo: '用户中途取消' }),
      { reason: '用户中途取消' },
    ],
    ['a text refusal as it came', (_: Callback, failure: Callback) => failure('6001'), { reason: '6001' }],
    [
      'a plugin that throws',
      () => {
        // Thrown inside `pay` before either callback runs, so only the catch around the plugin
        // call can turn it into a rejection.
        throw new Error('bridge gone');
      },
      { reason: 'bridge gone' },
    ],
  ])('answers with %s', async (_name, answer, expected) => {
    const handed: unknown[] = [];
    (window as PluginWindow).Alipay = {
      pay: (given: unknown, success: Callback, failure: Callback) => {
        handed.push(given);
        answer(success, failure);
      },
    };
    expect(await outcome(new PluginAlipayApi().pay(order))).toEqual(expected);
    expect(handed).toEqual([order]);
  });

  it('refuses when the shell has no Alipay plugin', async () => {
    expect(await outcome(new PluginAlipayApi().pay(order))).toEqual({ reason: '支付宝插件不可用' });
  });
});
