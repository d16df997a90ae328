/*
 * Tables of hours and fees check the reservation arithmetic, and a faked clock checks the arrival
 * text. The two price functions have a table each because they divide by 100 at different points:
 * 1.5 h at 5 fen/h gives 0.07 on the form but 0.08 on the arrival-time page.
 */
import { arrivalText, costFen, formCostText, hoursOf, minutesText, timePageTotalText } from './reserve-rules';

describe('reservation rules', () => {
  it.each<[number, number, string, number, string]>([
    // hours, fen per hour, price shown, fen sent, minutes sent
    [0.5, 500, '2.50', 250, '30'],
    [1.5, 500, '7.50', 750, '90'],
    [3, 600, '18.00', 1800, '180'],
    [0.5, 25, '0.13', 13, '30'],
    [1.5, 5, '0.07', 7, '90'],
    [2.5, 0, '0.00', 0, '150'],
  ])('%s h at %s fen/h costs %s, sends %s fen and %s minutes', (hours, fee, shown, fen, minutes) => {
    expect(formCostText(hours, fee)).toBe(shown);
    // The fen sent are derived from the rounded text: 12.5 fen shows as 0.13, so 13 are sent.
    expect(costFen(formCostText(hours, fee))).toBe(fen);
    expect(minutesText(hours)).toBe(minutes);
  });

  it.each<[number, number, string]>([
    [0.5, 300, '1.50'],
    [3, 300, '9.00'],
    [0.5, 25, '0.13'],
    // The fee in yuan first: slightly above 0.075, unlike the form's 0.07.
    [1.5, 5, '0.08'],
    [1, 0, '0.00'],
  ])('the arrival-time page shows %s h at %s fen/h as %s', (hours, fee, total) => {
    expect(timePageTotalText(hours, fee)).toBe(total);
  });

  it.each<[string, unknown, number]>([
    ['a choice', 1.5, 1.5],
    ['numeric text', '2', 2],
    ['none', undefined, 0.5],
    ['no number', 'abc', 0.5],
    ['outside the choices', 4, 0.5],
    ['zero', 0, 0.5],
  ])('hours of a lot holding %s', (_label, bookingTime, hours) => {
    // The cast admits values the lot's type forbids.
    expect(hoursOf({ bookingTime } as never)).toBe(hours);
  });

  it('arrival text pads the hour and minute and names the day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 14, 5, 0));
    expect(arrivalText(0.5)).toBe('今天14:35');
    // Half an hour from 23:40 crosses midnight, so the day word changes too.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 40, 0));
    expect(arrivalText('0.5')).toBe('明天00:10');
    vi.useRealTimers();
  });
});
