import type { WechatPayPo } from '../records/wechat';
import type { WechatAuthResponse, WechatSdk } from './wechat-sdk-types';

/** A browser has no WeChat: payments and logins through it are refused. */
export class BrowserWechatSdk implements WechatSdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendPaymentRequest(_payment: WechatPayPo): Promise<unknown> {
    throw 'WeChat is not available in a browser';
  }

  async auth(): Promise<WechatAuthResponse> {
    throw 'WeChat is not available in a browser';
  }
}
