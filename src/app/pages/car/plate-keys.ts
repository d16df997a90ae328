import { Injectable } from '@angular/core';

/** A key's kind: a province abbreviation, a digit or special character, or a letter. */
export type PlateKeyFlag = 'flag-0' | 'flag-1' | 'flag-2';

/** One key of the plate keyboard. */
export interface PlateKey {
  readonly id: string;
  /** The one character the key shows and types. */
  readonly name: string;
  readonly flag: PlateKeyFlag;
}

/** A board: rows of keys, left to right. */
export type PlateBoard = readonly (readonly PlateKey[])[];

function row(prefix: string, first: number, names: string, flag: PlateKeyFlag): PlateKey[] {
  return [...names].map((name, i) => ({ id: prefix + String(first + i).padStart(2, '0'), name, flag }));
}

/** The 31 province abbreviations that open a plate. */
const PROVINCE_BOARD: PlateBoard = Object.freeze([
  row('a', 1, '京津沪渝蒙新藏宁桂', 'flag-0'),
  row('a', 10, '黑吉辽晋冀青鲁豫苏', 'flag-0'),
  row('a', 19, '皖浙闽赣湘鄂粤琼', 'flag-0'),
  row('a', 27, '甘陕贵云川', 'flag-0'),
]);

/** Digits, the letters without I and O, and the three special characters. */
const OTHER_BOARD: PlateBoard = Object.freeze([
  row('b', 1, '0123456789', 'flag-1'),
  [...row('b', 11, 'QWERTYUP', 'flag-2'), ...row('b', 19, '港澳', 'flag-1')],
  [...row('b', 21, 'ASDFGHJKL', 'flag-2'), ...row('b', 30, '学', 'flag-1')],
  row('b', 31, 'ZXCVBNM', 'flag-2'),
]);

/** Serves the two constant key tables; each binding page has its own. */
@Injectable()
export class PlateKeyboard {
  getProviceKeys(): Promise<PlateBoard> {
    return Promise.resolve(PROVINCE_BOARD);
  }

  getOtherKeys(): Promise<PlateBoard> {
    return Promise.resolve(OTHER_BOARD);
  }
}
