import type { WechatPayPo } from '../records/wechat';

/** What WeChat's authorisation answers; `code` is the one-time login code. */
export interface WechatAuthResponse {
  code?: string;
  state?: string;
}

/**
 * The WeChat SDK as the app uses it. Failures are the SDK's own texts; a payment the user
 * cancelled fails with a text containing "用户点击取消并返回".
 */
export interface WechatSdk {
  /** True when WeChat is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Completes when WeChat reports the payment done. */
  sendPaymentRequest(payment: WechatPayPo): Promise<unknown>;
  /** Asks WeChat to authorise this app for the user's account. */
  auth(): Promise<WechatAuthResponse>;
}
