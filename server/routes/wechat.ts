import { randomBytes } from 'node:crypto';

import type { Area } from '../api.ts';
import { bookingReply, cancelCount, currentBooking, payBooking } from '../bookings.ts';
import { openSession, walletOf } from '../state.ts';
import { currentOrder } from './parking.ts';
import { closeOrder } from './street.ts';

/*
 * WeChat of the stand-in: the login with an authorisation code, the three kinds of prepay order
 * and their result notices. A code of a known WeChat user logs its account in; any other code is
 * a WeChat user without an account, who is sent to registration with an app token.
 */

export interface StandInWechatUser {
  code: string;
  loginName: string;
}

/** One prepay order handed out, until its notice reports it paid. */
export interface StandInWxPayment {
  orderNumber: string;
  loginName: string;
  kind: 'recharge' | 'booking' | 'park';
  /** The fen of a recharge; the order number of a reservation or a parking order. */
  totalFee?: number;
  orderNum?: string;
  paid: boolean;
}

declare module '../state.ts' {
  interface State {
    wechatUsers: StandInWechatUser[];
    wxPayments: StandInWxPayment[];
  }
}

/** The provider's fields of a prepay order (made up, as WeChat's are opaque to the client). */
function prepayOrder(orderNumber: string): Record<string, string> {
  return {
    orderNumber,
    partnerid: '1900000109',
    prepayid: `wx${randomBytes(8).toString('hex')}`,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

let serial = 0;
function newOrderNumber(): string {
  serial += 1;
  return `WX${Date.now()}${String(serial).padStart(4, '0')}`;
}

export default function wechat(area: Area): void {
  area.handle('getWxLoginAuth', ({ fields, state }) => {
    const code = fields['code'];
    if (!code) {
      return { ret: -1, msg: '微信授权码无效' };
    }
    const user = state.wechatUsers.find((u) => u.code === code);
    if (!user || !state.accounts.some((a) => a.loginName === user.loginName)) {
      return { ret: -1000, msg: '该微信尚未注册', appToken: `wxapp-${code}` };
    }
    return { ret: 0, token: openSession(state, user.loginName), loginName: user.loginName };
  });

  area.handle('getweixinRechargePrepayOrder', ({ account, fields, state }) => {
    const totalFee = Number(fields['totalFee']);
    if (!Number.isInteger(totalFee) || totalFee <= 0) {
      return { ret: -1, msg: '充值金额有误' };
    }
    const orderNumber = newOrderNumber();
    state.wxPayments.push({ orderNumber, loginName: account!.loginName, kind: 'recharge', totalFee, paid: false });
    return { ret: 0, order: prepayOrder(orderNumber) };
  });

  area.handle('getWxParkPrepayOrder', ({ account, fields, state }) => {
    const order = currentOrder(state, account!.loginName);
    if (!order || order.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '停车订单不存在' };
    }
    const orderNumber = newOrderNumber();
    state.wxPayments.push({
      orderNumber,
      loginName: account!.loginName,
      kind: 'park',
      orderNum: order.orderNum,
      paid: false,
    });
    return { ret: 0, order: prepayOrder(orderNumber) };
  });

  area.handle('getWxBookingPrepayOrder', ({ account, fields, state }) => {
    const booking = currentBooking(state, account!.loginName);
    if (!fields['orderNum'] || booking?.state !== 'unpaid' || booking.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '预订订单不存在' };
    }
    const orderNumber = newOrderNumber();
    state.wxPayments.push({
      orderNumber,
      loginName: account!.loginName,
      kind: 'booking',
      orderNum: fields['orderNum'],
      paid: false,
    });
    return { ret: 0, order: prepayOrder(orderNumber) };
  });

  /** The payment a notice reports, when it is the account's own of that kind. */
  const payment = (
    state: Area['state'],
    loginName: string,
    orderNumber: string | undefined,
    kind: StandInWxPayment['kind'],
  ) => state.wxPayments.find((p) => p.orderNumber === orderNumber && p.loginName === loginName && p.kind === kind);

  area.handle('getRechargeResultNotice', ({ account, fields, state }) => {
    const paid = payment(state, account!.loginName, fields['orderNumber'], 'recharge');
    if (!paid) {
      return { ret: -1, msg: '支付订单不存在' };
    }
    const wallet = walletOf(state, account!.loginName);
    if (!paid.paid) {
      paid.paid = true;
      wallet.balance += paid.totalFee ?? 0;
    }
    return { ret: 0, balance: wallet.balance };
  });

  area.handle('getWxParkOk', ({ account, fields, state }) => {
    const paid = payment(state, account!.loginName, fields['orderNum'], 'park');
    if (!paid) {
      return { ret: -1, msg: '支付订单不存在' };
    }
    if (!paid.paid) {
      paid.paid = true;
      // The paid order is over: it leaves the home page and joins the records.
      closeOrder(state, account!.loginName, paid.orderNum ?? '', '微信支付');
    }
    return { ret: 0 };
  });

  area.handle('getWxBookingOk', ({ account, fields, state }) => {
    const paid = payment(state, account!.loginName, fields['orderNum'], 'booking');
    if (!paid) {
      return { ret: -1, msg: '支付订单不存在' };
    }
    paid.paid = true;
    const booking = payBooking(state, account!.loginName, paid.orderNum);
    return {
      ret: 0,
      order: booking ? bookingReply(booking) : null,
      cancelCount: cancelCount(state, account!.loginName),
    };
  });
}
