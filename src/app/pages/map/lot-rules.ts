import { ParkingLotPo, ReserveLotPo } from '../../records/parking-lot';
import { CommonUtil } from '../../services/common-util';
import { numberOf } from '../../services/reply';
import type { BasePage } from '../base-page';
import { ReserveLogic } from '../reserve/reserve-logic';

/*
 * Rules of a lot that the map pages and the reservation's lot choice share: whether it takes a
 * reservation, the lot a reservation is made for, the text search and the distance text of the
 * lists. A lot whose reply lacks `booking` takes reservations; one whose `bookingEmpty` is missing
 * or unreadable is not refused on that account.
 */

/** Hours a reservation made from a lot of the map starts with. */
export const LOT_RESERVE_HOURS = 0.5;

/** The reserve button is disabled: the lot takes no reservations. */
export function takesNoReservation(lot: ParkingLotPo): boolean {
  return lot.booking === 0;
}

/** No berth of the lot is left to reserve (a number of 0 or less): refused before any request. */
export function reservationFull(lot: ParkingLotPo): boolean {
  const left = numberOf(lot.bookingEmpty);
  return left !== undefined && left <= 0;
}

/**
 * The lot as the reservation flow takes it, at the lot's fee in fen per hour; with hours when
 * given (the lot choice leaves them to the arrival-time page).
 */
export function reserveLotOf(lot: ParkingLotPo, bookingTime?: number): ReserveLotPo {
  const chosen = new ReserveLotPo();
  chosen.id = lot.id;
  chosen.name = lot.name;
  chosen.address = lot.address;
  if (bookingTime !== undefined) {
    chosen.bookingTime = bookingTime;
  }
  chosen.bookFee = lot.bookingFee;
  return chosen;
}

/** "预定" on a lot: a full lot is refused before any request, any other goes to the reservation router. */
export function reserveFromLot(page: BasePage, lot: ParkingLotPo): void {
  if (reservationFull(lot)) {
    page.alertdialog(page.translate.instant('BOOKING_FULL'));
    return;
  }
  void ReserveLogic.getReservePage(page, reserveLotOf(lot, LOT_RESERVE_HOURS));
}

/** Whether the lot's name, or its address where asked, holds the text exactly as typed. */
export function lotHolds(lot: ParkingLotPo, text: string, inAddress = true): boolean {
  const holds = (field: unknown) => typeof field === 'string' && field.includes(text);
  return holds(lot.name) || (inAddress && holds(lot.address));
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
