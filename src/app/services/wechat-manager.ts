import type { WechatAuthResponse } from '../platform/wechat-sdk';
import type { HttPostPo } from '../records/http';
import { WechatPayPo, WxOrderNumPostPo, WxPrepayRspPo, WxRechargeNoticePostPo } from '../records/wechat';
import { EncodeUtil } from './encode-util';
import { failureText } from './failure-text';
import type { HttpManager } from './http-manager';
import { ServerConfig } from './server-config';
import { WechatApi } from './wechat-api';

/** Kinds of WeChat payment, by the prepay order the server makes for them. */
export const WX_PAY_KIND_BOOKING = 1;
export const WX_PAY_KIND_PARK = 2;

/** The SDK's failure text when the user cancels a payment or a login: callers show nothing then. */
export const WECHAT_CANCELLED = '用户点击取消并返回';

/** True for a failure text that says the user cancelled. */
export function isWechatCancel(text: string): boolean {
  return text.includes(WECHAT_CANCELLED);
}

const NOT_INSTALLED = '请安装微信';
const FAILURE_PREFIX = '错误类型：';
const NO_REPLY = '网络异常！';
const STILL_PAYING = '微信支付进行中，请稍候';
const NO_RESULT = '未收到微信支付结果，请重试';
/** WeChat's answer may come just after the app is back in front: it is waited for this long. */
export const RESUME_GRACE_MS = 3000;
/** A payment WeChat never answers is given up after this long, even without a resume. */
export const PAYMENT_TIME_LIMIT_MS = 5 * 60_000;

/**
 * WeChat Pay and WeChat login. A payment asks the server for a prepay order of its kind and hands
 * the provider's fields to WeChat; the caller then sends the matching result notice. Every failure
 * is a text: "请安装微信" alone, otherwise "错误类型：" and the reason. A cancelled payment's text
 * contains `WECHAT_CANCELLED`, on which callers stay silent.
 */
export class WechatManager extends WechatApi {
  /** The server's number of the last prepay order; the result notices report it. */
  static orderNumber: string | undefined;

  /** A payment between its start and WeChat's answer. */
  private static paying = false;
  /**
   * Orders (by kind and number) whose WeChat payment is done, or went unanswered, while their
   * result notice brought no reply: the next payment of that order sends the notice again instead
   * of paying a second time.
   */
  private static readonly unnoticed = new Map<string, string>();

  /** True while a payment runs; a second start is ignored until it ends. */
  static get isPaying(): boolean {
    return WechatManager.paying;
  }

  /**
   * Pays through WeChat: kind 1 a reservation, 2 a parking order, anything else a recharge or a
   * deposit; `key` names what is paid when the prepay record does not (a recharge's payer).
   * Completes with WeChat's result, fails with a text. While a payment runs a second
   * start fails at once and no second prepay order is asked for, so the first payment's notice
   * cannot report another order. An order already paid whose notice went unanswered is not paid
   * again: the call completes at once and the caller's notice reports that payment.
   */
  static WechatPay(http: HttpManager, prepay: HttPostPo, kind?: number, key?: string): Promise<unknown> {
    const held = WechatManager.orderKey(kind, key ?? WechatManager.orderNumOf(prepay, kind));
    return WechatManager.once(held, async () => {
      await WechatManager.requireInstalled();
      return WechatManager.prepayAndPay(http, prepay, kind, held);
    });
  }

  /** The payment without the installed check. */
  static getOrderPo(http: HttpManager, prepay: HttPostPo, kind?: number, key?: string): Promise<unknown> {
    const held = WechatManager.orderKey(kind, key ?? WechatManager.orderNumOf(prepay, kind));
    return WechatManager.once(held, () => WechatManager.prepayAndPay(http, prepay, kind, held));
  }

  /**
   * The result notice of a payment of this kind (1 a reservation, 2 a parking order, anything
   * else a recharge or a deposit): its address and its record of the encoded prepay number (the
   * last one unless named). The caller posts it; its reply holds `ret` and `msg`, with `order` and
   * `cancelCount` for a reservation and `balance` (fen) for a recharge.
   */
  static resultNotice(
    kind: number | undefined,
    orderNumber: string | undefined = WechatManager.orderNumber,
  ): { url: string; record: HttPostPo } {
    const encoded = EncodeUtil.encode(orderNumber);
    switch (kind) {
      case WX_PAY_KIND_BOOKING:
        return { url: ServerConfig.getWxBookingOk(), record: new WxOrderNumPostPo(encoded) };
      case WX_PAY_KIND_PARK:
        return { url: ServerConfig.getWxParkOk(), record: new WxOrderNumPostPo(encoded) };
      default:
        return { url: ServerConfig.getRechargeResultNotice(), record: new WxRechargeNoticePostPo(encoded) };
    }
  }

  /**
   * The prepay number of a payment of this kind and key that WeChat reported done (or never
   * answered) while its notice has not been answered yet: that notice is owed before any new
   * payment of the same thing.
   */
  static unansweredPayment(kind: number | undefined, key: string | undefined): string | undefined {
    const held = WechatManager.orderKey(kind, key);
    return held === undefined ? undefined : WechatManager.unnoticed.get(held);
  }

  /**
   * The server has answered the result notice of a payment (the last one unless named): that
   * payment is settled, and a later payment of its order asks for a new prepay order. The pay road
   * reports every answer here.
   */
  static noticeAnswered(paid: string | undefined = WechatManager.orderNumber): void {
    for (const [key, orderNumber] of WechatManager.unnoticed) {
      if (orderNumber === paid) {
        WechatManager.unnoticed.delete(key);
      }
    }
  }

  /** Authorisation for a login code, refused with "请安装微信" when WeChat is not there. */
  static override async auth(): Promise<WechatAuthResponse> {
    await WechatManager.requireInstalled();
    return WechatApi.auth();
  }

  /** Fails with "请安装微信", without prefix, unless WeChat answers that it is installed. */
  private static async requireInstalled(): Promise<void> {
    let installed: unknown;
    try {
      installed = await WechatApi.isInstalled();
    } catch {
      throw NOT_INSTALLED;
    }
    if (installed !== true) {
      throw NOT_INSTALLED;
    }
  }

  private static once(key: string | undefined, pay: () => Promise<unknown>): Promise<unknown> {
    if (WechatManager.paying) {
      return Promise.reject(FAILURE_PREFIX + STILL_PAYING);
    }
    const paid = key === undefined ? undefined : WechatManager.unnoticed.get(key);
    if (paid !== undefined) {
      WechatManager.orderNumber = paid;
      return Promise.resolve({ resent: true });
    }
    WechatManager.paying = true;
    return pay().finally(() => (WechatManager.paying = false));
  }

  /** What is paid, by kind: a reservation's or a parking order's own number, or the payer's name for a recharge. */
  private static orderKey(kind: number | undefined, key: string | undefined): string | undefined {
    return key === undefined ? undefined : `${kind ?? 0}:${key}`;
  }

  /** The encoded order number a reservation's or a parking order's prepay record carries. */
  private static orderNumOf(prepay: HttPostPo, kind: number | undefined): string | undefined {
    const orderNum = (prepay as { orderNum?: unknown }).orderNum;
    return (kind === WX_PAY_KIND_BOOKING || kind === WX_PAY_KIND_PARK) && typeof orderNum === 'string'
      ? orderNum
      : undefined;
  }

  /**
   * WeChat's answer to a payment request. One that never comes (the SDK lost it) is given up a
   * moment after the app is back in front, or after a time limit, so later payments are not
   * blocked for the rest of the run.
   */
  private static answerOf(payment: WechatPayPo): Promise<unknown> {
    let stop = () => undefined as void;
    const abandoned = new Promise<never>((_, reject) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      const giveUp = () => reject(NO_RESULT);
      const back = () => {
        if (document.visibilityState === 'visible' && grace === undefined) {
          grace = setTimeout(giveUp, RESUME_GRACE_MS);
        }
      };
      const limit = setTimeout(giveUp, PAYMENT_TIME_LIMIT_MS);
      document.addEventListener('resume', back);
      document.addEventListener('visibilitychange', back);
      stop = () => {
        clearTimeout(limit);
        clearTimeout(grace);
        document.removeEventListener('resume', back);
        document.removeEventListener('visibilitychange', back);
      };
    });
    return Promise.race([WechatApi.sendPaymentRequest(payment), abandoned]).finally(stop);
  }

  private static async prepayAndPay(
    http: HttpManager,
    prepay: HttPostPo,
    kind: number | undefined,
    key: string | undefined,
  ): Promise<unknown> {
    let reply: WxPrepayRspPo;
    try {
      reply = await http.Post<WxPrepayRspPo>(WechatManager.prepayAddress(kind), prepay);
    } catch {
      throw FAILURE_PREFIX + NO_REPLY;
    }
    try {
      if (reply.ret !== 0) {
        throw reply.msg ?? '';
      }
      const order = reply.order;
      if (!order) {
        throw '未获得支付订单';
      }
      WechatManager.orderNumber = order.orderNumber;
      const payment = new WechatPayPo();
      payment.mch_id = order.partnerid;
      payment.prepay_id = order.prepayid;
      payment.nonce = order.noncestr;
      payment.timestamp = order.timestamp;
      payment.sign = order.sign;
      try {
        const result = await WechatManager.answerOf(payment);
        if (key !== undefined) {
          WechatManager.unnoticed.set(key, order.orderNumber);
        }
        return result;
      } catch (reason) {
        // Unanswered: WeChat may have taken the money, so the next step asks the server first.
        if (reason === NO_RESULT && key !== undefined) {
          WechatManager.unnoticed.set(key, order.orderNumber);
        }
        throw reason;
      }
    } catch (reason) {
      throw FAILURE_PREFIX + failureText(reason);
    }
  }

  private static prepayAddress(kind?: number): string {
    switch (kind) {
      case WX_PAY_KIND_BOOKING:
        return ServerConfig.getWxBookingPrepayOrder();
      case WX_PAY_KIND_PARK:
        return ServerConfig.getWxParkPrepayOrder();
      default:
        return ServerConfig.getweixinRechargePrepayOrder();
    }
  }
}
