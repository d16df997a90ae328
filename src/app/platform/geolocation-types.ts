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

/** Permission denied, position unavailable, time-out: the web's codes that listeners read. */
export const GEO_PERMISSION_DENIED = 1;
export const GEO_POSITION_UNAVAILABLE = 2;
export const GEO_TIMEOUT = 3;

/**
 * The native location plugin names its failures with texts: those that mean the app may not read
 * the position (refused, restricted by the phone, not declared by the app) and its time-out. Every
 * other one means no position could be had.
 */
const PLUGIN_CODES: Readonly<Record<string, number>> = {
  'OS-PLUG-GLOC-0003': GEO_PERMISSION_DENIED,
  'OS-PLUG-GLOC-0008': GEO_PERMISSION_DENIED,
  'OS-PLUG-GLOC-0018': GEO_PERMISSION_DENIED,
  'OS-PLUG-GLOC-0010': GEO_TIMEOUT,
};

function codeOf(code: unknown, fallbackCode: number): number {
  if (typeof code === 'number') {
    return code;
  }
  if (typeof code === 'string') {
    return PLUGIN_CODES[code.trim()] ?? fallbackCode;
  }
  return fallbackCode;
}

/** Any failure as a `GeoError`, so listeners see one shape whatever reported it. */
export function toGeoError(error: unknown, fallbackCode = GEO_POSITION_UNAVAILABLE): GeoError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: codeOf(code, fallbackCode),
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: fallbackCode, message: error === undefined ? 'position unavailable' : String(error) };
}
