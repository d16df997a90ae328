import { environment } from '../../environments/environment';
import { AppVersion, appVersion } from '../platform/app-version';
import { devicePlatform, DevicePlatformName } from '../platform/device-platform';
import {
  DownloadFolder,
  downloadFolder,
  DownloadProgress,
  FileOpener,
  fileOpener,
  FileTransfer,
  fileTransfer,
} from '../platform/files';
import { UpdateCheckPostPo, UpdateCheckRspPo } from '../records/update';
import type { HttpManager } from './http-manager';
import type { AlertFactory, LoadingFactory } from './overlays';
import { ServerConfig } from './server-config';
import { fieldsText } from './text-forms';

/** The dialogs of the page that runs the update: its confirmation and the download indicator. */
export interface UpdateDialogs {
  readonly alertCtrl: AlertFactory;
  readonly loadingCtrl: LoadingFactory;
}

/** The phone services an update needs; the platform layers unless a test gives its own. */
export interface UpdateDevices {
  platform(): DevicePlatformName;
  appVersion: AppVersion;
  folder: DownloadFolder;
  transfer: FileTransfer;
  opener: FileOpener;
}

function phoneDevices(): UpdateDevices {
  return {
    platform: devicePlatform,
    appVersion: appVersion(),
    folder: downloadFolder(),
    transfer: fileTransfer(),
    opener: fileOpener(),
  };
}

/**
 * Keeps the Android client up to date outside any app store: asks the update service for a newer
 * package on the profile's channel, asks the user, downloads it with a progress display and hands
 * it to the system installer. One confirmation and one download at a time, and a package is
 * fetched only from an https address (or a host the build settings name).
 */
export class UpdateManager {
  /** The update service; not the operator's server, so no session token goes there. */
  static readonly UPDATE_CHECK_URL =
    environment.updateHost.replace(/\/+$/, '') + '/INFOMGRV1.0/mobileApi/updataCheck.do';
  /** File name of the downloaded package. */
  static readonly appNamer = 'mysystemApp.apk';
  static readonly PACKAGE_TYPE = 'application/vnd.android.package-archive';

  /** Set by a confirmation, cleared by the download it allows: one confirmation, one download. */
  static maxDown = false;
  private static confirming = false;
  private static downloading = false;

  /**
   * Asks the update service; completes with its reply, or with nothing (after a log line) when the
   * installed version code or package name cannot be read or no reply comes. Never fails.
   */
  static async check(
    http: HttpManager,
    devices: UpdateDevices = phoneDevices(),
  ): Promise<UpdateCheckRspPo | undefined> {
    const request = new UpdateCheckPostPo();
    request.city = ServerConfig.currentUser.updateCity;
    const [code, version, name] = await Promise.allSettled([
      devices.appVersion.getVersionCode(),
      devices.appVersion.getVersionNumber(),
      devices.appVersion.getPackageName(),
    ]);
    if (code.status === 'rejected' || name.status === 'rejected') {
      console.error(
        'UpdateManager:error',
        code.status === 'rejected' ? code.reason : (name as PromiseRejectedResult).reason,
      );
      return undefined;
    }
    request.versionCode = code.value;
    request.packageName = name.value;
    if (version.status === 'fulfilled') {
      request.version = version.value;
    }
    try {
      return await http.Post<UpdateCheckRspPo>(UpdateManager.UPDATE_CHECK_URL, request);
    } catch (error) {
      console.error('UpdateManager:error', error);
      return undefined;
    }
  }

  /**
   * The whole road on Android: the check, then the confirmation, without waiting for the answer.
   * Fails with "ios" on iOS, elsewhere off Android too (there is no installer), and when there is
   * nothing to install, the address is not allowed, or a confirmation or download is under way.
   */
  static async update(
    http: HttpManager,
    dialogs: UpdateDialogs,
    devices: UpdateDevices = phoneDevices(),
  ): Promise<void> {
    const platform = devices.platform();
    if (platform === 'iOS') {
      throw 'ios';
    }
    if (platform !== 'Android') {
      throw 'no installer on this platform';
    }
    if (UpdateManager.busy()) {
      throw 'update under way';
    }
    const reply = await UpdateManager.check(http, devices);
    if (!reply) {
      throw 'no update check reply';
    }
    const appInfo = reply.appInfo;
    if (reply.ret !== 0 || !appInfo) {
      throw 'no need update';
    }
    if (!UpdateManager.isAllowedPackageAddress(appInfo.appUrl)) {
      console.error('UpdateManager:error', 'package address refused');
      throw 'package address refused';
    }
    // Another check may have shown its confirmation while this one waited for its reply.
    if (UpdateManager.busy()) {
      throw 'update under way';
    }
    UpdateManager.updateConfirm(appInfo.appUrl, appInfo.versionName, dialogs, devices);
  }

  /** Asks whether to install the version; "更新" starts the download. */
  static updateConfirm(
    appUrl: string,
    versionName: string | undefined,
    dialogs: UpdateDialogs,
    devices: UpdateDevices = phoneDevices(),
  ): void {
    if (UpdateManager.busy()) {
      return;
    }
    UpdateManager.confirming = true;
    UpdateManager.maxDown = true;
    dialogs.alertCtrl
      .create({
        message: '有新版本:' + (versionName ?? '') + '，是否更新？',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '更新', handler: () => void UpdateManager.download(appUrl, dialogs, devices) },
        ],
      })
      .then(async (alert) => {
        void alert.onDidDismiss().then(() => (UpdateManager.confirming = false));
        await alert.present();
      })
      .catch((error: unknown) => {
        UpdateManager.confirming = false;
        console.error('UpdateManager:error', error);
      });
  }

  /** Downloads the package with a progress indicator and hands it to the installer. */
  static async download(
    appUrl: string,
    dialogs: UpdateDialogs,
    devices: UpdateDevices = phoneDevices(),
  ): Promise<void> {
    if (UpdateManager.downloading) {
      return;
    }
    if (!UpdateManager.isAllowedPackageAddress(appUrl)) {
      console.error('UpdateManager:error', 'package address refused');
      return;
    }
    UpdateManager.downloading = true;
    let dismissed = false;
    let loading: HTMLIonLoadingElement | undefined;
    const dismiss = () => {
      if (!dismissed && loading) {
        dismissed = true;
        void loading.dismiss().catch(() => undefined);
      }
    };
    try {
      loading = await dialogs.loadingCtrl.create({
        spinner: 'lines',
        cssClass: 'updateManager-load',
        message: '安装包正在下载...',
      });
      await loading.present();
      const onProgress = (progress: DownloadProgress) => {
        const percent = UpdateManager.progressPercent(progress);
        if (percent === undefined || dismissed) {
          return;
        }
        loading!.message = UpdateManager.progressText(percent);
        if (percent > 99) {
          dismiss();
        }
      };
      await UpdateManager.deleteFile(devices.folder);
      if (!UpdateManager.maxDown) {
        dismiss();
        return;
      }
      UpdateManager.maxDown = false;
      let path: string;
      try {
        path = await devices.transfer.download(appUrl, UpdateManager.appNamer, onProgress);
      } catch (error) {
        dismiss();
        console.error('download file faill: ' + fieldsText(loggable(error)));
        return;
      }
      dismiss();
      // What the installer makes of it is the system's business.
      devices.opener.open(path, UpdateManager.PACKAGE_TYPE).catch(() => undefined);
    } catch (error) {
      dismiss();
      console.error('UpdateManager:error', error);
    } finally {
      UpdateManager.downloading = false;
    }
  }

  /** Removes an earlier package from the download folder; completes whatever happens. */
  static async deleteFile(folder: DownloadFolder = downloadFolder()): Promise<void> {
    try {
      if (await folder.exists(UpdateManager.appNamer)) {
        await folder.remove(UpdateManager.appNamer);
      }
    } catch {
      // A package that cannot be removed is overwritten by the download.
    }
  }

  /** Percentage of a download, or nothing while its size is unknown. */
  static progressPercent(progress: DownloadProgress): number | undefined {
    const { loaded, total } = progress;
    if (!(total > 0) || !Number.isFinite(loaded)) {
      return undefined;
    }
    return (loaded / total) * 100;
  }

  /** The indicator's text at a percentage: the whole part, rounded down. */
  static progressText(percent: number): string {
    return '已经下载：' + Math.floor(percent) + '%';
  }

  /** An https address, or plain http on a host the build settings name. */
  static isAllowedPackageAddress(address: unknown): address is string {
    if (typeof address !== 'string') {
      return false;
    }
    try {
      const url = new URL(address);
      if (url.protocol === 'https:') {
        return true;
      }
      return url.protocol === 'http:' && environment.updatePackageHosts.includes(url.hostname);
    } catch {
      return false;
    }
  }

  private static busy(): boolean {
    return UpdateManager.confirming || UpdateManager.downloading;
  }
}

function loggable(error: unknown): object {
  if (error instanceof Error) {
    return { name: error.name, message: error.message };
  }
  return typeof error === 'object' && error !== null ? error : { error: String(error) };
}
