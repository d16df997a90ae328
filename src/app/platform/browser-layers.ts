import type { AlipayApi, OperatorSwitches } from './alipay-types';
import type { AppLauncher } from './app-launcher-types';
import type { AppVersion } from './app-version-types';
import type { BMapLoader } from './bmap-types';
import type { CameraService } from './camera-types';
import type { DevicePlatformName } from './device-platform-types';
import type { DownloadFolder, FileOpener, FileTransfer } from './files-types';
import type { GeolocationService } from './geolocation-types';
import type { RuntimePermissions } from './runtime-permissions-types';
import type { WechatSdk } from './wechat-sdk-types';

/**
 * What the app takes from the browser where no native shell is there. Development builds get
 * the stand-ins of `platform/dev/`, which the journeys steer; production builds replace that one
 * module by the plain browser layers, so no stand-in ever reaches a user.
 */
export interface BrowserLayers {
  appLauncher(): AppLauncher;
  appVersion(): AppVersion;
  camera(): CameraService;
  devicePlatform(): DevicePlatformName;
  downloadFolder(): DownloadFolder;
  fileTransfer(): FileTransfer;
  fileOpener(): FileOpener;
  geolocation(): GeolocationService;
  runtimePermissions(): RuntimePermissions;
  wechatSdk(): WechatSdk;
  alipay(): AlipayApi;
  /** Payment switches over the built operator profile's (only development builds steer them). */
  operatorSwitches(): OperatorSwitches;
  readonly loadBMap: BMapLoader;
}
