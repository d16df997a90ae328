/** Android runtime permissions the app asks for. */
export const ANDROID_PERMISSION = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

export interface PermissionAnswer {
  hasPermission: boolean;
}

/** Android runtime permissions: whether one is granted, and asking the user for it. */
export interface RuntimePermissions {
  checkPermission(permission: string): Promise<PermissionAnswer>;
  requestPermission(permission: string): Promise<PermissionAnswer>;
}
