import { InjectionToken } from '@angular/core';

import { shellPlatform } from './native-shell';

/** Leaves the app as the platform's back button does on the first page. */
export type AppExit = () => void;

/**
 * On Android, back on the first page leaves the app; iOS has no back button, and a browser has
 * nothing to leave to.
 */
export const APP_EXIT = new InjectionToken<AppExit>('AppExit', {
  providedIn: 'root',
  factory: () => () => {
    if (shellPlatform() === 'android') {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    }
  },
});
