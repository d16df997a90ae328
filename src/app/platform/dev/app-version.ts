import { currentOperatorProfile } from '../../services/operator-profiles';
import type { AppVersion } from '../app-version-types';
import { devHook } from './dev-hook';
import type { DevAppHook } from './dev-hook-types';

/**
 * The installed app as a development build acts it: the version its hook holds (code 1,
 * "1.0.0", a development package and the profile's app name unless a journey sets others; null
 * cannot be read).
 * Production builds replace this file by one that reads nothing.
 */
export class BrowserAppVersion implements AppVersion {
  async getVersionCode(): Promise<number> {
    const code = this.hook()?.versionCode;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new Error('no installed version code in a browser');
    }
    return code;
  }

  async getVersionNumber(): Promise<string> {
    return this.text('versionNumber', '1.0.0', 'version number');
  }

  async getPackageName(): Promise<string> {
    return this.text('packageName', 'com.parking.client.dev', 'package');
  }

  async getAppName(): Promise<string> {
    return this.text('appName', currentOperatorProfile().appName, 'app name');
  }

  private text(field: 'versionNumber' | 'packageName' | 'appName', unset: string, what: string): string {
    const value = this.hook()?.[field];
    const text = value === undefined ? unset : value;
    if (typeof text !== 'string') {
      throw new Error(`no installed ${what} in a browser`);
    }
    return text;
  }

  private hook(): DevAppHook | undefined {
    return devHook('app', { versionCode: 1 });
  }
}
