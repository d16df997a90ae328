/*
 * Chooses the status bar layer at its first injection: the Capacitor plugin in the native shell,
 * and in a browser a styleLight that resolves without effect.
 */
import { InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { BrowserStatusBar } from './status-bar.web';
import type { StatusBarLayer } from './status-bar-types';

export type { StatusBarLayer } from './status-bar-types';

export const STATUS_BAR = new InjectionToken<StatusBarLayer>('StatusBar', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new CapacitorStatusBar() : new BrowserStatusBar()),
});
