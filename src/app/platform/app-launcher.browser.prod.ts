/*
 * Gives production builds the plain web launcher as their browser layer.
 */
import { WebAppLauncher } from './app-launcher.web';
import type { AppLauncher } from './app-launcher-types';

export function browserAppLauncher(): AppLauncher {
  return new WebAppLauncher();
}
