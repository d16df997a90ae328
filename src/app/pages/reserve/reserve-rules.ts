import type { ParkingLotPo, ReserveLotPo } from '../../records/parking-lot';
import { CommonUtil } from '../../services/common-util';
import { numberOf } from '../../services/reply';
import { TimeDataUtil } from '../../services/time-data-util';

/** Hours a reservation starts with, and the choices of the arrival-time page. */
export const DEFAULT_HOURS = 0.5;
export const HOUR_CHOICES = [0.5, 1, 1.5, 2, 2.5, 3] as const;

/** The lot's fee in fen per hour, or none when it holds no readable one. */
export function feeOf(lot: ReserveLotPo | null | undefined): number | undefined {
  const fee = numberOf(lot?.bookFee);
  return fee !== undefined && fee >= 0 ? fee : undefined;
}

/** The lot's hours until arrival: one of the choices, else the starting half hour. */
export function hoursOf(lot: ReserveLotPo | null | undefined): number {
  const hours = numberOf(lot?.bookingTime);
  return hours !== undefined && (HOUR_CHOICES as readonly number[]).includes(hours) ? hours : DEFAULT_HOURS;
}

/** The form's price in yuan with two decimals: hours × fee first, then divided by 100. */
export function formCostText(hours: number, feeFen: number): string {
  return ((hours * feeFen) / 100).toFixed(2);
}

/** The price sent, in whole fen: the yuan shown, times 100, rounded. */
export function costFen(costText: string): number {
  return Math.round(Number(costText) * 100);
}

/** The reserved minutes as decimal text. */
export function minutesText(hours: number): string {
  return String(60 * hours);
}

/** The arrival-time page's total in yuan with two decimals: the fee in yuan first, then times the hours. */
export function timePageTotalText(hours: number, feeFen: number): string {
  return ((feeFen / 100) * hours).toFixed(2);
}

/** A value up to 9 with a leading "0". */
export function addZero(value: number): string {
  return value <= 9 ? '0' + value : String(value);
}

/** The arrival time that many hours from now: day word, then HH:MM. */
export function arrivalText(hours: number | string): string {
  const ahead = TimeDataUtil.doWithTime(hours);
  return ahead.sDay + addZero(ahead.iH) + ':' + addZero(ahead.iM);
}

/** Below 1 km whole metres, from 1 km kilometres with two decimals; a half rounds up. */
export function distanceText(km: number, metre = '米', kilometre = '千米'): string {
  return km < 1 ? Math.round(km * 1000) + metre : km.toFixed(2) + kilometre;
}

/**
 * One page of lots measured from the position and ordered nearest first; lots at equal
 * distance keep the server's order. Lots without a readable position stay, at the end.
 */
export function nearestFirst(
  lots: ParkingLotPo[],
  position: { lat: number; lng: number },
  metre?: string,
  kilometre?: string,
): ParkingLotPo[] {
  const placed = lots.filter((lot) => numberOf(lot.lat) !== undefined && numberOf(lot.lng) !== undefined);
  const unplaced = lots.filter((lot) => numberOf(lot.lat) === undefined || numberOf(lot.lng) === undefined);
  const near = CommonUtil.getNearLot(placed, position.lat, position.lng, 0) ?? [];
  CommonUtil.solt(near);
  for (const lot of near) {
    lot.distanceStr = distanceText(lot.distance ?? 0, metre, kilometre);
  }
  return [...near, ...unplaced];
}

/** A lot holds the search text in its name or address, exactly as typed. */
export function lotMatches(lot: ParkingLotPo, text: string): boolean {
  return (
    (typeof lot.name === 'string' && lot.name.includes(text)) ||
    (typeof lot.address === 'string' && lot.address.includes(text))
  );
}
