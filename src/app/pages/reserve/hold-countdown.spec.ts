import { BookingOrderPo } from '../../records/booking';
import {
  arrivalAfter,
  CANCEL_FULL_REFUND_TEXT,
  CANCEL_LIMIT_TEXT,
  CANCEL_NO_REFUND_TEXT,
  cancelWarning,
  countdownStep,
  holdText,
} from './hold-countdown';

const order = (fields: Partial<Record<keyof BookingOrderPo, unknown>>) => Object.assign(new BookingOrderPo(), fields);

describe('hold countdown', () => {
  it.each<[number, string]>([
    [725, '00:12:05'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [1, '00:00:01'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(holdText(seconds)).toBe(text);
  });

  it('shows the hold as received first, then one second less each step, and stops at zero', () => {
    const booking = order({ duration: 2 });
    const steps = [countdownStep(booking), countdownStep(booking), countdownStep(booking), countdownStep(booking)];
    expect(steps).toEqual([
      { text: '00:00:02', over: false },
      { text: '00:00:01', over: false },
      { text: '00:00:00', over: true },
      { text: '00:00:00', over: true },
    ]);
    // While it runs the order holds one second less than the screen.
    expect(booking.duration).toBe(0);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a word', 'soon'],
    ['an object', { s: 1 }],
  ])('a hold that is %s shows 00:00:00 and stops at once', (_name, duration) => {
    expect(countdownStep(order({ duration }))).toEqual({ text: '00:00:00', over: true });
  });

  it('reads a hold given as numeric text and counts it down as a number', () => {
    const booking = order({ duration: '61' });
    expect(countdownStep(booking).text).toBe('00:01:01');
    expect(booking.duration).toBe(60);
  });
});

describe('arrival time', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, string, string]>([
    ['half an hour ahead', 0.5, '今天', '10:50'],
    ['no hold left', 0, '今天', '10:20'],
    ['past midnight', 14, '明天', '00:20'],
    ['unreadable', NaN, '今天', '10:20'],
  ])('%s', (_name, hours, day, time) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20, 30));
    expect(arrivalAfter(hours)).toEqual({ day, time });
  });
});

describe('cancellation warning', () => {
  const MAX = 3;
  // A fresh 30-minute hold: 600 s used is still within the ten minutes.
  it.each<[string, unknown, number, unknown, string]>([
    ['limit reached by this one', 2, 1800, 1800, CANCEL_LIMIT_TEXT],
    ['limit already passed', 5, 1800, 1800, CANCEL_LIMIT_TEXT],
    ['limit as numeric text', '2', 1800, 1800, CANCEL_LIMIT_TEXT],
    ['limit wins over the used hold', 2, 1800, 0, CANCEL_LIMIT_TEXT],
    ['one below, fresh hold', 1, 1800, 1800, CANCEL_FULL_REFUND_TEXT],
    ['no count given', undefined, 1800, 1800, CANCEL_FULL_REFUND_TEXT],
    ['a count that is no number', 'many', 1800, 1800, CANCEL_FULL_REFUND_TEXT],
    ['exactly 600 s used', 0, 1800, 1200, CANCEL_FULL_REFUND_TEXT],
    ['601 s used', 0, 1800, 1199, CANCEL_NO_REFUND_TEXT],
    ['hold run out', 0, 1800, 0, CANCEL_NO_REFUND_TEXT],
    ['short hold run out', 0, 300, 0, CANCEL_FULL_REFUND_TEXT],
    ['hold left unreadable', 0, 1800, null, CANCEL_NO_REFUND_TEXT],
  ])('%s', (_name, cancelCount, totalDuration, duration, text) => {
    expect(cancelWarning(cancelCount, order({ totalDuration, duration }), MAX)).toBe(text);
  });
});
