import { InjectionToken } from '@angular/core';

import { CapacitorAppVersion } from './app-version.capacitor';
import type { AppVersion } from './app-version-types';
import { browserLayers } from './dev';
import { isNativeShell } from './native-shell';

export type { AppVersion } from './app-version-types';

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion', {
  providedIn: 'root',
  factory: () => appVersion(),
});

let shared: AppVersion | undefined;

/** The app-info plugin in the native shell, the browser layer elsewhere; also for static services. */
export function appVersion(): AppVersion {
  shared ??= isNativeShell() ? new CapacitorAppVersion() : browserLayers.appVersion();
  return shared;
}
