import { BMapApi, BMapConvertor, BMapTranslateResult, COORDINATES_BD09LL, COORDINATES_WGS84 } from './bmap-types';
import { isFinitePosition, wgsToBd } from './coordinates';
import { GeoError, geolocationService, GeoPosition, GeoWatch } from './geolocation';

/** Options of the continuous watch. */
const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 };

/**
 * The phone's position (WGS-84): a continuous watch, a single fix, and the conversion of a GPS
 * position into map coordinates (BD-09). At most one watch runs at a time, and a single fix ends it.
 */
export class GeolocationHelper {
  /** The running watch, or none. */
  static geolocationNumber: GeoWatch | undefined;
  /** The web map service's converter, made on first use and kept. */
  static mConvertor: BMapConvertor | undefined;
  /** The web map service once a page has loaded it; until then conversions are made locally. */
  private static mapApi: BMapApi | undefined;

  /**
   * Lets conversions go through the web map service's own converter. A page that has loaded the
   * map script hands it over; without it (no script, no network) the standard formulas serve.
   */
  static useMapService(api: BMapApi | undefined): void {
    if (GeolocationHelper.mapApi !== api) {
      GeolocationHelper.mConvertor = undefined;
    }
    GeolocationHelper.mapApi = api;
  }

  /** Ends the running watch and starts a new one. */
  static watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: GeoError) => void): void {
    GeolocationHelper.clearWatch();
    GeolocationHelper.geolocationNumber = geolocationService().watchPosition(onPosition, onError, WATCH_OPTIONS);
  }

  static clearWatch(): void {
    const watch = GeolocationHelper.geolocationNumber;
    if (watch) {
      GeolocationHelper.geolocationNumber = undefined;
      watch.clear();
    }
  }

  /** One fix, with high accuracy; a running watch ends first and does not resume. */
  static getCurrentPosition(onPosition: (position: GeoPosition) => void, onError: (error: GeoError) => void): void {
    GeolocationHelper.clearWatch();
    geolocationService().getCurrentPosition(onPosition, onError, { enableHighAccuracy: true });
  }

  /**
   * Converts a GPS position (longitude first) to BD-09. The callback gets the converter's result:
   * the converted position is the first entry of `points`.
   */
  static GpsConvertorToBd(lng: number, lat: number, callback: (result: BMapTranslateResult) => void): void {
    const api = GeolocationHelper.mapApi;
    if (!api) {
      callback(GeolocationHelper.convertLocally(lng, lat));
      return;
    }
    try {
      GeolocationHelper.mConvertor ??= new api.Convertor();
      GeolocationHelper.mConvertor.translate(
        [new api.Point(lng, lat)],
        COORDINATES_WGS84,
        COORDINATES_BD09LL,
        (result) => {
          // A refused or empty translation (the service unreachable, say) falls back to the formulas.
          const converted = result?.status === 0 && isFinitePosition(result.points?.[0]);
          callback(converted ? result : GeolocationHelper.convertLocally(lng, lat));
        },
      );
    } catch {
      callback(GeolocationHelper.convertLocally(lng, lat));
    }
  }

  private static convertLocally(lng: number, lat: number): BMapTranslateResult {
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
      return { status: 1, points: [] };
    }
    const { lat: bdLat, lng: bdLng } = wgsToBd(lat, lng);
    return { status: 0, points: [{ lng: bdLng, lat: bdLat }] };
  }
}
