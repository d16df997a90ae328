/*
 * Answers version questions from the development hook and rejects when that yields no usable
 * value.
 */
import type { AppVersion } from './app-version';
import { devHook } from './dev-hook';

/** A browser has no installed version; a development build reports the one its hook holds. */
export class BrowserAppVersion implements AppVersion {
  async getVersionCode(): Promise<number> {
    const code = devHook('app', { versionCode: 1 })?.versionCode;
    // Rejects a missing hook as well as a code such as 1.5 or "2".
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new Error('no installed version code in a browser');
    }
    return code;
  }

  async getVersionNumber(): Promise<string> {
    const hook = devHook('app', { versionCode: 1 });
    // A hook without a version number gives `1.0.0`; no hook at all stays a non-string and throws
    // below. A null set in the hook is not replaced by the default, so it throws too.
    const version = hook?.versionNumber === undefined ? hook && '1.0.0' : hook.versionNumber;
    if (typeof version !== 'string') {
      throw new Error('no installed version number in a browser');
    }
    return version;
  }

  async getPackageName(): Promise<string> {
    const hook = devHook('app', { versionCode: 1 });
    const name = hook?.packageName === undefined ? hook && 'com.parking.client.dev' : hook.packageName;
    if (typeof name !== 'string') {
      throw new Error('no installed package in a browser');
    }
    return name;
  }
}
