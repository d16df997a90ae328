/*
 * Provides one RuntimePermissions for the app, chosen when it is first injected: the Capacitor
 * layer in the native shell, elsewhere the one that browserLayers hands out.
 */
import { InjectionToken } from '@angular/core';

import { browserLayers } from './dev';
import { isNativeShell } from './native-shell';
import { CapacitorRuntimePermissions } from './runtime-permissions.capacitor';
import type { RuntimePermissions } from './runtime-permissions-types';

export type { PermissionAnswer, RuntimePermissions } from './runtime-permissions-types';
export { ANDROID_PERMISSION } from './runtime-permissions-types';

export const RUNTIME_PERMISSIONS = new InjectionToken<RuntimePermissions>('RuntimePermissions', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new CapacitorRuntimePermissions() : browserLayers.runtimePermissions()),
});
