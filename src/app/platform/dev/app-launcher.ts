import type { AppLauncher } from '../app-launcher-types';
import { devHook } from './dev-hook';
import type { DevAppLauncherHook } from './dev-hook-types';

/**
 * Development stand-in for the phone's other apps, steered through `__parkingDev.appLauncher`:
 * which apps are installed, and a record of every link and page opened instead of leaving the
 * app. Production builds replace this file by the plain browser layer.
 */
export function browserAppLauncher(): AppLauncher {
  return new DevAppLauncher();
}

class DevAppLauncher implements AppLauncher {
  async canOpenApp(target: string): Promise<boolean> {
    const hook = this.hook();
    if (hook.checkFails) {
      throw new Error('installed check failed');
    }
    return hook.installed.includes(target);
  }

  async openDeepLink(url: string): Promise<void> {
    const hook = this.hook();
    if (hook.openFails) {
      throw new Error('the app did not open');
    }
    hook.opened.push(url);
  }

  openWebPage(url: string): void {
    this.hook().opened.push(url);
  }

  private hook(): DevAppLauncherHook {
    return (
      devHook('appLauncher', { installed: [], checkFails: false, openFails: false, opened: [] }) ?? {
        installed: [],
        checkFails: false,
        openFails: false,
        opened: [],
      }
    );
  }
}
