import type { Platform } from '@ionic/angular/platform';

import type { HttPostPo, HttpRspPo } from '../records/http';
import { failureText } from '../services/failure-text';
import type { HttpManager } from '../services/http-manager';
import { isWechatCancel, WechatManager } from '../services/wechat-manager';
import type { BasePage } from './base-page';

/** Above the navigation's back step and a sheet's: back waits while a payment runs. */
export const PAYING_BACK_PRIORITY = 150;

/** What a WeChat payment needs of the page that pays: its indicator, its alerts and its server call. */
export type WechatPayer = Pick<BasePage, 'progressShow' | 'progressHide' | 'alertdialog' | 'alertMessage' | 'call'>;

/** One WeChat payment of a page, and what its result notice's reply does there. */
export interface WechatPayment<R extends HttpRspPo = HttpRspPo> {
  /** The prepay order's kind (`WX_PAY_KIND_BOOKING`, `WX_PAY_KIND_PARK`), none for a recharge or a deposit. */
  kind?: number;
  /**
   * What is paid: the order's number, or the payer's own name for a recharge or a deposit. A
   * payment of it that WeChat reported done is never paid again before its notice is answered.
   */
  key: string;
  /** The prepay record: the encoded order number, or the amount of a recharge. */
  prepay: HttPostPo;
  /** The notice's `ret` 0, what the server booked (a balance, say): stored whatever page is on top. */
  accepted?: (reply: R) => void;
  /** The notice's `ret` 0, what the page shows or where it goes. */
  ok: (reply: R) => unknown;
}

/**
 * Holds the hardware back button while `work` runs: the server may take the money while the app
 * shows nothing, so the page stays until the payment has its answer.
 */
export async function holdingBack<T>(platform: Platform, work: () => Promise<T>): Promise<T> {
  const hold = platform.backButton.subscribeWithPriority(PAYING_BACK_PRIORITY, () => undefined);
  try {
    return await work();
  } finally {
    hold.unsubscribe();
  }
}

/**
 * The one WeChat road of the payers: the prepay order, WeChat's payment, then the result notice
 * of that very payment, chosen by its kind and posted through the page's `call`. A payment is
 * settled once the server has answered its notice; until then a new press (or `resendOwedNotice`
 * on the page's next entry) sends the notice again and pays nothing. Back waits from the prepay
 * request to the notice's answer. A failure of the payment shows its text, a cancel nothing.
 */
export async function payByWechat<R extends HttpRspPo>(
  page: WechatPayer,
  http: HttpManager,
  platform: Platform,
  payment: WechatPayment<R>,
): Promise<void> {
  await holdingBack(platform, async () => {
    // A payment waits: its indicator takes the taps until the notice is answered.
    page.progressShow(false, true);
    try {
      await WechatManager.WechatPay(http, payment.prepay, payment.kind, payment.key);
    } catch (reason) {
      page.progressHide();
      const text = failureText(reason);
      if (!isWechatCancel(text)) {
        page.alertdialog(text);
      }
      return;
    }
    await postNotice(page, payment, WechatManager.orderNumber);
  });
}

/**
 * Sends the notice a payment of this page still owes (WeChat took it, the server never answered
 * its notice), as the page comes into view. Gives whether one was owed.
 */
export async function resendOwedNotice<R extends HttpRspPo>(
  page: WechatPayer,
  platform: Platform,
  payment: Omit<WechatPayment<R>, 'prepay'>,
): Promise<boolean> {
  const paid = WechatManager.unansweredPayment(payment.kind, payment.key);
  if (paid === undefined) {
    return false;
  }
  await holdingBack(platform, () => postNotice(page, payment, paid));
  return true;
}

/** True while a payment of this kind and key still owes its notice. */
export function owesNotice(kind: number | undefined, key: string): boolean {
  return WechatManager.unansweredPayment(kind, key) !== undefined;
}

async function postNotice<R extends HttpRspPo>(
  page: WechatPayer,
  payment: Omit<WechatPayment<R>, 'prepay'>,
  paid: string | undefined,
): Promise<void> {
  const { url, record } = WechatManager.resultNotice(payment.kind, paid);
  const settle = () => WechatManager.noticeAnswered(paid);
  await page.call<R>(url, record, {
    waits: true,
    // Just after the user paid, a lost session is told by the server's message; the page stays.
    sessionLost: 'message',
    accepted: (reply) => {
      settle();
      payment.accepted?.(reply);
    },
    ok: payment.ok,
    // The server did not look at a notice of a lost session: it is owed still.
    on: { [-100]: (reply) => page.alertMessage(reply.msg) },
    refused: async (reply) => {
      settle();
      await page.alertMessage(reply.msg);
    },
  });
}
