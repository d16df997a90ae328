import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { browserLayers } from './dev';
import { CapacitorRuntimePermissions } from './runtime-permissions.capacitor';
import type { RuntimePermissions } from './runtime-permissions-types';

export type { PermissionAnswer, RuntimePermissions } from './runtime-permissions-types';
export { ANDROID_PERMISSION } from './runtime-permissions-types';

export const RUNTIME_PERMISSIONS = new InjectionToken<RuntimePermissions>('RuntimePermissions', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorRuntimePermissions() : browserLayers.runtimePermissions(),
});
