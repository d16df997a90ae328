import { randomBytes } from 'node:crypto';

import type { Area } from '../api.ts';
import { walletOf } from '../state.ts';

/*
 * The wallet of the stand-in: the balance and coupons (the same balance the street-parking routes
 * pay from), the transactions by type and page, the simulated recharge and the Alipay order.
 * The WeChat recharge's prepay order and result notice are answered with the other WeChat
 * payments (server/routes/wechat.ts).
 */

/** One wallet transaction; the texts are shown by the client as they are. */
export interface StandInWalletTransaction {
  loginName: string;
  /** 0 a recharge, 1 a payment from the wallet. */
  type: 0 | 1;
  payName: string;
  payMoney: string;
  payTime: string;
}

/** An Alipay order handed out. */
export interface StandInAlipayOrder {
  outTradeNo: string;
  loginName: string;
  payMoney: number;
}

declare module '../state.ts' {
  interface State {
    walletTransactions: StandInWalletTransaction[];
    alipayOrders?: StandInAlipayOrder[];
  }
}

/** The client accepts recharges of 1 to 500 yuan; the stand-in holds it to that too. */
const MAX_RECHARGE_FEN = 50000;
const MAX_PAGE_SIZE = 100;

/** A whole number of fen a recharge may bring, from the field's text. */
function rechargeFen(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,6}$/.test(text)) {
    return undefined;
  }
  const fen = Number(text);
  return fen >= 1 && fen <= MAX_RECHARGE_FEN ? fen : undefined;
}

/** A positive whole number from a field, or the default. */
function wholeField(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : fallback;
}

function timeText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}.${two(now.getMonth() + 1)}.${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

function yuan(fen: number): string {
  return (fen / 100).toFixed(2).replace(/\.00$/, '');
}

export default function wallet(area: Area): void {
  area.handle('getWalleInfo', ({ account, state }) => {
    const { balance, coupon } = walletOf(state, account!.loginName);
    return { balance, coupon };
  });

  area.handle('getWalleTransInfor', ({ account, fields, state }) => {
    const type = fields['type'] === '0' ? 0 : fields['type'] === '1' ? 1 : -1;
    const pageSize = Math.min(wholeField(fields['pageSize'], 30), MAX_PAGE_SIZE);
    const pageNo = wholeField(fields['pageNo'], 1);
    const mine = state.walletTransactions.filter(
      (t) => t.loginName === account!.loginName && (type === -1 || t.type === type),
    );
    if (mine.length === 0) {
      return { ret: -1000, msg: '暂无记录' };
    }
    const record = mine
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ payName, payMoney, payTime }) => ({ payName, payMoney, payTime }));
    return { total: mine.length, currentCount: record.length, record };
  });

  area.handle('getWalletRechargeSimulation', ({ account, fields, state }) => {
    const fen = rechargeFen(fields['totalFee']);
    if (fen === undefined) {
      return { ret: -1, msg: '充值金额有误' };
    }
    if (!/^[0-9a-f]{32}$/.test(fields['orderNum'] ?? '')) {
      return { ret: -1, msg: '订单号有误' };
    }
    const loginName = account!.loginName;
    const wallet = walletOf(state, loginName);
    wallet.balance += fen;
    state.walletTransactions.unshift({
      loginName,
      type: 0,
      payName: '模拟充值',
      payMoney: `+${yuan(fen)}`,
      payTime: timeText(new Date()),
    });
    return { balance: wallet.balance };
  });

  area.handle('getAlipayOrderUrl', ({ account, fields, state }) => {
    const fen = rechargeFen(fields['payMoney']);
    if (fen === undefined) {
      return { ret: -1, msg: '充值金额有误' };
    }
    const outTradeNo = `AP${Date.now()}${randomBytes(3).toString('hex')}`;
    (state.alipayOrders ??= []).push({ outTradeNo, loginName: account!.loginName, payMoney: fen });
    // The provider's order fields (made up: the client hands them to the SDK unread).
    return {
      app_id: '2016000000000000',
      method: 'alipay.trade.app.pay',
      out_trade_no: outTradeNo,
      total_amount: (fen / 100).toFixed(2),
      subject: '钱包充值',
      sign: randomBytes(16).toString('hex'),
      notify_url: 'https://standin.invalid/alipay/notify',
    };
  });
}
