import type { Area } from '../api.ts';
import { type State, walletOf } from '../state.ts';

/*
 * Street parking of the stand-in: the home page's information, the current order and its poll,
 * ending an order, and the parking records. An account's running order is seeded with how many
 * minutes before the first request it began, so a journey always finds a running clock.
 */

/** One street-parking order; times and the fee are made when the order is first read. */
export interface StandInParkOrder {
  loginName: string;
  orderNum: string;
  license: string;
  berthNum: string;
  parkingName: string;
  /** How long before the state was (re)seeded the car arrived. */
  minutesAgo: number;
  /** Arrival as the server writes it, fixed on first read. */
  comeTime?: string;
  leveTime?: string;
  /** 1: the car has left and billing has stopped. */
  orderType: number;
  /** 1: paid automatically from the wallet. */
  autoPay: number;
  /** The user asked to end it; it waits for its payment. */
  ended: boolean;
}

export interface StandInBanner {
  img: string;
  refreshT: number;
  link: string;
}

export interface StandInParkRecord {
  loginName: string;
  id: number;
  [field: string]: unknown;
}

declare module '../state.ts' {
  interface State {
    banners: StandInBanner[];
    parkingOrders: StandInParkOrder[];
    parkingRecords: StandInParkRecord[];
    /** Accounts whose next order poll reports a new parking record. */
    newRecordFor: string[];
  }
}

/** Fee rule of the stand-in: 1 yuan for every started quarter of an hour. */
const FEN_PER_QUARTER = 100;

/** Local time as the operator's server writes it: "yyyy-MM-dd HH:mm:ss". */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function parse(time: string): number {
  return new Date(time.replace(/-/g, '/')).getTime();
}

/** The account's current order (running, left or waiting for payment), if any. */
export function currentOrder(state: State, loginName: string): StandInParkOrder | undefined {
  const order = state.parkingOrders.find((o) => o.loginName === loginName);
  if (order) {
    order.comeTime ??= serverTime(Date.now() - order.minutesAgo * 60_000);
  }
  return order;
}

/** The order as the client reads it, with the server's clock and the fee so far. */
export function orderReply(order: StandInParkOrder): Record<string, unknown> {
  const now = Date.now();
  const end = order.orderType === 1 && order.leveTime ? parse(order.leveTime) : now;
  const minutes = Math.max(0, (end - parse(order.comeTime!)) / 60_000);
  const parkFee = Math.ceil(minutes / 15) * FEN_PER_QUARTER;
  const hours = Math.floor(minutes / 60);
  return {
    orderNum: order.orderNum,
    license: order.license,
    berthNum: order.berthNum,
    parkingName: order.parkingName,
    comeTime: order.comeTime,
    ...(order.leveTime ? { leveTime: order.leveTime } : {}),
    systemTime: serverTime(now),
    parkFee,
    duration: `${hours}小时${Math.floor(minutes % 60)}分`,
    orderType: order.orderType,
    autoPay: order.autoPay,
  };
}

export default function parking(area: Area): void {
  // Guests see the banners and nothing of anybody's account.
  area.handle(
    'getMainInfor',
    ({ account, state }) => {
      const order = account ? currentOrder(state, account.loginName) : undefined;
      return {
        ret: 0,
        ad: state.banners,
        balance: account ? walletOf(state, account.loginName).balance : 0,
        wxNickName: account?.wxNickName ?? '',
        order: order ? orderReply(order) : null,
      };
    },
    { session: 'optional' },
  );

  area.handle('getParkingInfor', ({ account, state }) => {
    const loginName = account!.loginName;
    const fresh = state.newRecordFor.indexOf(loginName);
    if (fresh >= 0) {
      state.newRecordFor.splice(fresh, 1);
    }
    const order = currentOrder(state, loginName);
    if (order) {
      return { ret: 0, hasNewRecord: fresh >= 0 ? 1 : 0, order: orderReply(order) };
    }
    // The mark travels only on a reply of 0, so a new record without an order is one of those.
    return fresh >= 0 ? { ret: 0, hasNewRecord: 1, order: null } : { ret: -1000, msg: '当前没有停车订单' };
  });

  area.handle('getEndParkApply', ({ account, fields, state }) => {
    const order = currentOrder(state, account!.loginName);
    if (!order || order.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '没有进行中的停车订单' };
    }
    order.ended = true;
    const reply = orderReply(order);
    return {
      ret: 0,
      parkingName: order.parkingName,
      balance: walletOf(state, account!.loginName).balance,
      order: reply,
    };
  });

  area.handle('getParkingRecodr', ({ account, fields, state }) => {
    // Newest first, as the server's own records come.
    const records = state.parkingRecords
      .filter((r) => r.loginName === account!.loginName)
      .sort((a, b) => String(b.comeTime).localeCompare(String(a.comeTime)));
    const pageSize = Math.max(1, Number(fields['pageSize']) || 30);
    const pageNo = Math.max(1, Number(fields['pageNo']) || 1);
    const page = records
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ loginName: _owner, ...record }) => record);
    return { ret: 0, total: records.length, currentCount: page.length, record: page };
  });
}
