/*
 * Reaches the Capacitor plugin by a dynamic import inside each call, and narrows its fixes to
 * latitude and longitude and its failures to GeoError. The watch id arrives by promise while the
 * caller gets its GeoWatch at once, so the two share a cleared flag and an id, and whichever side
 * comes second stops the watch.
 */
import type { GeoError, GeolocationService, GeoOptions, GeoPosition, GeoWatch } from './geolocation-types';
import { toGeoError } from './geolocation-types';

/** The native location plugin; it reports WGS-84 on Android and iOS alike. */
export class CapacitorGeolocation implements GeolocationService {
  getCurrentPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): void {
    // The error handler sits in the same then as the success handler: it covers a failed import or
    // a rejected call, but not an exception from onPosition, which would otherwise cause a second
    // callback.
    import('@capacitor/geolocation')
      .then(({ Geolocation }) => Geolocation.getCurrentPosition(options))
      .then(
        (position) =>
          onPosition({ coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } }),
        (error: unknown) => onError(toGeoError(error)),
      );
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): GeoWatch {
    let cleared = false;
    let id: string | undefined;
    const stop = (watchId: string) =>
      void import('@capacitor/geolocation')
        .then(({ Geolocation }) => Geolocation.clearWatch({ id: watchId }))
        .catch(() => undefined);
    import('@capacitor/geolocation')
      .then(({ Geolocation }) =>
        Geolocation.watchPosition(options, (position, error) => {
          // Drops a fix or failure that was already on its way when clear ran.
          if (cleared) {
            return;
          }
          if (position) {
            onPosition({ coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } });
          } else {
            onError(toGeoError(error));
          }
        }),
      )
      .then(
        (watchId) => {
          id = watchId;
          // Cleared while the plugin was still starting it.
          if (cleared) {
            stop(watchId);
          }
        },
        (error: unknown) => {
          if (!cleared) {
            onError(toGeoError(error));
          }
        },
      );
    return {
      clear: () => {
        if (cleared) {
          return;
        }
        cleared = true;
        // With no id yet, the start handler above finds cleared set and stops the watch itself.
        if (id !== undefined) {
          stop(id);
        }
      },
    };
  }
}
