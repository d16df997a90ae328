import type { State } from './state.ts';

/*
 * The bookings of the stand-in and what the reservation and WeChat routes both need of them: the
 * account's current booking, the reply shape of a booking, the day's cancellations and paying it.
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
  }
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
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
