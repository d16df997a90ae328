/*
 * Puts navigator.geolocation behind the GeolocationService shape, copying each fix and passing
 * each error through toGeoError. Where the browser offers no such service, both methods still
 * answer, with the shared UNAVAILABLE error.
 */
import type { GeoError, GeolocationService, GeoOptions, GeoPosition, GeoWatch } from './geolocation-types';
import { toGeoError } from './geolocation-types';

const UNAVAILABLE: GeoError = { code: 2, message: 'this browser has no geolocation service' };

/** The web view's own geolocation service (W3C). */
export class WebGeolocation implements GeolocationService {
  getCurrentPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): void {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      // The timer makes the callback come after this method has returned, as the interface
      // promises.
      setTimeout(() => onError(UNAVAILABLE));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => onPosition(copy(position)),
      (error) => onError(toGeoError(error)),
      options,
    );
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): GeoWatch {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    let cleared = false;
    if (!geolocation) {
      // The flag is read when the timer fires, so a clear made before then keeps the error from
      // being reported.
      setTimeout(() => !cleared && onError(UNAVAILABLE));
      return { clear: () => (cleared = true) };
    }
    const id = geolocation.watchPosition(
      (position) => !cleared && onPosition(copy(position)),
      (error) => !cleared && onError(toGeoError(error)),
      options,
    );
    return {
      clear: () => {
        if (!cleared) {
          cleared = true;
          geolocation.clearWatch(id);
        }
      },
    };
  }
}

/**
 * Keeps just the two fields of GeoPosition, so listeners don't get hold of the browser's own
 * object.
 */
function copy(position: GeolocationPosition): GeoPosition {
  return { coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
}
