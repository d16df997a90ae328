import type { WechatAuthResponse } from '../platform/wechat-sdk';
import type { HttPostPo, HttpRspPo } from '../records/http';
import { WechatPayPo, WxOrderNumPostPo, WxPrepayRspPo, WxRechargeNoticePostPo } from '../records/wechat';
import { EncodeUtil } from './encode-util';
import { failureText } from './failure-text';
import type { HttpManager } from './http-manager';
import { ServerConfig } from './server-config';
import { WechatApi } from './wechat-api';

/** Kinds of WeChat payment, by the prepay order the server makes for them. */
export const WX_PAY_KIND_BOOKING = 1;
export const WX_PAY_KIND_PARK = 2;

const NOT_INSTALLED = '请安装微信';
const FAILURE_PREFIX = '错误类型：';
const NO_REPLY = '网络异常！';

/**
 * WeChat Pay and WeChat login. A payment asks the server for a prepay order of its kind and hands
 * the provider's fields to WeChat; the caller then sends the matching result notice. Every failure
 * is a text: "请安装微信" alone, otherwise "错误类型：" and the reason. A cancelled payment's text
 * contains "用户点击取消并返回", on which callers stay silent.
 */
export class WechatManager extends WechatApi {
  /** The server's number of the last prepay order; the result notices report it. */
  static orderNumber: string | undefined;

  /** A payment between its start and WeChat's answer. */
  private static paying = false;

  /** True while a payment runs; a second start is ignored until it ends. */
  static get isPaying(): boolean {
    return WechatManager.paying;
  }

  /**
   * Pays through WeChat: kind 1 a reservation, 2 a parking order, anything else a recharge or a
   * deposit. Completes with WeChat's result, fails with a text. While a payment runs a second
   * start is ignored: its promise never settles and no second prepay order is asked for, so the
   * first payment's notice cannot report another order.
   */
  static WechatPay(http: HttpManager, prepay: HttPostPo, kind?: number): Promise<unknown> {
    return WechatManager.once(async () => {
      await WechatManager.requireInstalled();
      return WechatManager.prepayAndPay(http, prepay, kind);
    });
  }

  /** The payment without the installed check. */
  static getOrderPo(http: HttpManager, prepay: HttPostPo, kind?: number): Promise<unknown> {
    return WechatManager.once(() => WechatManager.prepayAndPay(http, prepay, kind));
  }

  /** Result notice of a recharge; its reply holds `ret`, `msg` and `balance` (fen). */
  static RechargeResultNotice<T = HttpRspPo>(http: HttpManager): Promise<T> {
    return http.Post<T>(
      ServerConfig.getRechargeResultNotice(),
      new WxRechargeNoticePostPo(EncodeUtil.encode(WechatManager.orderNumber)),
    );
  }

  /** Result notice of a reservation payment; its reply holds `ret`, `msg`, `order` and `cancelCount`. */
  static ReserveResultNotice<T = HttpRspPo>(http: HttpManager): Promise<T> {
    return http.Post<T>(
      ServerConfig.getWxBookingOk(),
      new WxOrderNumPostPo(EncodeUtil.encode(WechatManager.orderNumber)),
    );
  }

  /** Result notice of a parking payment; its reply holds `ret` and `msg`. */
  static ParkResultNotice<T = HttpRspPo>(http: HttpManager): Promise<T> {
    return http.Post<T>(ServerConfig.getWxParkOk(), new WxOrderNumPostPo(EncodeUtil.encode(WechatManager.orderNumber)));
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

  private static once(pay: () => Promise<unknown>): Promise<unknown> {
    if (WechatManager.paying) {
      return new Promise<never>(() => undefined);
    }
    WechatManager.paying = true;
    return pay().finally(() => (WechatManager.paying = false));
  }

  private static async prepayAndPay(http: HttpManager, prepay: HttPostPo, kind?: number): Promise<unknown> {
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
      return await WechatApi.sendPaymentRequest(payment);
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
