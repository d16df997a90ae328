import { HttPostPo, HttpRspPo } from './http';

/*
 * Lot query records. Every coordinate is BD-09, the datum of the web map and of
 * the server's lots. Fields without a default are `declare`d, so a field nobody
 * sets is not sent at all.
 */

/** A map position. */
export class MapPoint {
  constructor(
    public lng: number,
    public lat: number,
  ) {}
}

/** A map rectangle: `min` is the south-west corner, `max` the north-east one. */
export class MapBounds {
  constructor(
    public min: MapPoint,
    public max: MapPoint,
  ) {}
}

/** One charging period of a lot; 0 free, 1 charged. */
export class ParkingTimePo {
  declare startHour: number;
  declare startMinute: number;
  declare endHour: number;
  declare endMinute: number;
  declare timeMode: number;
}

/**
 * One lot as the server sends it, plus the two distance fields the pages add.
 * The fields the server may leave out are optional.
 */
export class ParkingLotPo {
  declare id: number;
  declare name: string;
  declare address: string;
  declare lat: number;
  declare lng: number;
  /** Marker colour: 0 green, 1 yellow, 2 red, 3 blue; without it the lot gets no marker. */
  declare flag?: number | null;
  /** Free berths, shown as received. */
  declare empty: number | string;
  /** All berths, shown as received. */
  declare berths: number | string;
  /** First price, shown exactly as received, no unit added. */
  declare firstFee: number | string;
  declare feeDes: string;
  /** 0: takes no reservations. */
  declare booking?: number | null;
  /** Berths still free for reservation. */
  declare bookingEmpty?: number | null;
  /** Reservation fee in fen per hour. */
  declare bookingFee: number;
  declare parkingIcon?: string | null;
  declare timeList: ParkingTimePo[];
  /** Kilometres from a reference position, four decimals. */
  declare distance?: number;
  declare distanceStr?: string;
}

/** The lot query. */
export class ParkingLotPostPo extends HttPostPo {
  /** Counted from 1. */
  pageNo = 1;
  pageSize = 50;
  /** -1 all lots, 1 only lots that take reservations. */
  booking = -1;
  radius = 0;
  /** The empty text in a keyword query. */
  declare lng?: number | '';
  declare lat?: number | '';
  /** The visible rectangle; the four are set together, and only with `radius` 0. */
  declare latMin?: number;
  declare lngMin?: number;
  declare latMax?: number;
  declare lngMax?: number;
  /** The search text exactly as typed. */
  declare keyword?: string;
}

/** The lot query's reply. */
export class ParkingLotRspPo extends HttpRspPo {
  total = 0;
  currentCount = 0;
  declare parkings?: ParkingLotPo[] | null;
}

/** The lot chosen for a reservation. */
export class ReserveLotPo {
  declare id: number;
  declare name: string;
  declare address: string;
  /** Fen per hour. */
  declare bookFee: number;
  /** Hours, in steps of 0.5. */
  declare bookingTime: number;
}
