import type { AppVersion } from './app-version-types';

/** A browser has no installed app: nothing of its version can be read. */
export class BrowserAppVersion implements AppVersion {
  async getVersionCode(): Promise<number> {
    throw new Error('no installed version code in a browser');
  }

  async getVersionNumber(): Promise<string> {
    throw new Error('no installed version number in a browser');
  }

  async getPackageName(): Promise<string> {
    throw new Error('no installed package in a browser');
  }

  async getAppName(): Promise<string> {
    throw new Error('no installed app name in a browser');
  }
}
