import type { BrowserLayers } from '../browser-layers';
import { BrowserAlipayApi, steeredOperatorSwitches } from './alipay';
import { browserAppLauncher } from './app-launcher';
import { BrowserAppVersion } from './app-version';
import { loadBMap } from './bmap';
import { browserCamera } from './camera';
import { browserDevicePlatform } from './device-platform';
import { browserDownloadFolder, browserFileOpener, browserFileTransfer } from './files';
import { browserGeolocation } from './geolocation';
import { BrowserRuntimePermissions } from './runtime-permissions';
import { BrowserWechatSdk } from './wechat-sdk';

/**
 * The development stand-ins, steered through `window.__parkingDev`. The production build
 * replaces this module by `index.prod.ts`; its test script fails when a stand-in is found in the
 * production files.
 */
export const browserLayers: BrowserLayers = {
  appLauncher: browserAppLauncher,
  appVersion: () => new BrowserAppVersion(),
  camera: browserCamera,
  devicePlatform: browserDevicePlatform,
  downloadFolder: browserDownloadFolder,
  fileTransfer: browserFileTransfer,
  fileOpener: browserFileOpener,
  geolocation: browserGeolocation,
  runtimePermissions: () => new BrowserRuntimePermissions(),
  wechatSdk: () => new BrowserWechatSdk(),
  alipay: () => new BrowserAlipayApi(),
  operatorSwitches: steeredOperatorSwitches,
  loadBMap,
};
