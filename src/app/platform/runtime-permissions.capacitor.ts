/*
 * Answers permission questions through the Capacitor geolocation plugin, imported when a method
 * needs it. Fine location is the one permission it knows; for another name both methods reject
 * their promise.
 */
import type { PermissionAnswer, RuntimePermissions } from './runtime-permissions-types';
import { ANDROID_PERMISSION } from './runtime-permissions-types';

/** Capacitor asks for a permission through the plugin that needs it. */
export class CapacitorRuntimePermissions implements RuntimePermissions {
  async checkPermission(permission: string): Promise<PermissionAnswer> {
    if (permission === ANDROID_PERMISSION.ACCESS_FINE_LOCATION) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const status = await Geolocation.checkPermissions();
      // Anything but 'granted' reads as false, so a permission not yet asked for looks the same as
      // a denied one.
      return { hasPermission: status.location === 'granted' };
    }
    throw new Error(`no plugin asks for ${permission}`);
  }

  async requestPermission(permission: string): Promise<PermissionAnswer> {
    if (permission === ANDROID_PERMISSION.ACCESS_FINE_LOCATION) {
      const { Geolocation } = await import('@capacitor/geolocation');
      // Asks for the same 'location' entry that the next line reads.
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return { hasPermission: status.location === 'granted' };
    }
    throw new Error(`no plugin asks for ${permission}`);
  }
}
