import type { BMapApi, BMapLoader } from '../bmap-types';
import { wgsToBd } from '../coordinates';
import { currentOverlays, currentView, standInBMap } from './bmap-standin';
import { devHook } from './dev-hook';
import type { DevMapHook } from './dev-hook-types';

/*
 * Development builds and tests: the local stand-in map, steered through `__parkingDev.map`.
 * Production builds replace this file by the loader of the service's own script.
 */

let api: BMapApi | undefined;

export const loadBMap: BMapLoader = async () => {
  if (!api) {
    const defaults: DevMapHook = { moveDelayMs: 0, converter: 'answer', overlays: currentOverlays, view: currentView };
    const settings = devHook('map', defaults) ?? defaults;
    api = standInBMap(settings, (lng, lat) => {
      const { lng: bdLng, lat: bdLat } = wgsToBd(lat, lng);
      return { lng: bdLng, lat: bdLat };
    });
  }
  return api;
};
