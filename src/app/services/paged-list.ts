import { signal } from '@angular/core';

import { listOf, numberOf } from './reply';

/** A refused further page keeps its message under the list-end spinner this long. */
export const LOAD_ERROR_HOLD_MS = 2000;
/** Once everything is loaded, the list-end control goes off this much later. */
export const NO_MORE_DISABLE_MS = 1000;

/** What a page of a paged reply brings: the server's total, this page's count and its rows. */
export interface PageOfRows {
  total?: unknown;
  currentCount?: unknown;
  rows?: unknown;
}

/**
 * The counting of one paged list, as plain state: `total` from the first reply, `count` the sum
 * of `currentCount` of every page added since (or of the rows a page brought when it gives no
 * count), the next `pageNo` from that sum, and whether the list has ended. Rows that are not
 * objects are skipped.
 */
export class PagedList<T extends object> {
  rows: T[] = [];
  total = 0;
  count = 0;
  /** False until a first page has been taken. */
  started = false;

  constructor(readonly pageSize: number) {}

  /** Starts the list again from a first page. */
  first(page: PageOfRows): T[] {
    this.rows = [];
    this.total = numberOf(page.total) ?? 0;
    this.count = 0;
    this.started = true;
    return this.add(page);
  }

  /** Adds a further page; gives the rows it brought. */
  add(page: PageOfRows): T[] {
    const rows = listOf<T>(page.rows);
    this.count += numberOf(page.currentCount) ?? rows.length;
    this.rows = [...this.rows, ...rows];
    return rows;
  }

  /** Everything the server has is loaded (or nothing was ever asked). */
  get ended(): boolean {
    return !this.started || !(this.count < this.total);
  }

  /** The page to ask for next: pages count from 1. */
  get nextPageNo(): number {
    return Math.ceil(this.count / this.pageSize) + 1;
  }
}

/** What the list end needs of Ionic's infinite-scroll element. */
export interface ListEndControl {
  complete(): unknown;
  disabled: boolean;
}

/** The timers the list end runs on: its page's, so they end with the page. */
export interface ListEndTimers {
  after(ms: number, run: () => void): { cancel(): void };
}

/**
 * The list-end control of a paged list: the text under its spinner, "no more" with the control
 * switched off a second later, a refused page's message held for two seconds, and the control back
 * on for a list that starts again. The text is only ever overwritten: after a refused page or the
 * end, later loads show that text under their spinner. After a refused page the control waits for
 * the user's next scroll gesture: the shrinking list end would otherwise fire it again by itself.
 */
export class ListEnd {
  /** The text under the spinner; empty until the page gives its loading text. */
  readonly text = signal('');
  readonly disabled = signal(false);
  private control?: ListEndControl;
  private endTimer?: { cancel(): void };
  private holdTimer?: { cancel(): void };
  private waitingForUser = false;
  /** A text has been written since the start: the loading text no longer replaces it. */
  private written = false;

  constructor(
    private readonly timers: ListEndTimers,
    private readonly noMoreText: () => string,
  ) {}

  /** The text the spinner starts with, unless another has been shown already. */
  startWith(text: string): void {
    if (!this.written) {
      this.text.set(text);
    }
  }

  /**
   * Takes the control of an `ionInfinite` event. False when the event must not load anything:
   * it fired by itself after a refused page, before the user scrolled again.
   */
  begin(control: ListEndControl): boolean {
    this.control = control;
    if (this.waitingForUser) {
      void control.complete();
      return false;
    }
    return true;
  }

  /** A user's scroll gesture (touch, wheel or key): the list end may load again. */
  userScrolled(): void {
    this.waitingForUser = false;
  }

  /** A page arrived: the control takes the next end of the list. */
  loaded(): void {
    void this.control?.complete();
  }

  /** Nothing more to load: the end text shows, and the control goes off a second later. */
  ended(): void {
    this.write(this.noMoreText());
    this.endTimer?.cancel();
    const control = this.control;
    this.endTimer = this.timers.after(NO_MORE_DISABLE_MS, () => {
      this.endTimer = undefined;
      // Completed before it goes off: a control disabled while loading never loads again once enabled.
      void control?.complete();
      if (control) {
        control.disabled = true;
      }
      this.disabled.set(true);
    });
  }

  /** A refused page: its message under the spinner, the control free again two seconds later. */
  refused(message: string | undefined): void {
    this.write(message ?? '');
    this.holdTimer?.cancel();
    const control = this.control;
    this.waitingForUser = true;
    this.holdTimer = this.timers.after(LOAD_ERROR_HOLD_MS, () => {
      this.holdTimer = undefined;
      void control?.complete();
    });
  }

  /** No reply for a page: the control is free again at once. */
  failed(): void {
    void this.control?.complete();
  }

  /** The control back on, as it stands; the end of the list switches it off again when reached. */
  enable(): void {
    if (this.control) {
      this.control.disabled = false;
    }
    this.disabled.set(false);
  }

  /** The list starts again (refresh, another search): the control is back on for it, or off when that list has ended. */
  reset(ended = false): void {
    const pending = this.endTimer !== undefined || this.holdTimer !== undefined;
    this.endTimer?.cancel();
    this.endTimer = undefined;
    this.holdTimer?.cancel();
    this.holdTimer = undefined;
    this.waitingForUser = false;
    if (pending) {
      // The end was shown but not yet shut: that load is over, or the control would never fire again.
      void this.control?.complete();
    }
    if (this.control) {
      this.control.disabled = ended;
    }
    this.disabled.set(ended);
  }

  private write(text: string): void {
    this.written = true;
    this.text.set(text);
  }
}
