import { BookingOrderRspPo } from '../../records/booking';
import { HttPostPo } from '../../records/http';
import type { ReserveLotPo } from '../../records/parking-lot';
import { numberOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import type { BasePage } from '../base-page';
import { bookingOrderOf } from './reserve-pages';

/** The caller's busy key while its question is out: a second tap there asks nothing more. */
export const RESERVE_BUSY = 'reserve';

/** The one way into the reservation flow. */
export class ReserveLogic {
  /**
   * Asks the server for the user's current reservation and cars, then pushes over the caller the
   * page that fits: the payment of an unpaid reservation, the active reservation, car binding, or
   * the reservation form with the given lot. An answer that finds the caller left meanwhile (the
   * user went elsewhere) opens and shows nothing, a failure included, and so does one overtaken by
   * a newer call of the caller's `kind`. Completes once the answer has been handled.
   */
  static async getReservePage(page: BasePage, lot?: ReserveLotPo, kind?: string): Promise<void> {
    await page.call<BookingOrderRspPo>(ServerConfig.getBookingOrder(), new HttPostPo(), {
      busy: RESERVE_BUSY,
      kind,
      whileShown: true,
      ok: (reply) => ReserveLogic.open(page, reply, lot),
      // A lost session sends the user to log in over the caller, without the offline alert.
      on: { [-100]: () => page.gotoLogin(true) },
    });
  }

  private static async open(page: BasePage, reply: BookingOrderRspPo, lot: ReserveLotPo | undefined): Promise<void> {
    const { nav } = page;
    const order = bookingOrderOf(reply.order);
    if (order !== undefined) {
      // "0" as text is unpaid too; anything else, unreadable or absent included, counts as paid,
      // so a booking is never offered for payment on a guess.
      if (numberOf(order.payType) === 0) {
        await nav.pushQueued('ReservePayPagePage', { order });
      } else {
        await nav.pushQueued('ReserveDonePage', { bookingOrder: order, cancelCount: reply.cancelCount });
      }
    } else if (reply.cars == null || reply.defaultLicense == null) {
      await nav.pushQueued('CarBindPage', { backtoPage: 'ReservePage' });
    } else {
      const chosen = lot ? { ReserveUserSelect: lot } : {};
      await nav.pushQueued('ReservePage', { myCarInfor: reply, ...chosen, cancelCount: reply.cancelCount });
    }
  }
}
