import { environment } from '../../src/environments/environment.development.ts';
import type { Area } from '../api.ts';

/*
 * The parking lots of the stand-in: about 120 lots in BD-09 around the development build's
 * default map centre, made by a fixed rule so every run sees the same ones. Lots never change,
 * so they are no state to reset.
 */

export interface StandInLotPeriod {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  timeMode: number;
}

export interface StandInLot {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  flag?: number;
  empty: number;
  berths: number;
  firstFee: number;
  feeDes: string;
  booking: number;
  bookingEmpty: number;
  bookingFee: number;
  parkingIcon: string;
  timeList: StandInLotPeriod[];
}

/** Earth radius of the client's distance formula, km. */
const EARTH_RADIUS_KM = 6378.137;
const LOT_COUNT = 120;
const CENTER = environment.defaultCenter;
/** The position the development build reports for the phone off Android and iOS. */
export const FIXED_POSITION = environment.defaultPosition;

const ROADS = [
  '南京东路',
  '西藏中路',
  '福州路',
  '九江路',
  '汉口路',
  '北京东路',
  '延安东路',
  '河南中路',
  '广东路',
  '威海路',
];
const PERIODS: StandInLotPeriod[][] = [
  [
    { startHour: 8, startMinute: 0, endHour: 20, endMinute: 30, timeMode: 1 },
    { startHour: 20, startMinute: 30, endHour: 8, endMinute: 0, timeMode: 0 },
  ],
  [{ startHour: 0, startMinute: 0, endHour: 23, endMinute: 59, timeMode: 1 }],
  [
    { startHour: 7, startMinute: 30, endHour: 9, endMinute: 0, timeMode: 0 },
    { startHour: 9, startMinute: 0, endHour: 22, endMinute: 0, timeMode: 1 },
    { startHour: 22, startMinute: 0, endHour: 7, endMinute: 30, timeMode: 0 },
  ],
];

/** Degrees of latitude for a distance due north or south: the client's formula then reads it back exactly. */
function latOffset(km: number): number {
  return ((km / EARTH_RADIUS_KM) * 180) / Math.PI;
}

/** A fixed sequence in [0, 1), so the lots come out the same on every start. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Marker colour: red full, yellow nearly full, blue with berths to reserve, green otherwise. */
function flagOf(empty: number, berths: number, booking: number, bookingEmpty: number): number {
  if (empty === 0) return 2;
  if (empty / berths < 0.2) return 1;
  if (booking !== 0 && bookingEmpty > 0) return 3;
  return 0;
}

function makeLots(): StandInLot[] {
  const random = sequence(20240601);
  const picture = `http://127.0.0.1:${process.env['PORT'] ?? 8100}/assets/img/car-3.png`;
  const lots: StandInLot[] = [];
  for (let i = 0; i < LOT_COUNT; i++) {
    const id = i + 1;
    const road = ROADS[i % ROADS.length];
    // A dense ring of twenty lots in the first view, the rest spread over 3 km.
    const reach = i < 20 ? 0.6 : 3;
    const r = reach * Math.sqrt(random());
    const angle = 2 * Math.PI * random();
    let lat = CENTER.lat + latOffset(r * Math.sin(angle));
    let lng = CENTER.lng + latOffset(r * Math.cos(angle)) / Math.cos((CENTER.lat * Math.PI) / 180);
    const berths = 20 + Math.floor(random() * 180);
    let empty = i % 7 === 3 ? 0 : 1 + Math.floor(random() * (berths - 1));
    let booking = i % 5 === 4 ? 0 : 1;
    let bookingEmpty = booking === 0 ? 0 : i % 6 === 5 ? 0 : 1 + Math.floor(random() * 10);
    if (id === 1 || id === 2) {
      // Two lots at exactly 0.9995 km north and 1.0000 km south of the fixed position.
      lat = FIXED_POSITION.lat + (id === 1 ? latOffset(0.9995) : -latOffset(1));
      lng = FIXED_POSITION.lng;
      empty = 30;
      booking = 1;
      bookingEmpty = 5;
    }
    const lot: StandInLot = {
      id,
      name: `${road}${Math.floor(i / ROADS.length) + 1}号停车场`,
      address: `黄浦区${road}${100 + i * 3}号`,
      lat: Math.round(lat * 1e6) / 1e6,
      lng: Math.round(lng * 1e6) / 1e6,
      flag: flagOf(empty, berths, booking, bookingEmpty),
      empty,
      berths,
      firstFee: [2, 3, 5, 6][i % 4],
      feeDes: `首小时${[2, 3, 5, 6][i % 4]}元，之后每半小时${[1, 2, 3][i % 3]}元，当日最高${[40, 60, 80][i % 3]}元。`,
      booking,
      bookingEmpty,
      bookingFee: [300, 400, 500, 600][i % 4],
      parkingIcon: id === 3 ? '' : picture,
      timeList: PERIODS[i % PERIODS.length],
    };
    if (id === 6 || id === 16) {
      // Lots the operator has not classified: listed, but drawn without a marker.
      delete lot.flag;
    }
    lots.push(lot);
  }
  // The two lots at an exact distance keep theirs unrounded, or it would drift off.
  lots[0].lat = FIXED_POSITION.lat + latOffset(0.9995);
  lots[1].lat = FIXED_POSITION.lat - latOffset(1);
  return lots;
}

export const LOTS: readonly StandInLot[] = makeLots();

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
}

/** A field as a number; nothing for a missing or empty field or one that is not a number. */
function numberField(fields: Record<string, string>, name: string): number | undefined {
  const text = fields[name];
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The lots of a query: by keyword (name or address), else in the rectangle, else within
 * `radius` metres, else all of them; nearest the query position first when it has one.
 */
export function queryLots(fields: Record<string, string>): StandInLot[] {
  const keyword = fields['keyword'];
  const lat = numberField(fields, 'lat');
  const lng = numberField(fields, 'lng');
  const radius = numberField(fields, 'radius') ?? 0;
  const box = ['latMin', 'lngMin', 'latMax', 'lngMax'].map((name) => numberField(fields, name));
  let lots = [...LOTS];
  if (numberField(fields, 'booking') === 1) {
    lots = lots.filter((lot) => lot.booking !== 0);
  }
  if (keyword !== undefined && keyword !== '') {
    return lots.filter((lot) => lot.name.includes(keyword) || lot.address.includes(keyword));
  }
  if (box.every((value) => value !== undefined)) {
    const [latMin, lngMin, latMax, lngMax] = box as number[];
    lots = lots.filter((lot) => lot.lat >= latMin && lot.lat <= latMax && lot.lng >= lngMin && lot.lng <= lngMax);
  } else if (radius > 0 && lat !== undefined && lng !== undefined) {
    lots = lots.filter((lot) => distanceKm(lat, lng, lot.lat, lot.lng) * 1000 <= radius);
  }
  if (lat !== undefined && lng !== undefined) {
    lots.sort((p, q) => distanceKm(lat, lng, p.lat, p.lng) - distanceKm(lat, lng, q.lat, q.lng));
  }
  return lots;
}

/** The lot query, for guests too. */
export default function lots(area: Area): void {
  area.handle('getParkingLotRealStatus', ({ fields }) => {
    const found = queryLots(fields);
    const pageSize = Math.max(1, Math.floor(numberField(fields, 'pageSize') ?? 50));
    const pageNo = Math.max(1, Math.floor(numberField(fields, 'pageNo') ?? 1));
    const parkings = found.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return { ret: 0, msg: '', total: found.length, currentCount: parkings.length, parkings };
  });
}
