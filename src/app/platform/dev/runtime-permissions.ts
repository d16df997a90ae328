import type { PermissionAnswer, RuntimePermissions } from '../runtime-permissions-types';
import { devHook } from './dev-hook';

/**
 * A browser has no runtime permissions of its own: it asks when a feature is used. A development
 * build answers from its hook and notes every request there.
 */
export class BrowserRuntimePermissions implements RuntimePermissions {
  async checkPermission(permission: string): Promise<PermissionAnswer> {
    return { hasPermission: !this.hook()?.denied.includes(permission) };
  }

  async requestPermission(permission: string): Promise<PermissionAnswer> {
    const hook = this.hook();
    hook?.requested.push(permission);
    return { hasPermission: !hook?.denied.includes(permission) };
  }

  private hook() {
    return devHook('permissions', { denied: [], requested: [] });
  }
}
