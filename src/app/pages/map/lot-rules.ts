import { ParkingLotPo, ReserveLotPo } from '../../records/parking-lot';

/*
 * Rules of a lot that every page offering "预定" shares. A lot whose reply lacks `booking` takes
 * reservations; one that lacks `bookingEmpty` is not refused on that account.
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
