import { InjectionToken } from '@angular/core';

import { loadBMap } from './bmap';
import type { BMapLoader } from './bmap-types';

/** Makes the web map service ready: the service's own script in production, the stand-in otherwise. */
export const BMAP_LOADER = new InjectionToken<BMapLoader>('BMapLoader', {
  providedIn: 'root',
  factory: () => loadBMap,
});
