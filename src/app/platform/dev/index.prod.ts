/*
 * Fills the table of browser layers with the plain web implementations. Classes are wrapped in
 * arrow functions, so loading this module constructs none of them and each call gives a new
 * instance; a caller that needs a lasting one has to keep it. Members that are already functions
 * are passed as they are.
 */
import { BrowserAlipayApi, builtOperatorSwitches } from '../alipay.web';
import { WebAppLauncher } from '../app-launcher.web';
import { BrowserAppVersion } from '../app-version.web';
import { loadBMap } from '../bmap-loader';
import type { BrowserLayers } from '../browser-layers';
import { WebCameraService } from '../camera.web';
import { browserDevicePlatform } from '../device-platform.web';
import { browserDownloadFolder, browserFileOpener, browserFileTransfer } from '../files.web';
import { WebGeolocation } from '../geolocation.web';
import { BrowserRuntimePermissions } from '../runtime-permissions.web';
import { BrowserWechatSdk } from '../wechat-sdk.web';

/** Production builds: a browser is a plain browser, and the map is the service's own script. */
export const browserLayers: BrowserLayers = {
  appLauncher: () => new WebAppLauncher(),
  appVersion: () => new BrowserAppVersion(),
  camera: () => new WebCameraService(),
  devicePlatform: browserDevicePlatform,
  downloadFolder: browserDownloadFolder,
  fileTransfer: browserFileTransfer,
  fileOpener: browserFileOpener,
  // The bare service, with no wrapper around it that reads a hook.
  geolocation: () => new WebGeolocation(),
  runtimePermissions: () => new BrowserRuntimePermissions(),
  wechatSdk: () => new BrowserWechatSdk(),
  alipay: () => new BrowserAlipayApi(),
  operatorSwitches: builtOperatorSwitches,
  loadBMap,
};
