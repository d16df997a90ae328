import { failureText } from '../services/failure-text';
import type { AlipaySdk } from './alipay-types';

/**
 * The callback interface of the Alipay SDK plugin object, which the native shell's Alipay plugin
 * installs on `window` as `window.Alipay`.
 */
interface AlipayPluginObject {
  pay(
    order: Readonly<Record<string, unknown>>,
    success: (result: unknown) => void,
    failure: (reason: unknown) => void,
  ): void;
}

/** The phone's Alipay SDK plugin, its callbacks turned into a promise. */
export class PluginAlipaySdk implements AlipaySdk {
  pay(order: Readonly<Record<string, unknown>>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const plugin = (window as unknown as { Alipay?: AlipayPluginObject }).Alipay;
      if (!plugin || typeof plugin.pay !== 'function') {
        reject('支付宝插件不可用');
        return;
      }
      try {
        plugin.pay(order, resolve, (reason) => reject(failureText(reason)));
      } catch (error) {
        reject(failureText(error));
      }
    });
  }
}
