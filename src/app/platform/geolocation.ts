import { Capacitor } from '@capacitor/core';

import { browserLayers } from './dev';
import { CapacitorGeolocation } from './geolocation.capacitor';
import type { GeolocationService } from './geolocation-types';

export type { GeoError, GeolocationService, GeoOptions, GeoPosition, GeoWatch } from './geolocation-types';

let service: GeolocationService | undefined;

/** The location plugin in the native shell; the web view's geolocation anywhere else. */
export function geolocationService(): GeolocationService {
  service ??= Capacitor.isNativePlatform() ? new CapacitorGeolocation() : browserLayers.geolocation();
  return service;
}
