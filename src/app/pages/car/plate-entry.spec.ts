/*
 * Drives a plate entry with scripted taps and a clock moved by hand, then checks the boxes, the
 * active box, the shown board and the refusal of digits. The key tables are loaded once and shared
 * by the tests, while each test builds its own entry. Scripts name keys by their character, and
 * each name is looked up when the script runs, since the tables are not yet loaded while the cases
 * are being listed.
 */
import { PlateEntry } from './plate-entry';
import { PlateBoard, PlateKeyboard } from './plate-keys';

let province: PlateBoard;
let other: PlateBoard;

beforeAll(async () => {
  const keyboard = new PlateKeyboard();
  province = await keyboard.getProviceKeys();
  other = await keyboard.getOtherKeys();
});

/** An entry with a hand-driven clock: `tick()` fires every pending 100 ms timer. */
function entry() {
  let pending: (() => void)[] = [];
  const plate = new PlateEntry((_ms, work) => pending.push(work));
  plate.start();
  return {
    plate,
    tick: () => {
      // The list is swapped out before the work runs, so a timer scheduled by that work waits for
      // the next tick.
      const due = pending;
      pending = [];
      due.forEach((work) => work());
    },
  };
}

function key(name: string) {
  // Both boards are searched whatever board is shown, so a script can press a key that is not on
  // screen; no name is on two keys.
  const found = [...province, ...other].flat().find((k) => k.name === name);
  if (!found) {
    throw new Error(`no key ${name}`);
  }
  return found;
}

/**
 * Steps: a character taps its key; "#n" taps box n (from 1); "<" deletes; "!" taps outside;
 * "~" lets 100 ms pass.
 */
function run(steps: string[]) {
  const { plate, tick } = entry();
  for (const step of steps) {
    if (step === '~') tick();
    else if (step === '<') plate.del();
    else if (step === '!') plate.keyboardHide();
    else if (step.startsWith('#')) plate.boxClick(Number(step.slice(1)) - 1);
    else plate.btnDown(key(step));
  }
  return plate;
}

const typed = (text: string) => [...text];

describe('plate entry', () => {
  it('has the two boards with the right keys and kinds', () => {
    // The rows add up to 31 and 37 keys, which makes the 68 distinct ids below.
    expect(province.map((r) => r.length)).toEqual([9, 9, 8, 5]);
    expect(other.map((r) => r.length)).toEqual([10, 10, 10, 7]);
    const keys = [...province, ...other].flat();
    expect(new Set(keys.map((k) => k.id)).size).toBe(68);
    expect(keys.filter((k) => k.flag === 'flag-0')).toHaveLength(31);
    expect(keys.filter((k) => k.flag === 'flag-2').map((k) => k.name)).not.toContain('I');
    // QWERTYUP takes b11 to b18, so the special characters of that row go on from b19.
    expect(other[1].slice(-2).map((k) => [k.id, k.name, k.flag])).toEqual([
      ['b19', '港', 'flag-1'],
      ['b20', '澳', 'flag-1'],
    ]);
    expect(other[2][9]).toEqual({ id: 'b30', name: '学', flag: 'flag-1' });
  });

  it.each([
    // steps, boxes as one text ('.' for empty), active box (1-based, 0 none), complete, plate
    ['fresh', [], '........', 1, false, ''],
    ['seven keys fill boxes 1 to 7', typed('京A12345'), '京A12345.', 7, true, '京A12345'],
    ['an eighth key replaces box 7', typed('京A123456'), '京A12346.', 7, true, '京A12346'],
    ['box 8 only by a tap', [...typed('京A12345'), '#8', '学'], '京A12345学', 8, true, '京A12345学'],
    ['a digit at box 2 within 100 ms types', ['京', '1'], '京1......', 3, false, '京1'],
    ['a digit at box 2 after 100 ms is refused', ['京', '~', '1', '港', '学', 'B'], '京B......', 3, false, '京B'],
    [
      'special characters anywhere from box 3',
      ['京', '~', 'A', '港', '澳', '学', '学'],
      '京A港澳学学..',
      7,
      false,
      '京A港澳学学',
    ],
    ['box 2 then box 5 within 100 ms keeps digits', ['京', '#2', '#5', '~', '9'], '京...9...', 6, false, '京9'],
    ['box 8 filled, box 7 empty: not complete', [...typed('京A1234'), '#8', '5'], '京A1234.5', 8, false, '京A12345'],
    ['delete at an empty box 1 does nothing', ['<'], '........', 1, false, ''],
    ['delete at an empty box 5 moves to box 4', [...typed('京A12'), '<'], '京A12....', 4, false, '京A12'],
    [
      'delete empties a filled box 7 then moves back',
      [...typed('京A12345'), '<', '<', '<'],
      '京A123...',
      6,
      false,
      '京A123',
    ],
    ['delete at a filled box 8 empties it', [...typed('京A12345'), '#8', '6', '<'], '京A12345.', 8, true, '京A12345'],
    [
      'after an outside tap the first key only activates box 1',
      [...typed('京A'), '!', 'C'],
      '京A......',
      1,
      false,
      '京A',
    ],
    ['after an outside tap delete does nothing', [...typed('京A'), '!', '<'], '京A......', 0, false, '京A'],
    ['a box tap lets its character be replaced', [...typed('京A12345'), '#1', '沪'], '沪A12345.', 2, true, '沪A12345'],
  ] as const)('%s', (_name, steps, boxes, active, full, plate) => {
    const entry = run([...steps]);
    expect(
      entry
        .boxes()
        .map((c) => c || '.')
        .join(''),
    ).toBe(boxes);
    // No active box turns into -1 and then 0; index 0 becomes 1, as the cases count boxes from 1.
    expect((entry.active() ?? -1) + 1).toBe(active);
    // Completeness can't be read from the text's length: with box 7 empty and box 8 filled the
    // plate still joins to seven characters.
    expect(entry.brandFullBool()).toBe(full);
    expect(entry.plateText()).toBe(plate);
  });

  it('shows the province board at box 1 and the other board elsewhere', () => {
    const { plate } = entry();
    expect(plate.changeBoard()).toBe(true);
    plate.btnDown(key('京'));
    expect(plate.changeBoard()).toBe(false);
    plate.boxClick(0);
    expect(plate.changeBoard()).toBe(true);
  });

  it('keeps digits refused after an outside tap at box 2 until a box becomes active', () => {
    const { plate, tick } = entry();
    plate.btnDown(key('京'));
    tick();
    // Hiding the keyboard clears the active box but not the refusal, which the timer set while box
    // 2 was active.
    plate.keyboardHide();
    expect(plate.isRefused(key('1'))).toBe(true);
    expect(plate.changeBoard()).toBe(false);
    // With no box active the letter is not written; the tap only activates box 1, and that lifts
    // the refusal.
    plate.btnDown(key('A'));
    expect(plate.active()).toBe(0);
    expect(plate.isRefused(key('1'))).toBe(false);
  });

  it('refuses digits only when box 2 is still active as the timer fires', () => {
    const { plate, tick } = entry();
    plate.btnDown(key('京'));
    // The timer started for box 2 is still pending here and checks the active box when it fires,
    // so it finds box 3 and does nothing.
    plate.boxClick(2);
    tick();
    expect(plate.isRefused(key('1'))).toBe(false);
  });

  it('shows the last box hint while it is empty and not active', () => {
    const { plate } = entry();
    expect(plate.lastBoxHint()).toBe(true);
    plate.boxClick(7);
    expect(plate.lastBoxHint()).toBe(false);
    plate.keyboardHide();
    expect(plate.lastBoxHint()).toBe(true);
    plate.boxClick(7);
    plate.btnDown(key('学'));
    plate.keyboardHide();
    expect(plate.lastBoxHint()).toBe(false);
    // Leaving box 8 brings the hint back only while that box is empty, and it holds 学 by now.
    plate.boxClick(3);
    expect(plate.lastBoxHint()).toBe(false);
  });
});
