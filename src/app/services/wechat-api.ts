import { WechatAuthResponse, wechatSdk } from '../platform/wechat-sdk';
import type { WechatPayPo } from '../records/wechat';

/** The three calls of the WeChat SDK, as promises. Failures are the SDK's own texts. */
export class WechatApi {
  /** True when WeChat is installed on the phone. */
  static isInstalled(): Promise<boolean> {
    return wechatSdk().isInstalled();
  }

  /** Completes when the payment is done; a payment the user cancelled fails with "用户点击取消并返回" in its text. */
  static sendPaymentRequest(payment: WechatPayPo): Promise<unknown> {
    return wechatSdk().sendPaymentRequest(payment);
  }

  /** The authorisation response; its `code` is the one-time login code. */
  static auth(): Promise<WechatAuthResponse> {
    return wechatSdk().auth();
  }
}
