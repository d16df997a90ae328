import type { PermissionAnswer, RuntimePermissions } from './runtime-permissions-types';

/** A browser has no runtime permissions of its own: it asks when a feature is used. */
export class BrowserRuntimePermissions implements RuntimePermissions {
  async checkPermission(_permission: string): Promise<PermissionAnswer> {
    return { hasPermission: true };
  }

  async requestPermission(_permission: string): Promise<PermissionAnswer> {
    return { hasPermission: true };
  }
}
