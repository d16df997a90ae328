import { browserLayers } from './dev';
import { isNativeShell } from './native-shell';
import { PluginWechatSdk } from './wechat-sdk.plugin';
import type { WechatSdk } from './wechat-sdk-types';

export type { WechatAuthResponse, WechatSdk } from './wechat-sdk-types';

let sdk: WechatSdk | undefined;

/** The phone's WeChat SDK plugin in the native shell; anywhere else the browser layer. */
export function wechatSdk(): WechatSdk {
  sdk ??= isNativeShell() ? new PluginWechatSdk() : browserLayers.wechatSdk();
  return sdk;
}
