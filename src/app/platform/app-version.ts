import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserAppVersion } from './app-version.browser';
import { CapacitorAppVersion } from './app-version.capacitor';

/** The installed app's version, as the phone reports it. */
export interface AppVersion {
  /** The installed version code (a whole number); rejects when it cannot be read. */
  getVersionCode(): Promise<number>;
  /** The installed version number ("1.2.0"); rejects when it cannot be read. */
  getVersionNumber(): Promise<string>;
  /** The installed package's name; rejects when it cannot be read. */
  getPackageName(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorAppVersion() : new BrowserAppVersion()),
});

let shared: AppVersion | undefined;

/** The same layer for static services, which cannot inject it. */
export function appVersion(): AppVersion {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppVersion() : new BrowserAppVersion();
  return shared;
}
