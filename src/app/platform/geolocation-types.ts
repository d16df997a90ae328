/** A position fix in WGS-84 degrees, shaped like the web's own. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

/** Why a fix failed: the web's codes (1 permission denied, 2 position unavailable, 3 time-out). */
export interface GeoError {
  code: number;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** A running position watch. */
export interface GeoWatch {
  /** Ends the watch; nothing after the first call. */
  clear(): void;
}

/** The phone's location service (WGS-84). */
export interface GeolocationService {
  /** One fix: exactly one of the two callbacks, later. */
  getCurrentPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): void;
  /** Positions until the watch is cleared; no callback comes after `clear`. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: GeoOptions,
  ): GeoWatch;
}

/** Any failure as a `GeoError`, so listeners see one shape whatever reported it. */
export function toGeoError(error: unknown, fallbackCode = 2): GeoError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : fallbackCode,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: fallbackCode, message: error === undefined ? 'position unavailable' : String(error) };
}
