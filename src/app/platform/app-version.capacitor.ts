/*
 * Answers questions about the installed app from a fresh `App.getInfo()` call each time, with the
 * Capacitor plugin imported inside the methods; version, id and name pass through unchanged, while
 * the build text must be a whole number or the promise rejects.
 */
import type { AppVersion } from './app-version-types';

export class CapacitorAppVersion implements AppVersion {
  async getVersionCode(): Promise<number> {
    const { App } = await import('@capacitor/app');
    const { build } = await App.getInfo();
    // The build number arrives as text; only a whole number can be compared with the stored one.
    const code = Number(build);
    // `Number('')` is 0, a whole number, so empty text needs its own check; '1.0.3' becomes NaN
    // and fails the second one.
    if (build === '' || !Number.isInteger(code)) {
      throw new Error('the installed version code is not a number');
    }
    return code;
  }

  async getVersionNumber(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async getPackageName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).id;
  }

  async getAppName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).name;
  }
}
