import { firstValueFrom } from 'rxjs';

import { BookingOrderRspPo } from '../../records/booking';
import { HttPostPo } from '../../records/http';
import type { ReserveLotPo } from '../../records/parking-lot';
import { failureText } from '../../services/failure-text';
import type { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import type { BasePage } from '../base-page';

/** The one way into the reservation flow. */
export class ReserveLogic {
  /** Callers whose request is still out: a second tap there asks nothing more. */
  private static readonly asking = new WeakSet<BasePage>();

  /**
   * Asks the server for the user's current reservation and cars, then pushes over the caller the
   * page that fits: the payment of an unpaid reservation, the active reservation, car binding, or
   * the reservation form with the given lot. An answer that finds the caller no longer on top (the
   * user went elsewhere meanwhile) opens and shows nothing, a failure included. Completes once the
   * answer has been handled.
   */
  static async getReservePage(page: BasePage, http: HttpManager, lot?: ReserveLotPo): Promise<void> {
    if (ReserveLogic.asking.has(page)) {
      return;
    }
    ReserveLogic.asking.add(page);
    const { nav, translate } = page;
    try {
      page.progressShow();
      // Nothing when no reply came: `Post` completes only with a reply object.
      let reply: BookingOrderRspPo | undefined;
      try {
        reply = await http.Post<BookingOrderRspPo>(ServerConfig.getBookingOrder(), new HttPostPo());
      } catch {
        reply = undefined;
      }
      page.progressHide();
      if ((await nav.getActive())?.element !== page.host) {
        return;
      }
      if (reply === undefined) {
        page.alertdialog(await firstValueFrom(translate.get('NET_ERROR')));
        return;
      }
      try {
        await ReserveLogic.open(page, reply, lot);
      } catch (error) {
        page.alertdialog(failureText(error));
      }
    } finally {
      ReserveLogic.asking.delete(page);
    }
  }

  private static async open(page: BasePage, reply: BookingOrderRspPo, lot: ReserveLotPo | undefined): Promise<void> {
    const { nav } = page;
    if (reply.ret === 0) {
      const order = reply.order;
      if (order != null) {
        if (order.payType === 0) {
          await nav.push('ReservePayPagePage', { order });
        } else {
          await nav.push('ReserveDonePage', { bookingOrder: order, cancelCount: reply.cancelCount });
        }
      } else if (reply.cars == null || reply.defaultLicense == null) {
        await nav.push('CarBindPage', { backtoPage: 'ReservePage' });
      } else {
        const chosen = lot ? { ReserveUserSelect: lot } : {};
        await nav.push('ReservePage', { myCarInfor: reply, ...chosen, cancelCount: reply.cancelCount });
      }
    } else if (reply.ret === -100) {
      page.gotoLogin(true);
    } else {
      page.alertdialog(reply.msg);
    }
  }
}
