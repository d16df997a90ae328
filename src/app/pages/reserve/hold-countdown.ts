import type { BookingOrderPo } from '../../records/booking';
import { numberOf } from '../../services/reply';
import { durationText, hourMinuteText, TimeDataUtil } from '../../services/time-data-util';

/** Shown once the hold has run out. */
export const HOLD_OVER = '00:00:00';

/** Seconds of hold the order has left; a field that cannot be read counts as none. */
export function holdLeft(order: BookingOrderPo): number {
  return numberOf(order.duration) ?? 0;
}

/** Seconds as HH:MM:SS, the hours not capped; nothing left shows as 00:00:00. */
export function holdText(seconds: number): string {
  return durationText(seconds);
}

/**
 * One second of the hold countdown: the text of the hold the order has left now, after which the
 * order holds one second less. `over` once nothing is left; the order is then not touched.
 */
export function countdownStep(order: BookingOrderPo): { text: string; over: boolean } {
  const left = holdLeft(order);
  if (left <= 0) {
    return { text: HOLD_OVER, over: true };
  }
  const text = holdText(left);
  order.duration = left - 1;
  return { text, over: false };
}

/** The phone's clock plus this many hours, as the day word and "HH:MM". */
export function arrivalAfter(hours: number): { day: string; time: string } {
  const ahead = TimeDataUtil.doWithTime(Number.isFinite(hours) ? hours : 0);
  return { day: ahead.sDay, time: hourMinuteText(ahead) };
}

/** Warning before cancelling a booking that reaches the day's limit. */
export const CANCEL_LIMIT_TEXT = '因您取消次数过多，取消预订后今日将不能继续受理您的预订请求，确定取消吗？';
/** Warning before cancelling after more than ten minutes of the hold. */
export const CANCEL_NO_REFUND_TEXT = '取消预订的泊位，您的预订服务费不会退还，确定取消吗？';
/** Warning before cancelling within the first ten minutes of the hold. */
export const CANCEL_FULL_REFUND_TEXT = '10分钟内取消，将全额退还预订费用，确定取消吗？';
/** Seconds of the hold after which the fee is no longer refunded. */
export const REFUND_WINDOW_SECONDS = 600;

/**
 * The warning shown before a cancellation, by the first rule that holds: the day's limit would be
 * reached, more than ten minutes of the hold are used, or neither. Only a warning: the server
 * decides the refund and the limit.
 */
export function cancelWarning(cancelCount: unknown, order: BookingOrderPo, maxCount: number): string {
  const count = numberOf(cancelCount);
  if (count !== undefined && count >= maxCount - 1) {
    return CANCEL_LIMIT_TEXT;
  }
  const used = (numberOf(order.totalDuration) ?? 0) - holdLeft(order);
  return used > REFUND_WINDOW_SECONDS ? CANCEL_NO_REFUND_TEXT : CANCEL_FULL_REFUND_TEXT;
}
