/*
 * Reaches other apps through Capacitor's launcher plugin, which is imported only when a method
 * first needs it.
 */
import type { AppLauncher } from './app-launcher-types';

export class CapacitorAppLauncher implements AppLauncher {
  async canOpenApp(target: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url: target });
    return value === true;
  }

  async openDeepLink(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    // The plugin can report an unopened link as a normal result, so it is turned into the
    // rejection callers expect.
    if (!completed) {
      throw new Error('no app took the link');
    }
  }

  openWebPage(url: string): void {
    window.location.assign(url);
  }
}
