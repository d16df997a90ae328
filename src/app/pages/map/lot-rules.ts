import { ParkingLotPo, ReserveLotPo } from '../../records/parking-lot';
import type { BasePage } from '../base-page';
import { ReserveLogic } from '../reserve/reserve-logic';

/*
 * Rules of a lot that the map pages share: "预定" on every page that offers it, and the text
 * search. A lot whose reply lacks `booking` takes reservations; one that lacks `bookingEmpty` is
 * not refused on that account.
 */

/** The reserve button is disabled: the lot takes no reservations. */
export function takesNoReservation(lot: ParkingLotPo): boolean {
  return lot.booking === 0;
}

/** No berth of the lot is left to reserve: refused before any request. */
export function reservationFull(lot: ParkingLotPo): boolean {
  return lot.bookingEmpty != null && lot.bookingEmpty <= 0;
}

/** The lot as the reservation flow takes it: half an hour at the lot's fee in fen per hour. */
export function reserveLotOf(lot: ParkingLotPo): ReserveLotPo {
  const chosen = new ReserveLotPo();
  chosen.id = lot.id;
  chosen.name = lot.name;
  chosen.address = lot.address;
  chosen.bookingTime = 0.5;
  chosen.bookFee = lot.bookingFee;
  return chosen;
}

/** "预定" on a lot: a full lot is refused before any request, any other goes to the reservation router. */
export function reserveFromLot(page: BasePage, lot: ParkingLotPo): void {
  if (reservationFull(lot)) {
    page.alertdialog(page.translate.instant('BOOKING_FULL'));
    return;
  }
  void ReserveLogic.getReservePage(page, reserveLotOf(lot));
}

/** Whether the lot's name, or its address where asked, holds the text exactly as typed. */
export function lotHolds(lot: ParkingLotPo, text: string, inAddress = true): boolean {
  const holds = (field: unknown) => typeof field === 'string' && field.includes(text);
  return holds(lot.name) || (inAddress && holds(lot.address));
}
