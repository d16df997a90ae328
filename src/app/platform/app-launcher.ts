import { CapacitorAppLauncher } from './app-launcher.capacitor';
import type { AppLauncher } from './app-launcher-types';
import { browserLayers } from './dev';
import { isNativeShell } from './native-shell';

export type { AppLauncher } from './app-launcher-types';

let launcher: AppLauncher | undefined;

/** The app-launcher plugin in the native shell; anywhere else the browser layer. */
export function appLauncher(): AppLauncher {
  launcher ??= isNativeShell() ? new CapacitorAppLauncher() : browserLayers.appLauncher();
  return launcher;
}
