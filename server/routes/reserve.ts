import type { Area } from '../api.ts';
import {
  bookingRecords,
  bookingReply,
  cancelCount,
  closeBooking,
  countCancel,
  currentBooking,
  payBooking,
  secondsLeft,
  type StandInBooking,
} from '../bookings.ts';
import { carInfor, walletOf } from '../state.ts';
import { LOTS } from './lots.ts';

/*
 * Berth reservations of the stand-in: one booking per account at a time, moving unpaid → paid →
 * ended (its lock opened) or cancelled. Paying takes the fee from the account's wallet, the same
 * wallet street parking pays from; cancelling counts towards the day's cancellations and refunds
 * the whole fee within the first ten minutes of the hold. The unlock always succeeds; journeys
 * make it fail through the control route (`{ ret: -1, times: N }` fails N tries, then it opens).
 * Each account has its own records (seeded in the fixtures); a booking joins them, newest first,
 * as it ends or is cancelled.
 */

/** The client's daily limit: no new reservation once it is reached. */
const CANCEL_MAX_COUNT = 3;
/** Cancelled within this many seconds of the hold, the whole fee comes back. */
const FULL_REFUND_SECONDS = 600;

let serial = 0;
function newOrderNum(): string {
  serial += 1;
  return `B${Date.now()}${String(serial).padStart(3, '0')}`;
}

export default function reserve(area: Area): void {
  area.handle('getBookingOrder', ({ account, state }) => {
    const loginName = account!.loginName;
    const booking = currentBooking(state, loginName);
    return {
      ret: 0,
      order: booking ? bookingReply(booking) : null,
      cancelCount: cancelCount(state, loginName),
      ...carInfor(state, loginName),
    };
  });

  area.handle('getCreateBookingOrder', ({ account, fields, state }) => {
    const loginName = account!.loginName;
    if (currentBooking(state, loginName)) {
      return { ret: -3, msg: '您已有进行中的预订' };
    }
    if (cancelCount(state, loginName) >= CANCEL_MAX_COUNT) {
      return { ret: -4, msg: '今日取消次数过多，不能继续预订' };
    }
    const car = state.cars.find((c) => c.loginName === loginName && c.license === fields['license']);
    if (!car) {
      return { ret: -1, msg: '该车辆未绑定' };
    }
    const lot = LOTS.find((l) => String(l.id) === fields['parkingLotId']);
    if (!lot || lot.booking === 0 || lot.bookingEmpty <= 0) {
      return { ret: -2, msg: '该停车场暂无可预订车位' };
    }
    const minutes = Number(fields['duration']);
    const bookFee = Number(fields['bookFee']);
    if (!Number.isFinite(minutes) || minutes <= 0 || !Number.isInteger(bookFee) || bookFee < 0) {
      return { ret: -5, msg: '预订参数有误' };
    }
    const booking: StandInBooking = {
      loginName,
      orderNum: newOrderNum(),
      parkingName: lot.name,
      berthNum: `${lot.id}-${String(state.bookings.length + 1).padStart(2, '0')}`,
      license: car.license,
      bookFeeInt: bookFee,
      totalDuration: Math.round(minutes * 60),
      usedSeconds: 0,
      since: Date.now(),
      orderedAt: Date.now(),
      carLock: 1,
      lat: lot.lat,
      lng: lot.lng,
      state: 'unpaid',
    };
    state.bookings.push(booking);
    return { ret: 0, order: bookingReply(booking) };
  });

  area.handle('getWalletbooking', ({ account, fields, state }) => {
    const loginName = account!.loginName;
    const booking = currentBooking(state, loginName);
    if (!booking || booking.state !== 'unpaid' || booking.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '预订订单不存在' };
    }
    if (Number(fields['bookFee']) !== booking.bookFeeInt) {
      return { ret: -6, msg: '预订费用有误' };
    }
    // A free booking is paid without a password.
    if (booking.bookFeeInt > 0) {
      const expected = state.payPasswords.find((p) => p.loginName === loginName)?.password;
      if (!expected) {
        return { ret: -5, msg: '请先设置支付密码' };
      }
      if (fields['payPassword'] !== expected) {
        return { ret: -3, msg: '支付密码错误' };
      }
    }
    const wallet = walletOf(state, loginName);
    if (wallet.balance < booking.bookFeeInt) {
      return { ret: -2, msg: '余额不足，请充值' };
    }
    wallet.balance -= booking.bookFeeInt;
    payBooking(state, loginName, booking.orderNum);
    booking.paidBy = 'wallet';
    return { ret: 0, order: bookingReply(booking), cancelCount: cancelCount(state, loginName) };
  });

  area.handle('getBookingLockCancel', ({ account, fields, state }) => {
    const booking = currentBooking(state, account!.loginName);
    if (!booking || booking.state !== 'unpaid' || booking.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '预订订单不存在' };
    }
    // An unpaid booking costs nothing and counts as no cancellation.
    closeBooking(state, booking, 'cancelled', addressOf(booking));
    return { ret: 0 };
  });

  area.handle('geBbookingCancel', ({ account, fields, state }) => {
    const loginName = account!.loginName;
    const booking = currentBooking(state, loginName);
    if (!booking || booking.state !== 'paid' || booking.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '预订订单不存在' };
    }
    const used = booking.totalDuration - secondsLeft(booking);
    const refund = used <= FULL_REFUND_SECONDS ? booking.bookFeeInt : 0;
    walletOf(state, loginName).balance += refund;
    closeBooking(state, booking, 'cancelled', addressOf(booking));
    countCancel(state, loginName);
    return { ret: 0, refundMoney: (refund / 100).toFixed(2) };
  });

  area.handle('getBookingUnlock', ({ account, fields, state }) => {
    const booking = currentBooking(state, account!.loginName);
    if (!booking || booking.state !== 'paid' || booking.orderNum !== fields['orderNum']) {
      return { ret: -1, msg: '预订订单不存在' };
    }
    closeBooking(state, booking, 'ended', addressOf(booking));
    return { ret: 0 };
  });

  area.handle('getbookingList', ({ account, fields, state }) => {
    const records = bookingRecords(state, account!.loginName);
    const pageSize = Math.max(1, Math.floor(Number(fields['pageSize']) || RECORD_PAGE_SIZE));
    const pageNo = Math.max(1, Math.floor(Number(fields['pageNo']) || 1));
    const page = records.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    if (records.length === 0) {
      return { ret: -1000, msg: '暂无记录' };
    }
    return { ret: 0, records: page, total: records.length, currentCount: page.length };
  });

  area.handle('getbookingDetails', ({ account, fields, state }) => {
    const record = bookingRecords(state, account!.loginName).find((r) => r.id === fields['id']);
    return record ? { ret: 0, record } : { ret: -1, msg: '预订记录不存在' };
  });
}

/** Records per page when a request names none. */
const RECORD_PAGE_SIZE = 10;
/** The address of the booking's lot, for its record. */
function addressOf(booking: StandInBooking): string {
  return LOTS.find((lot) => lot.name === booking.parkingName)?.address ?? '';
}
