import { WechatPayPo } from '../../records/wechat';
import { BrowserWechatSdk } from './wechat-sdk';

describe('WeChat stand-in of development builds', () => {
  // The hook outlives a test, so without this the recorded payments and settings would reach the
  // next one.
  beforeEach(() => delete window.__parkingDev);

  // Turns a rejection into its reason, so the thrown strings can be compared; an unexpected
  // success gives 'completed' and fails the comparison.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => 'completed',
      (reason: unknown) => reason,
    );

  it('answers installed and paid by default, and records what it was handed', async () => {
    const sdk = new BrowserWechatSdk();
    expect(await sdk.isInstalled()).toBe(true);
    const payment = Object.assign(new WechatPayPo(), { prepay_id: 'p1' });
    await sdk.sendPaymentRequest(payment);
    expect(window.__parkingDev?.wechat?.payments).toEqual([{ ...payment }]);
    expect(await sdk.auth()).toMatchObject({ code: 'dev-auth-code' });
  });

  it('follows what a journey set before start-up', async () => {
    window.__parkingDev = {
      wechat: { installed: false, pay: 'cancel', auth: 'error', errorText: '授权失败' } as never,
    };
    const sdk = new BrowserWechatSdk();
    expect(await sdk.isInstalled()).toBe(false);
    expect(await failure(sdk.sendPaymentRequest(new WechatPayPo()))).toContain('用户点击取消并返回');
    expect(await failure(sdk.auth())).toBe('授权失败');
  });
});
