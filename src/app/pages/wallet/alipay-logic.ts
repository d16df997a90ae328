import { alipayApi } from '../../platform/alipay';
import type { HttpRspPo } from '../../records/http';
import { AlipayFailPo, AlipayOrderPostPo } from '../../records/wallet';
import { failureText } from '../../services/failure-text';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import type { BasePage } from '../base-page';

/** Whoever an Alipay payment reports to: in practice the page that started it. */
export interface AlipayReceiver {
  AlipaySuccess(result: unknown): unknown;
  AlipayFail(failure: AlipayFailPo): unknown;
}

/** What the payment needs of the page that asks: its server call and its dictionary. */
export type AlipayCaller = Pick<BasePage, 'call' | 'translate'>;

const ORDER_FAILED = '获取AlipayOrder失败:';
const PAY_FAILED = 'pay失败:';

/**
 * One Alipay payment: the operator's server makes the order for the amount, the notify address
 * is written into it, and the SDK pays it. The outcome reaches the receiver only: success with
 * the SDK's result, or a failure record. A refused order is reported with the server's message
 * and never reaches the SDK. The notify address is written by the client because the server
 * expects it in the order; the server must not trust it.
 */
export class AlipayLogic {
  /** Runs the payment; completes once the receiver has been told (or the page has gone). */
  static async Alipay(page: AlipayCaller, order: AlipayOrderPostPo, receiver: AlipayReceiver): Promise<void> {
    await AlipayLogic.getAlipayOrder(page, order, receiver);
  }

  /** Asks the server for the order, completes it with the notify address and pays it. */
  static async getAlipayOrder(page: AlipayCaller, order: AlipayOrderPostPo, receiver: AlipayReceiver): Promise<void> {
    let payable: Record<string, unknown> | undefined;
    let failure: string | undefined;
    const netError = () => textOf(page.translate.instant('NET_ERROR')) ?? '网络异常';
    await page.call<HttpRspPo>(ServerConfig.getAlipayOrderUrl(), order, {
      indicator: 'none',
      // A lost session is a refused order like any other: its message reaches the receiver.
      sessionLost: 'message',
      ok: (reply) => {
        payable = { ...reply, notify_url: ServerConfig.getAlipayNotifyUrl() };
      },
      refused: (reply) => {
        const msg = textOf(reply.msg);
        failure = msg !== undefined && msg.trim() !== '' ? msg : netError();
      },
      noReply: () => {
        failure = netError();
      },
    });
    if (payable) {
      await AlipayLogic.pay(payable, receiver);
    } else if (failure !== undefined) {
      await AlipayLogic.tell(() => receiver.AlipayFail({ rev: -1, msg: ORDER_FAILED + failure }));
    }
  }

  /** The SDK's payment of a completed order, reported to the receiver. */
  static async pay(order: Readonly<Record<string, unknown>>, receiver: AlipayReceiver): Promise<void> {
    let result: unknown;
    try {
      result = await alipayApi().pay(order);
    } catch (reason) {
      await AlipayLogic.report(receiver, () => receiver.AlipayFail({ rev: -2, msg: PAY_FAILED + failureText(reason) }));
      return;
    }
    await AlipayLogic.report(receiver, () => receiver.AlipaySuccess(result));
  }

  /** A receiver's handler that fails is told so once more, with code -3. */
  private static async report(receiver: AlipayReceiver, handler: () => unknown): Promise<void> {
    try {
      await handler();
    } catch (error) {
      await AlipayLogic.tell(() => receiver.AlipayFail({ rev: -3, msg: PAY_FAILED + failureText(error) }));
    }
  }

  private static async tell(handler: () => unknown): Promise<void> {
    try {
      await handler();
    } catch (error) {
      console.warn('an Alipay failure could not be reported', failureText(error));
    }
  }
}
