/*
 * Feeds stored car info of many shapes, malformed ones too, through carRows and compares the
 * resulting rows field by field. Rows built that way then serve as input for the unbind marks, the
 * single default mark and the limit on adding cars. The toggle guard shares nothing with them and
 * runs on a hand-driven list of timers.
 */
import { canAddCar, carRows, ListSliderItem, markDefault, marksForUnbind, ToggleGuard } from './car-rows';

const car = (license: string, extra: object = {}) => ({ license, auth: 1, autoPay: 0, ...extra });

describe('car rows', () => {
  it.each([
    // stored car info, plates, default marks, automatic payment, review states
    ['nothing stored', undefined, undefined, [], [], []],
    ['a record without cars', { ret: 0 }, undefined, [], [], []],
    ['cars that are no list', { cars: '京A1' }, undefined, [], [], []],
    [
      'two cars',
      { cars: [car('A'), car('B', { autoPay: 1 })], defaultLicense: 'B' },
      ['A', 'B'],
      [false, true],
      [false, true],
      [1, 1],
    ],
    ['no default plate', { cars: [car('A')] }, ['A'], [false], [false], [1]],
    [
      'a missing autoPay is on, only 0 is off',
      { cars: [{ license: 'A' }, car('B', { autoPay: '0' })] },
      ['A', 'B'],
      [false, false],
      [true, false],
      [undefined, 1],
    ],
    [
      'null entries and plates that are no text',
      { cars: [null, 3, { license: null }, car('C', { auth: 'x' })], defaultLicense: 5 },
      ['C'],
      [false],
      [false],
      [undefined],
    ],
  ])('%s', (_name, stored, plates, marks, autoPay, auth) => {
    const rows = carRows(stored);
    expect(rows?.map((r) => r.license)).toEqual(plates);
    expect((rows ?? []).map((r) => r.isDefault)).toEqual(marks);
    expect((rows ?? []).map((r) => r.isAutoPay)).toEqual(autoPay);
    expect((rows ?? []).map((r) => r.carAuth)).toEqual(auth);
    // With no rows this passes trivially, as every is true for an empty list.
    expect((rows ?? []).every((r) => r.authStatus === 'status1' && r.listMidClass === '')).toBe(true);
  });

  // Each character of plates becomes one car, so 'ABC' gives three rows; the result is defined
  // because cars is an array here.
  const rows = (plates: string, defaultPlate: string): ListSliderItem[] =>
    carRows({ cars: [...plates].map((p) => car(p)), defaultLicense: defaultPlate })!;
  const marked = (list: ListSliderItem[]) => list.filter((r) => r.isDefault).map((r) => r.license);

  it.each([
    // plates, default, unbound, marked while the request is out
    ['ABC', 'A', 'A', ['A', 'B']],
    ['ABC', 'B', 'B', ['B']],
    ['ABC', 'C', 'C', ['B', 'C']],
    ['ABC', 'A', 'B', ['A']],
    ['A', 'A', 'A', ['A']],
  ])('%s with default %s, unbinding %s marks %j at once', (plates, defaultPlate, unbound, expected) => {
    // Only the row at index 1 can gain the mark: unbinding A from ABC leaves A marked and adds B,
    // while unbinding B finds the mark already there.
    expect(marked(marksForUnbind(rows(plates, defaultPlate), unbound))).toEqual(expected);
  });

  it('marks exactly one default', () => {
    expect(marked(markDefault(rows('ABC', 'A'), 'C'))).toEqual(['C']);
  });

  it.each([
    [0, true],
    [2, true],
    [3, false],
    [4, false],
  ])('with %d cars "添加车辆" is offered: %s', (count, offered) => {
    expect(canAddCar(rows('ABCD'.slice(0, count), 'A'))).toBe(offered);
  });

  it('opens the toggles only when the newest pause has ended', () => {
    const timers: { ms: number; work: () => void }[] = [];
    const guard = new ToggleGuard((ms, work) => timers.push({ ms, work }));
    expect(guard.enabled).toBe(false);
    guard.pause(500);
    guard.pause(200);
    // This timer belongs to the second pause, so it opens the guard although the first pause's
    // longer timer has not fired.
    timers[1].work();
    expect(guard.enabled).toBe(true);
    guard.pause(200);
    // Its turn is 1 while the counter stands at 3, so this leftover timer must not open the guard.
    timers[0].work();
    expect(guard.enabled).toBe(false);
    timers[2].work();
    expect(guard.enabled).toBe(true);
  });
});
