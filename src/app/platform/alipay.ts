import { Capacitor } from '@capacitor/core';

import { PluginAlipaySdk } from './alipay.plugin';
import type { AlipaySdk } from './alipay-types';
import { browserLayers } from './dev';

export type { AlipaySdk } from './alipay-types';

let sdk: AlipaySdk | undefined;

/** The phone's Alipay SDK plugin in the native shell; anywhere else the browser layer. */
export function alipaySdk(): AlipaySdk {
  sdk ??= Capacitor.isNativePlatform() ? new PluginAlipaySdk() : browserLayers.alipay();
  return sdk;
}
