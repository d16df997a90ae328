import type { Area } from '../api.ts';
import { type State, walletOf } from '../state.ts';
import { currentOrder, orderReply } from './parking.ts';

/*
 * Starting and paying street parking in the stand-in: the berths near a position, starting an
 * order at a berth (it becomes the order the home page shows), paying an ended order from the
 * wallet with the payment password's digest, and one parking record's details.
 */

/** A berth the stand-in knows, with its position (BD-09, as the client sends positions). */
export interface StandInBerth {
  berthNum: string;
  parkingName: string;
  lat: number;
  lng: number;
}

/** An account's payment password, as the client's salted digest. */
export interface StandInPayPassword {
  loginName: string;
  password: string;
}

declare module '../state.ts' {
  interface State {
    berths: StandInBerth[];
    payPasswords: StandInPayPassword[];
  }
}

/** Berths within this distance of the phone are "near". */
const NEAR_METRES = 2000;

function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(a));
}

let serial = 0;
function newOrderNum(): string {
  serial += 1;
  return `P${Date.now()}${String(serial).padStart(3, '0')}`;
}

/** The paid order leaves the home page and becomes the account's newest record. */
export function closeOrder(state: State, loginName: string, orderNum: string, payType: string): void {
  const index = state.parkingOrders.findIndex((o) => o.loginName === loginName && o.orderNum === orderNum);
  if (index < 0) {
    return;
  }
  const [order] = state.parkingOrders.splice(index, 1);
  const reply = orderReply(order);
  state.parkingRecords.unshift({
    loginName,
    id: Math.max(0, ...state.parkingRecords.map((r) => r.id)) + 1,
    comeTime: order.comeTime,
    leveTime: String(reply['systemTime']),
    parkingName: order.parkingName,
    parkingAddress: '',
    parkingIcon: '',
    berthNum: order.berthNum,
    license: order.license,
    parkingFee: (Number(reply['parkFee']) / 100).toFixed(2),
    duration: reply['duration'],
    payType,
  });
  state.newRecordFor.push(loginName);
}

export default function street(area: Area): void {
  area.handle('getBerthNum', ({ fields, state }) => {
    const lat = Number(fields['latitude']);
    const lng = Number(fields['longitude']);
    if (!fields['latitude'] || !fields['longitude'] || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { ret: -1, msg: '定位信息有误' };
    }
    const near = state.berths
      .map((berth) => ({ berth, distance: metres(lat, lng, berth.lat, berth.lng) }))
      .filter(({ distance }) => distance <= NEAR_METRES)
      .sort((x, y) => x.distance - y.distance)
      .map(({ berth }) => ({ berthNum: berth.berthNum, parkingName: berth.parkingName }));
    return { ret: 0, berthNumList: near };
  });

  area.handle('getStartParkApply', ({ account, fields, state }) => {
    const loginName = account!.loginName;
    const berthNum = (fields['berthNum'] ?? '').trim();
    const car = state.cars.find((c) => c.loginName === loginName && c.license === fields['license']);
    if (!car) {
      return { ret: -1, msg: '该车辆未绑定' };
    }
    const berth = state.berths.find((b) => b.berthNum === berthNum);
    if (!berth) {
      return { ret: -2, msg: '泊位编号不存在' };
    }
    if (currentOrder(state, loginName)) {
      return { ret: -3, msg: '您已有进行中的停车订单' };
    }
    if (state.parkingOrders.some((o) => o.berthNum === berth.berthNum)) {
      return { ret: -4, msg: '该泊位已被占用' };
    }
    state.parkingOrders.push({
      loginName,
      orderNum: newOrderNum(),
      license: car.license,
      berthNum: berth.berthNum,
      parkingName: berth.parkingName,
      minutesAgo: 0,
      orderType: 0,
      autoPay: car.autoPay,
      ended: false,
    });
    return { ret: 0 };
  });

  area.handle('getConfirmParkOrder', ({ account, fields, state }) => {
    const loginName = account!.loginName;
    const order = currentOrder(state, loginName);
    if (!order || order.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '停车订单不存在' };
    }
    const fee = Number(orderReply(order)['parkFee']);
    // A free order is paid without a password.
    if (fee > 0) {
      const expected = state.payPasswords.find((p) => p.loginName === loginName)?.password;
      if (!expected) {
        return { ret: -5, msg: '请先设置支付密码' };
      }
      if (fields['password'] !== expected) {
        return { ret: -3, msg: '支付密码错误' };
      }
    }
    const wallet = walletOf(state, loginName);
    if (wallet.balance < fee) {
      return { ret: -2, msg: '余额不足，请充值' };
    }
    wallet.balance -= fee;
    closeOrder(state, loginName, order.orderNum, '电子钱包');
    return { ret: 0, balance: wallet.balance };
  });

  area.handle('getParkRecordDetails', ({ account, fields, state }) => {
    const id = Number(fields['id']);
    const found = state.parkingRecords.find((r) => r.loginName === account!.loginName && r.id === id);
    if (!found) {
      return { ret: -1, msg: '停车记录不存在' };
    }
    const { loginName: _owner, ...record } = found;
    return { ret: 0, record };
  });
}
