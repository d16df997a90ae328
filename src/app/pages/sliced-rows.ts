import { computed, effect, linkedSignal, Signal } from '@angular/core';

/** Rows drawn per frame: a slice renders in a few milliseconds even on a slow phone. */
export const ROWS_PER_SLICE = 50;

/** Runs once on the next frame; gives its cancel. */
export type FrameScheduler = (run: () => void) => () => void;

/** The browser's next frame, or a timer of one frame's length where there is none. */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
};

/** How many rows of `rows` are drawn, given what was drawn of the list before it. */
export function rowsToDraw(
  rows: readonly unknown[],
  before: { rows: readonly unknown[]; drawn: number } | undefined,
  slice = ROWS_PER_SLICE,
): number {
  if (before) {
    // Rows added behind the drawn ones keep what is drawn, and a slice of the new ones comes at
    // once; any other list starts again.
    const kept = Math.min(before.drawn, before.rows.length, rows.length);
    let same = true;
    for (let i = 0; i < kept && same; i++) {
      same = rows[i] === before.rows[i];
    }
    if (same && kept === Math.min(before.drawn, before.rows.length)) {
      return Math.min(rows.length, kept + slice);
    }
  }
  return Math.min(rows.length, slice);
}

/**
 * The rows of a list as the template draws them: the first slice at once, one more slice each
 * frame until the whole list is drawn, so that a reply of thousands of rows never holds the
 * screen in one long task. Rows appended to the list keep the rows already drawn. Made in a
 * component's construction; its frames end with the component.
 */
export function slicedRows<T>(
  source: () => readonly T[],
  frames: FrameScheduler = nextFrame,
  slice = ROWS_PER_SLICE,
): Signal<readonly T[]> {
  const drawn = linkedSignal<readonly T[], number>({
    source,
    computation: (rows, previous) =>
      rowsToDraw(rows, previous ? { rows: previous.source, drawn: previous.value } : undefined, slice),
  });
  effect((onCleanup) => {
    const total = source().length;
    const count = drawn();
    if (count < total) {
      onCleanup(frames(() => drawn.set(Math.min(total, count + slice))));
    }
  });
  return computed(() => {
    const rows = source();
    const count = drawn();
    return count >= rows.length ? rows : rows.slice(0, count);
  });
}
