import { computed, signal } from '@angular/core';

import type { PlateKey } from './plate-keys';

/** The plate has this many boxes; the last one is optional. */
export const PLATE_BOXES = 8;
/** Box 2 refuses digits and special characters from this long after it became active. */
export const BOX2_REFUSAL_DELAY_MS = 100;

/** Runs `work` once after `ms`; the page hands its own timer, so a timer dies with the page. */
export type Schedule = (ms: number, work: () => void) => void;

/**
 * The plate entry behind the on-screen keyboard: which box takes the next key, which board is
 * shown, which keys are refused, and when the plate is complete. Box indexes count from 0.
 */
export class PlateEntry {
  /** Each box's character, '' when empty. */
  readonly boxes = signal<readonly string[]>(Array<string>(PLATE_BOXES).fill(''));
  /** The box that takes the next key, if any. */
  readonly active = signal<number | undefined>(undefined);
  /** True: the province board; false: the other board. */
  readonly changeBoard = signal(true);
  /** The other board's digits and special characters are refused (box 2 only takes letters). */
  readonly digitsRefused = signal(false);
  /** The last box shows its hint picture. */
  readonly lastBoxHint = signal(true);
  /** Boxes 1 to 7 hold a character; the last box is optional. */
  readonly brandFullBool = computed(() =>
    this.boxes()
      .slice(0, PLATE_BOXES - 1)
      .every((c) => c !== ''),
  );

  constructor(private readonly schedule: Schedule) {}

  /** Opening the entry: box 1 becomes active with the province board. */
  start(): void {
    this.boxFocusNext();
  }

  /** A tap on a box: it becomes the active one, filled or not. */
  boxClick(index: number): void {
    if (index < 0 || index >= PLATE_BOXES) {
      return;
    }
    this.active.set(index);
    if (index === PLATE_BOXES - 1) {
      this.lastBoxHint.set(false);
    }
    this.changeKeyboardStatus();
  }

  /** Whether a key does nothing now. */
  isRefused(key: PlateKey): boolean {
    return key.flag === 'flag-1' && this.digitsRefused();
  }

  /** A tap on a key: it replaces the active box's character, then the next box becomes active. */
  btnDown(key: PlateKey): void {
    if (this.isRefused(key)) {
      return;
    }
    const active = this.active();
    if (active !== undefined) {
      this.write(active, key.name);
    }
    this.boxFocusNext();
  }

  /** Delete: empties the active box, or moves back one box when it is already empty. */
  del(): void {
    const active = this.active();
    if (active === undefined) {
      return;
    }
    if (this.boxes()[active] !== '') {
      this.write(active, '');
      return;
    }
    if (active > 0) {
      this.active.set(active - 1);
      this.changeKeyboardStatus();
    }
  }

  /** A tap outside the entry: no box is active; the board stays as it was. */
  keyboardHide(): void {
    this.active.set(undefined);
    this.lastBoxHint.set(this.boxes()[PLATE_BOXES - 1] === '');
  }

  /** The plate as typed, boxes in order, without surrounding blanks. */
  plateText(): string {
    return this.boxes().join('').trim();
  }

  /** Typing moves on from box to box and stops at box 7: box 8 is reached only by a tap. */
  private boxFocusNext(): void {
    const active = this.active();
    if (active !== undefined && active >= PLATE_BOXES - 2) {
      return;
    }
    this.active.set(active === undefined ? 0 : active + 1);
    this.changeKeyboardStatus();
  }

  private changeKeyboardStatus(): void {
    const active = this.active();
    if (active !== PLATE_BOXES - 1 && this.boxes()[PLATE_BOXES - 1] === '') {
      this.lastBoxHint.set(true);
    }
    if (active === 0) {
      this.changeBoard.set(true);
      this.digitsRefused.set(false);
    } else if (active === 1) {
      this.changeBoard.set(false);
      this.schedule(BOX2_REFUSAL_DELAY_MS, () => {
        if (this.active() === 1) {
          this.digitsRefused.set(true);
        }
      });
    } else {
      this.changeBoard.set(false);
      this.digitsRefused.set(false);
    }
  }

  private write(index: number, text: string): void {
    this.boxes.update((boxes) => boxes.map((c, i) => (i === index ? text : c)));
  }
}
