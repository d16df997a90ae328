import { PluginAlipayApi } from './alipay.plugin';
import type { AlipayApi } from './alipay-types';
import { browserLayers } from './dev';
import { isNativeShell } from './native-shell';

export type { AlipayApi } from './alipay-types';

let sdk: AlipayApi | undefined;

/** The phone's Alipay SDK plugin in the native shell; anywhere else the browser layer. */
export function alipayApi(): AlipayApi {
  sdk ??= isNativeShell() ? new PluginAlipayApi() : browserLayers.alipay();
  return sdk;
}
