import type { State } from './state.ts';

/*
 * The bookings of the stand-in and what the reservation and WeChat routes both need of them: the
 * account's current booking, the reply shape of a booking, the day's cancellations and paying it;
 * and each account's reservation records, to which a booking is added as it ends or is cancelled.
 */

export type StandInBookingState = 'unpaid' | 'paid' | 'ended' | 'cancelled';

export interface StandInBooking {
  loginName: string;
  orderNum: string;
  parkingName: string;
  berthNum: string;
  license: string;
  bookFeeInt: number;
  /** Seconds of the whole hold. */
  totalDuration: number;
  /** Seconds of the hold already used when the state was seeded. */
  usedSeconds: number;
  /** When the hold started to run (ms); set on first use, so a seed needs no clock. */
  since?: number;
  carLock: number;
  lat: number;
  lng: number;
  state: StandInBookingState;
  /** When it was made (ms); its record's order time. */
  orderedAt?: number;
  /** How it was paid, for its record; a paid booking without it went through WeChat. */
  paidBy?: 'wallet';
}

/** One past reservation of an account, worded as the server sends it: every value a display text. */
export interface StandInBookingRecord {
  loginName: string;
  id: string;
  /** When the hold ends (or ended), "YYYY-MM-DD HH:mm". */
  expectedTime: string;
  orderTime: string;
  orderState: string;
  parkingName: string;
  parkingAddress: string;
  berthNum: string;
  license: string;
  bookFee: string;
  payType: string;
}

/** The cancellations of one account on one day. */
export interface StandInBookingCancels {
  loginName: string;
  /** Local day, "YYYY-MM-DD". */
  day: string;
  count: number;
}

declare module './state.ts' {
  interface State {
    bookings: StandInBooking[];
    bookingCancels: StandInBookingCancels[];
    /** Every account's records, newest first. */
    bookingRecords: StandInBookingRecord[];
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Local "YYYY-MM-DD HH:mm". */
function minuteText(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The account's records, newest first, as the client reads them. */
export function bookingRecords(state: State, loginName: string): Omit<StandInBookingRecord, 'loginName'>[] {
  return state.bookingRecords.filter((r) => r.loginName === loginName).map(({ loginName: _, ...record }) => record);
}

/** The booking ends or is cancelled, and becomes the newest of its account's records. */
export function closeBooking(
  state: State,
  booking: StandInBooking,
  outcome: 'ended' | 'cancelled',
  parkingAddress: string,
): void {
  const orderedAt = booking.orderedAt ?? Date.now();
  // An unpaid booking given up was never paid.
  const payType = booking.state === 'unpaid' ? '未支付' : booking.paidBy === 'wallet' ? '电子钱包' : '微信支付';
  booking.state = outcome;
  state.bookingRecords.unshift({
    loginName: booking.loginName,
    id: booking.orderNum,
    expectedTime: minuteText(orderedAt + booking.totalDuration * 1000),
    orderTime: minuteText(orderedAt),
    orderState: outcome === 'ended' ? '已完成' : '已取消',
    parkingName: booking.parkingName,
    parkingAddress,
    berthNum: booking.berthNum,
    license: booking.license,
    bookFee: `${(booking.bookFeeInt / 100).toFixed(2)}元`,
    payType,
  });
}

/** The account's booking that is still unpaid or paid, if any. */
export function currentBooking(state: State, loginName: string): StandInBooking | undefined {
  return state.bookings.find((b) => b.loginName === loginName && (b.state === 'unpaid' || b.state === 'paid'));
}

/** The account's cancellations today. */
export function cancelCount(state: State, loginName: string): number {
  return state.bookingCancels.find((c) => c.loginName === loginName && c.day === today())?.count ?? 0;
}

/** One more cancellation today. */
export function countCancel(state: State, loginName: string): void {
  const day = today();
  const entry = state.bookingCancels.find((c) => c.loginName === loginName && c.day === day);
  if (entry) {
    entry.count += 1;
  } else {
    state.bookingCancels.push({ loginName, day, count: 1 });
  }
}

/** Seconds of hold the booking has left now. */
export function secondsLeft(booking: StandInBooking): number {
  booking.since ??= Date.now();
  const used = booking.usedSeconds + Math.floor((Date.now() - booking.since) / 1000);
  return Math.max(0, booking.totalDuration - used);
}

/** The booking as the client reads it. */
export function bookingReply(booking: StandInBooking): Record<string, unknown> {
  return {
    orderNum: booking.orderNum,
    parkingName: booking.parkingName,
    berthNum: booking.berthNum,
    license: booking.license,
    bookFee: `${(booking.bookFeeInt / 100).toFixed(2)}元`,
    bookFeeInt: booking.bookFeeInt,
    duration: secondsLeft(booking),
    totalDuration: booking.totalDuration,
    payType: booking.state === 'unpaid' ? 0 : 1,
    carLock: booking.carLock,
    lat: booking.lat,
    lng: booking.lng,
  };
}

/** A WeChat payment of the booking went through: it is paid, and its hold starts anew. */
export function payBooking(state: State, loginName: string, orderNum: string | undefined): StandInBooking | undefined {
  const booking = currentBooking(state, loginName);
  if (!booking || booking.orderNum !== orderNum) {
    return undefined;
  }
  if (booking.state === 'unpaid') {
    booking.state = 'paid';
    booking.usedSeconds = 0;
    booking.since = Date.now();
  }
  return booking;
}
