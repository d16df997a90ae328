/** The phone the app runs on, by the names the app's platform rules use; 'browser' is neither. */
export type DevicePlatformName = 'Android' | 'iOS' | 'browser';
