import type { AlipayApi } from './alipay-types';
import { failureText } from './failure-text';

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
export class PluginAlipayApi implements AlipayApi {
  pay(order: Readonly<Record<string, unknown>>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const plugin = (window as unknown as { Alipay?: AlipayPluginObject }).Alipay;
      if (!plugin || typeof plugin.pay !== 'function') {
        reject('支付宝插件不可用');
        return;
      }
      try {
        plugin.pay(order, resolve, (reason) => reject(reasonText(reason)));
      } catch (error) {
        reject(failureText(error));
      }
    });
  }
}

/** A refusal as text: the SDK's own words (`memo`) where it gives a record, not "[object Object]". */
function reasonText(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null && !(reason instanceof Error)) {
    for (const field of ['memo', 'message', 'resultStatus']) {
      const text = (reason as Record<string, unknown>)[field];
      if (typeof text === 'string' && text.trim() !== '') {
        return text;
      }
    }
  }
  return failureText(reason);
}
