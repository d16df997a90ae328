import type { ReserveLotPo } from '../../records/parking-lot';
import { numberOf } from '../../services/reply';
import { hourMinuteText, TimeDataUtil } from '../../services/time-data-util';

/** Hours a reservation starts with, and the choices of the arrival-time page. */
export const DEFAULT_HOURS = 0.5;
export const HOUR_CHOICES = [0.5, 1, 1.5, 2, 2.5, 3] as const;

/** The lot's fee in fen per hour, or none when it holds no readable one. */
export function feeOf(lot: ReserveLotPo | null | undefined): number | undefined {
  const fee = numberOf(lot?.bookFee);
  return fee !== undefined && fee >= 0 ? fee : undefined;
}

/** The lot's hours until arrival: one of the choices, else the starting half hour. */
export function hoursOf(lot: ReserveLotPo | null | undefined): number {
  const hours = numberOf(lot?.bookingTime);
  return hours !== undefined && (HOUR_CHOICES as readonly number[]).includes(hours) ? hours : DEFAULT_HOURS;
}

/** The form's price in yuan with two decimals: hours × fee first, then divided by 100. */
export function formCostText(hours: number, feeFen: number): string {
  return ((hours * feeFen) / 100).toFixed(2);
}

/** The price sent, in whole fen: the yuan shown, times 100, rounded. */
export function costFen(costText: string): number {
  return Math.round(Number(costText) * 100);
}

/** The reserved minutes as decimal text. */
export function minutesText(hours: number): string {
  return String(60 * hours);
}

/** The arrival-time page's total in yuan with two decimals: the fee in yuan first, then times the hours. */
export function timePageTotalText(hours: number, feeFen: number): string {
  return ((feeFen / 100) * hours).toFixed(2);
}

/** The arrival time that many hours from now: day word, then HH:MM. */
export function arrivalText(hours: number | string): string {
  const ahead = TimeDataUtil.doWithTime(hours);
  return ahead.sDay + hourMinuteText(ahead);
}
