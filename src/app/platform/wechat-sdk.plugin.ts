import type { WechatPayPo } from '../records/wechat';
import { failureText } from './failure-text';
import type { WechatAuthResponse, WechatSdk } from './wechat-sdk-types';

/**
 * The WeChat SDK plugin object that a native WeChat plugin of the shell puts on `window` as
 * `window.Wechat`, with callbacks in place of promises. The shells carry no such plugin of their
 * own: a deployment adds one registered with its WeChat app id (see the README).
 */
interface WechatPluginObject {
  isInstalled(success: (installed: unknown) => void, failure: (reason: unknown) => void): void;
  sendPaymentRequest(
    payment: WechatPayPo,
    success: (result: unknown) => void,
    failure: (reason: unknown) => void,
  ): void;
  auth(
    scope: string,
    state: string,
    success: (response: WechatAuthResponse) => void,
    failure: (reason: unknown) => void,
  ): void;
}

/** The name under which the native plugin puts its object on `window`. */
const WECHAT_PLUGIN_OBJECT = 'Wechat';

/** Only the user's basic profile is needed to log in. */
const AUTH_SCOPE = 'snsapi_userinfo';

/** The WeChat SDK plugin of the phone, its callbacks turned into promises. */
export class PluginWechatSdk implements WechatSdk {
  isInstalled(): Promise<boolean> {
    return this.call((plugin, success, failure) =>
      plugin.isInstalled((installed) => success(installed === true || installed === 1), failure),
    );
  }

  sendPaymentRequest(payment: WechatPayPo): Promise<unknown> {
    return this.call((plugin, success, failure) => plugin.sendPaymentRequest(payment, success, failure));
  }

  auth(): Promise<WechatAuthResponse> {
    // The state comes back with the answer; a fresh one per request ties the answer to it.
    const state = `_${Date.now()}`;
    return this.call((plugin, success, failure) => plugin.auth(AUTH_SCOPE, state, success, failure));
  }

  private call<T>(
    run: (plugin: WechatPluginObject, success: (value: T) => void, failure: (reason: unknown) => void) => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const plugin = (window as unknown as Record<typeof WECHAT_PLUGIN_OBJECT, WechatPluginObject | undefined>)[
        WECHAT_PLUGIN_OBJECT
      ];
      if (!plugin) {
        reject('微信插件不可用');
        return;
      }
      try {
        run(plugin, resolve, (reason) => reject(failureText(reason)));
      } catch (error) {
        reject(failureText(error));
      }
    });
  }
}
