import { InjectionToken } from '@angular/core';

import type { BMapLoader } from './bmap-types';
import { browserLayers } from './dev';

/** Makes the web map service ready: the service's own script in production, the stand-in otherwise. */
export const BMAP_LOADER = new InjectionToken<BMapLoader>('BMapLoader', {
  providedIn: 'root',
  factory: () => browserLayers.loadBMap,
});
