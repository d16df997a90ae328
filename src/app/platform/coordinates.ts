/*
 * Conversions between the three map datums in use: WGS-84 (satellite positions), GCJ-02 (the
 * Amap app) and BD-09 (the web map and the server's lots). Plain functions, all arithmetic in
 * double precision, with the constants the datums are defined by.
 */

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export const pi = 3.141592653589793;
/** π × 3000 / 180, the BD-09 offset's factor. */
export const x_pi = 52.35987755982988;
/** Semi-major axis (m) of the Krasovsky 1940 ellipsoid, behind the GCJ-02 offset. */
export const a = 6378245;
/** First eccentricity squared of that ellipsoid. */
export const ee = 0.006693421622965943;

export function transformLat(x: number, y: number, p = pi): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * p) + 20 * Math.sin(2 * x * p)) * 2) / 3;
  ret += ((20 * Math.sin(y * p) + 40 * Math.sin((y / 3) * p)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * p) + 320 * Math.sin((y * p) / 30)) * 2) / 3;
  return ret;
}

export function transformLon(x: number, y: number, p = pi): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * p) + 20 * Math.sin(2 * x * p)) * 2) / 3;
  ret += ((20 * Math.sin(x * p) + 40 * Math.sin((x / 3) * p)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * p) + 300 * Math.sin((x / 30) * p)) * 2) / 3;
  return ret;
}

/** WGS-84 to GCJ-02; the offset applies everywhere, also outside China. */
export function wgsToGcj(lat: number, lng: number): LatLng {
  let dLat = transformLat(lng - 105, lat - 35, pi);
  let dLng = transformLon(lng - 105, lat - 35, pi);
  const radLat = (lat / 180) * pi;
  let magic = Math.sin(radLat);
  magic = 1 - ee * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * pi);
  dLng = (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * pi);
  return { lat: lat + dLat, lng: lng + dLng };
}

/** BD-09 to GCJ-02. */
export function bdToGcj(lat: number, lng: number): LatLng {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * x_pi);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * x_pi);
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}

/** GCJ-02 to BD-09, the inverse of `bdToGcj`. */
export function gcjToBd(lat: number, lng: number): LatLng {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * x_pi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * x_pi);
  return { lat: z * Math.sin(theta) + 0.006, lng: z * Math.cos(theta) + 0.0065 };
}

/** WGS-84 to BD-09 by the standard formulas, for where the web map's converter cannot be used. */
export function wgsToBd(lat: number, lng: number): LatLng {
  const gcj = wgsToGcj(lat, lng);
  return gcjToBd(gcj.lat, gcj.lng);
}

/** True for a position whose two degrees are finite numbers. */
export function isFinitePosition(position: unknown): position is LatLng {
  const { lat, lng } = (position ?? {}) as { lat?: unknown; lng?: unknown };
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
}

/**
 * A degree as a deep link writes it: the shortest decimal text that reads back as the same
 * number, with no exponent. Nothing for a number that is not finite.
 */
export function coordinateText(value: number): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return undefined;
  }
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) {
    return text;
  }
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  let plain: string;
  if (pointAt <= 0) {
    plain = '0.' + '0'.repeat(-pointAt) + digits;
  } else if (pointAt >= digits.length) {
    plain = digits + '0'.repeat(pointAt - digits.length);
  } else {
    plain = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  }
  return (negative ? '-' : '') + plain;
}
