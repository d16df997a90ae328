import type { AppLauncher } from './app-launcher-types';

/** A browser has no installed apps to ask about; outside pages open in the browser itself. */
export class WebAppLauncher implements AppLauncher {
  async canOpenApp(_target: string): Promise<boolean> {
    return false;
  }

  async openDeepLink(url: string): Promise<void> {
    window.location.assign(url);
  }

  openWebPage(url: string): void {
    window.location.assign(url);
  }
}
