import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { isFinitePosition } from './coordinates';
import { devicePlatform } from './device-platform';
import type { GeoError } from './geolocation';
import { GeolocationHelper } from './geolocation-helper';

/** Where the map page learns the phone's position while it is shown, always in BD-09. */
export interface MapPositionSource {
  /** Reports positions (longitude first) until `stop`; a phone's failures go to `onError`. */
  start(onPosition: (lng: number, lat: number) => void, onError: (error: GeoError) => void): void;
  stop(): void;
}

/**
 * On a phone: the location service's watch, each fix converted from GPS to map coordinates. The
 * app has no native location service of the map's own, so Android takes the same road as iOS.
 * Anywhere else: the default position, once per start.
 */
export class PlatformPositionSource implements MapPositionSource {
  /** Counts starts and stops: a conversion that answers after a stop places nothing. */
  private turn = 0;

  start(onPosition: (lng: number, lat: number) => void, onError: (error: GeoError) => void): void {
    const turn = ++this.turn;
    const platform = devicePlatform();
    if (platform !== 'Android' && platform !== 'iOS') {
      onPosition(environment.defaultPosition.lng, environment.defaultPosition.lat);
      return;
    }
    GeolocationHelper.watchPosition(
      (fix) => {
        const lng = fix.coords.longitude;
        const lat = fix.coords.latitude;
        GeolocationHelper.GpsConvertorToBd(lng, lat, (result) => {
          const point = result?.points?.[0];
          if (turn === this.turn && isFinitePosition(point)) {
            onPosition(point.lng, point.lat);
          }
        });
      },
      (error) => {
        if (turn === this.turn) {
          onError(error);
        }
      },
    );
  }

  stop(): void {
    this.turn++;
    GeolocationHelper.clearWatch();
  }
}

export const MAP_POSITION_SOURCE = new InjectionToken<MapPositionSource>('MapPositionSource', {
  providedIn: 'root',
  factory: () => new PlatformPositionSource(),
});
