import type { WechatPayPo } from '../../records/wechat';
import type { WechatAuthResponse, WechatSdk } from '../wechat-sdk-types';
import { devHook } from './dev-hook';
import type { DevWechatHook } from './dev-hook-types';

/** WeChat's own text when the user leaves WeChat without finishing. */
const CANCEL_TEXT = '用户点击取消并返回';

/**
 * Development stand-in for WeChat, steered by browser journeys through
 * `window.__parkingDev.wechat`. Production builds replace this file by one in which a browser
 * has no WeChat, so nothing there can fake a payment.
 */
export class BrowserWechatSdk implements WechatSdk {
  async isInstalled(): Promise<boolean> {
    const hook = this.hook();
    if (hook.installCheckFails) {
      throw 'installed check failed';
    }
    return hook.installed;
  }

  async sendPaymentRequest(payment: WechatPayPo): Promise<unknown> {
    const hook = this.hook();
    hook.payments.push({ ...payment });
    await delay(hook.payDelayMs);
    switch (hook.pay) {
      case 'success':
        return { errCode: 0 };
      case 'cancel':
        throw CANCEL_TEXT;
      default:
        throw hook.errorText;
    }
  }

  async auth(): Promise<WechatAuthResponse> {
    const hook = this.hook();
    hook.auths++;
    switch (hook.auth) {
      case 'success':
        return { code: hook.authCode, state: 'dev' };
      case 'cancel':
        throw CANCEL_TEXT;
      default:
        throw hook.errorText;
    }
  }

  private hook(): DevWechatHook {
    const hook = devHook('wechat', {
      installed: true,
      installCheckFails: false,
      pay: 'success',
      auth: 'success',
      authCode: 'dev-auth-code',
      errorText: '微信返回错误',
      payDelayMs: 0,
      payments: [],
      auths: 0,
    });
    if (!hook) {
      throw 'WeChat is not available in a browser';
    }
    return hook;
  }
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
