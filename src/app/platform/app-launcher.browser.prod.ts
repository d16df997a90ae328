import type { AppLauncher } from './app-launcher-types';
import { WebAppLauncher } from './app-launcher.web';

export function browserAppLauncher(): AppLauncher {
  return new WebAppLauncher();
}
