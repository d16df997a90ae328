import { browserLayers } from './dev';
import { CapacitorGeolocation } from './geolocation.capacitor';
import type { GeolocationService } from './geolocation-types';
import { isNativeShell } from './native-shell';

export type { GeoError, GeolocationService, GeoOptions, GeoPosition, GeoWatch } from './geolocation-types';

let service: GeolocationService | undefined;

/** The location plugin in the native shell; the web view's geolocation anywhere else. */
export function geolocationService(): GeolocationService {
  service ??= isNativeShell() ? new CapacitorGeolocation() : browserLayers.geolocation();
  return service;
}
