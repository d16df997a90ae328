/*
 * Checks how server time texts become durations and clock times, also when the phone's clock
 * disagrees with the server's. The clock tests set a fake system time, hand a server time to
 * setDurationTimeSpan, which keeps the offset in the static Timedispar, and then read a start
 * through getDurationTime, which subtracts it. The offset therefore has to be measured before the
 * start is read. As it is shared by the whole class, it goes back to 0 after each test, along with
 * the real timers.
 */
import { addZero, TimeDataUtil } from './time-data-util';

/** A server time text ("YYYY-MM-DD HH:MM:SS") for a local date-time. */
function serverText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so June, written as 5 in these tests, needs the + 1. Milliseconds are
  // dropped, since the text ends at whole seconds.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('TimeDataUtil', () => {
  afterEach(() => {
    TimeDataUtil.Timedispar = 0;
    vi.useRealTimers();
  });

  it.each([
    ['2024-06-01 22:00:00', '2024/06/01 22:00:00'],
    ['2024/06/01 22:00:00', '2024/06/01 22:00:00'],
    ['', ''],
  ])('TimeDataforma(%j) is %j', (text, expected) => {
    expect(TimeDataUtil.TimeDataforma(text)).toBe(expected);
  });

  // Text and fake clock name the same local time, so the offset is 0; a text read as UTC would
  // show the zone's difference instead.
  it('server time texts are read as local date-times', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 22, 0, 0));
    TimeDataUtil.setDurationTimeSpan('2024-06-01 22:00:00');
    expect(TimeDataUtil.Timedispar).toBe(0);
  });

  describe('getDurationTimeSpan', () => {
    // Both ends are given as texts, so neither the phone's clock nor the offset enters the result.
    // Hours are not turned into days: four days and four hours give 4 * 24 + 4 = 100.
    it.each([
      ['five minutes', '2024-06-01 22:00:00', '2024-06-01 22:05:00', '00:05:00'],
      ['the end before the start', '2024-06-01 22:05:00', '2024-06-01 22:00:00', '00:00:00'],
      ['no time at all', '2024-06-01 22:00:00', '2024-06-01 22:00:00', '00:00:00'],
      ['exactly a minute', '2024-06-01 22:00:00', '2024-06-01 22:01:00', '00:01:00'],
      ['3661 seconds', '2024-06-01 22:00:00', '2024-06-01 23:01:01', '01:01:01'],
      ['across midnight', '2024-06-01 23:50:00', '2024-06-02 00:10:30', '00:20:30'],
      ['100 hours, not capped at 24', '2024-06-01 00:00:00', '2024-06-05 04:00:00', '100:00:00'],
      ['a start written with "/"', '2024/06/01 22:00:00', '2024-06-01 22:00:59', '00:00:59'],
    ])('%s', (_label, start, end, expected) => {
      expect(TimeDataUtil.getDurationTimeSpan(start, end)).toBe(expected);
    });
  });

  describe('getDurationTime on the server clock', () => {
    const serverNow = new Date(2024, 5, 1, 12, 0, 0);
    const start = serverText(new Date(2024, 5, 1, 10, 30, 0));

    beforeEach(() => vi.useFakeTimers());

    it.each<[string, number, string]>([
      ['a phone clock 120 s ahead', 120_000, '01:30:00'],
      ['a phone clock 45 s behind', -45_000, '01:30:00'],
      ['a phone clock on time', 0, '01:30:00'],
      ['a phone clock 120.5 s ahead (fractional offset)', 120_500, '01:30:00'],
    ])('with %s, a start 90 minutes before the server time gives 01:30:00', (_label, phoneAheadMs, expected) => {
      // With the phone 120 s ahead, start to phone time is 5520 s, and taking off the offset of
      // 120 leaves 5400 s, or 01:30:00. With it 45 s behind, 5355 - (-45) gives the same.
      vi.setSystemTime(serverNow.getTime() + phoneAheadMs);
      TimeDataUtil.setDurationTimeSpan(serverText(serverNow));

      expect(TimeDataUtil.Timedispar).toBeCloseTo(phoneAheadMs / 1000, 6);
      expect(TimeDataUtil.getDurationTime(start)).toBe(expected);
    });

    it('counts on as the phone clock runs', () => {
      vi.setSystemTime(serverNow.getTime() + 120_000);
      TimeDataUtil.setDurationTimeSpan(serverText(serverNow));

      vi.advanceTimersByTime(1000);
      expect(TimeDataUtil.getDurationTime(start)).toBe('01:30:01');
      vi.advanceTimersByTime(59_000);
      expect(TimeDataUtil.getDurationTime(start)).toBe('01:31:00');
    });

    it('without a measured offset the phone clock is taken as it is', () => {
      vi.setSystemTime(serverNow.getTime() + 120_000);
      expect(TimeDataUtil.getDurationTime(start)).toBe('01:32:00');
    });

    it('the last measurement wins', () => {
      vi.setSystemTime(serverNow.getTime() + 120_000);
      // This first measurement gives an offset of 60 s, which would show 01:31:00; the second
      // replaces it with 120 s rather than adding to it or averaging.
      TimeDataUtil.setDurationTimeSpan(serverText(new Date(serverNow.getTime() + 60_000)));
      TimeDataUtil.setDurationTimeSpan(serverText(serverNow));
      expect(TimeDataUtil.getDurationTime(start)).toBe('01:30:00');
    });

    it('an unreadable server time keeps the last offset, and an unreadable start shows 00:00:00', () => {
      vi.setSystemTime(serverNow.getTime() + 120_000);
      TimeDataUtil.setDurationTimeSpan(serverText(serverNow));
      // The text parses to NaN, which setDurationTimeSpan ignores, so the 120 s measured just
      // before stay in force. In a duration NaN fails the "greater than 0" test and counts as 0.
      TimeDataUtil.setDurationTimeSpan('not a time');

      expect(TimeDataUtil.Timedispar).toBeCloseTo(120, 6);
      expect(TimeDataUtil.getDurationTime(start)).toBe('01:30:00');
      expect(TimeDataUtil.getDurationTime('not a time')).toBe('00:00:00');
      expect(TimeDataUtil.getDurationTimeSpan(start, 'not a time')).toBe('00:00:00');
    });

    it.each<[string, number, string]>([
      ['59.7 seconds are cut to 59', 59_700, '00:00:59'],
      ['a start still ahead counts as 0', -5_000, '00:00:00'],
      ['exactly 0', 0, '00:00:00'],
    ])('%s', (_label, elapsedMs, expected) => {
      const begin = new Date(2024, 5, 1, 8, 0, 0);
      vi.setSystemTime(begin.getTime() + elapsedMs);
      expect(TimeDataUtil.getDurationTime(serverText(begin))).toBe(expected);
    });
  });

  describe('doWithTime', () => {
    beforeEach(() => vi.useFakeTimers());

    // Hours become minutes on top of the current minute, and whole hours are carried over from 60
    // up. 49 hours at 10:00 make hour 59, and the single wrap of 24 leaves 35. 0.01 hours at 10:59
    // make minute 59.6, which stays below 60 and is cut to 59.
    it.each<[string, number, [number, number, number], object]>([
      ['half an hour at 23:45:10 reaches tomorrow', 0.5, [23, 45, 10], { iH: 0, iM: 15, iS: 10, sDay: '明天' }],
      ['two hours at 10:20:00', 2, [10, 20, 0], { iH: 12, iM: 20, iS: 0, sDay: '今天' }],
      [
        '0.01 hours adds 0.6 minutes, cut to whole minutes',
        0.01,
        [10, 20, 30],
        { iH: 10, iM: 20, iS: 30, sDay: '今天' },
      ],
      ['0.01 hours at 10:59 does not reach the next hour', 0.01, [10, 59, 0], { iH: 10, iM: 59, iS: 0, sDay: '今天' }],
      ['a quarter hour filling the hour exactly', 0.25, [10, 45, 0], { iH: 11, iM: 0, iS: 0, sDay: '今天' }],
      ['nothing at 23:59:59', 0, [23, 59, 59], { iH: 23, iM: 59, iS: 59, sDay: '今天' }],
      ['one and a half hours across midnight', 1.5, [22, 50, 5], { iH: 0, iM: 20, iS: 5, sDay: '明天' }],
      ['one hour at 23:00 gives 0 tomorrow', 1, [23, 0, 0], { iH: 0, iM: 0, iS: 0, sDay: '明天' }],
      ['beyond 48 hours wraps only once', 49, [10, 0, 0], { iH: 35, iM: 0, iS: 0, sDay: '明天' }],
    ])('%s', (_label, hours, [h, m, s], expected) => {
      vi.setSystemTime(new Date(2024, 5, 1, h, m, s));
      expect(TimeDataUtil.doWithTime(hours)).toEqual(expected);
    });

    // From 10:10, 1.5 hours make 100 minutes, so one hour is carried and 40 remain; 2 hours make
    // 130 and leave 10. Input that counts as no hours leaves minute 10 as well.
    it.each<[string, number | string, number]>([
      ['numeric text', '1.5', 40],
      ['text with blanks around', ' 2 ', 10],
      ['text that is no number counts as none', 'abc', 10],
      ['blank text counts as none', '', 10],
      ['a number that is not finite counts as none', NaN, 10],
    ])('hours as %s', (_label, hours, minute) => {
      vi.setSystemTime(new Date(2024, 5, 1, 10, 10, 0));
      expect(TimeDataUtil.doWithTime(hours).iM).toBe(minute);
    });
  });
});

describe('two-digit texts', () => {
  // 9 and 10 are the two sides of the limit: only numbers above 9 go without the leading zero.
  it.each<[unknown, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [23, '23'],
  ])('addZero(%s) is %s', (x, text) => expect(addZero(x)).toBe(text));
});
