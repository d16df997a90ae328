/*
 * Checks how a long list is drawn in slices: first the pure sizing functions, then the signal that
 * joins them to frames. Frames are queued by hand, so a test decides when the next slice comes and
 * can count what is still waiting. The slicedRows tests tell apart a list that arrives later,
 * which draws at once, and one present at the first look, which waits a frame. An empty queue at
 * the end shows that no frame is asked for without need.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ADDED_AT_ONCE, ROWS_PER_BLOCK, ROWS_PER_SLICE, rowsToDraw, screenful, slicedRows } from './sliced-rows';

describe('rowsToDraw', () => {
  // Each call makes new objects. Rows are compared by identity, so a second `list(5)` counts as
  // another list although it looks the same.
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
  const five = list(5);

  // A first slice of 2, slices of 3 a frame, 4 of rows added at once: what is drawn of the new list, given what was drawn of the one before.
  it.each<[string, readonly unknown[], { rows: readonly unknown[]; drawn: number } | undefined, number]>([
    ['a first list draws the first slice', five, undefined, 2],
    ['a list shorter than a slice draws whole', five.slice(0, 1), undefined, 1],
    ['rows appended keep what was drawn and add a slice at once', [...five, ...list(6)], { rows: five, drawn: 5 }, 9],
    ['appended while still drawing keeps the drawn part', [...five, ...list(3)], { rows: five, drawn: 2 }, 6],
    ['rows coming to an empty list draw the first slice', five, { rows: [], drawn: 0 }, 2],
    ['another list starts again', list(5), { rows: five, drawn: 5 }, 2],
    ['a list cut short (a search) starts again', five.slice(0, 3), { rows: five, drawn: 5 }, 2],
    ['an empty list draws nothing', [], { rows: five, drawn: 5 }, 0],
  ])('%s', (_name, rows, before, drawn) => {
    // With 5 rows drawn and 6 appended, 5 + 4 = 9 of 11 are drawn. Cut to 3 rows, fewer than the 5
    // drawn survive, so it falls back to the first slice of 2.
    expect(rowsToDraw(rows, before, { first: 2, next: 3, added: 4 })).toBe(drawn);
  });
});

describe('screenful', () => {
  it.each([
    ['rows that divide the screen', 80, 800, 10],
    ['a part row at the bottom counts', 83, 844, 11],
    ['rows taller than the screen', 900, 844, 1],
  ])('%s', (_name, rowHeight, screenHeight, first) => {
    // The division rounds up: 844 / 83 is about 10.2, so 11 rows are needed to leave no gap at the
    // bottom.
    expect(screenful(rowHeight, screenHeight)).toEqual({ first, next: ROWS_PER_SLICE, added: ADDED_AT_ONCE });
  });

  it('falls back to a fixed first slice without a screen', () => {
    // A height of 0 would give no rows at all; the fixed FIRST_SLICE is used instead.
    expect(screenful(80, 0).first).toBeGreaterThan(0);
  });
});

describe('slicedRows', () => {
  /** Frames run by hand; each cancel takes its frame out. */
  function handFrames() {
    const waiting: (() => void)[] = [];
    const frames = (run: () => void) => {
      waiting.push(run);
      return () => {
        const at = waiting.indexOf(run);
        // A frame that has run is already out of the queue when its effect cleans up. Without this
        // check, splice(-1, 1) would take out some other waiting frame.
        if (at >= 0) {
          waiting.splice(at, 1);
        }
      };
    };
    const nextFrame = () => {
      // The first tick lets the effects ask for their frame, and the last one lets them react to
      // what it drew.
      TestBed.tick();
      waiting.shift()?.();
      TestBed.tick();
    };
    return { frames, nextFrame, waiting };
  }

  it('draws a slice at once and one more on each frame until the list is whole', () => {
    const { frames, nextFrame, waiting } = handFrames();
    const source = signal<readonly number[]>([]);
    const drawn = TestBed.runInInjectionContext(() =>
      slicedRows(source, { frames, slices: { first: 3, next: 2, added: 4 } }),
    );
    TestBed.tick();
    expect(drawn()).toEqual([]);
    expect(drawn.started()).toBe(true);

    // A list that comes once the rows are being drawn (a reply): its first slice at once.
    source.set(Array.from({ length: 7 }, (_, i) => i));
    // Needs no tick: reading the signal recomputes the count, and an empty list before it leads to
    // the first slice.
    expect(drawn()).toEqual([0, 1, 2]);
    nextFrame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    nextFrame();
    // The list was whole at 7 after the call before, so this one finds an empty queue and changes
    // nothing.
    nextFrame();
    expect(drawn()).toHaveLength(7);
    expect(waiting).toHaveLength(0);
    expect(drawn.started()).toBe(true);

    // A new list while a slice is waiting: the waiting frame goes, the new list starts again.
    source.set(Array.from({ length: 10 }, (_, i) => 100 + i));
    TestBed.tick();
    expect(drawn()).toEqual([100, 101, 102]);
    expect(waiting).toHaveLength(1);
    // Rerunning the effect cancels the frame asked for the 10 rows; otherwise it would later set a
    // count meant for the old list.
    source.set([1]);
    TestBed.tick();
    expect(drawn()).toEqual([1]);
    expect(waiting).toHaveLength(0);
  });

  it('draws a list that is there from the start on the next frame, and starts the rest a frame later', () => {
    const { frames, nextFrame, waiting } = handFrames();
    const source = signal<readonly number[]>(Array.from({ length: 5 }, (_, i) => i));
    const drawn = TestBed.runInInjectionContext(() =>
      slicedRows(source, { frames, slices: { first: 3, next: 2, added: 4 } }),
    );
    TestBed.tick();
    expect(drawn()).toEqual([]);
    // The first look found rows, so the count starts at 0 and `started` holds back the rest of the
    // page.
    expect(drawn.started()).toBe(false);
    nextFrame();
    expect(drawn()).toEqual([0, 1, 2]);
    expect(drawn.started()).toBe(false);
    // The next slice and the rest of the page share the frame after.
    expect(waiting).toHaveLength(2);
    // One call runs one queued callback, so the two that would share a browser frame take two
    // calls here.
    nextFrame();
    nextFrame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(drawn.started()).toBe(true);
    expect(waiting).toHaveLength(0);
  });

  it('asks for no frame when the list empties before its first slice was drawn', () => {
    const { frames, waiting } = handFrames();
    const source = signal<readonly number[]>([1, 2]);
    const drawn = TestBed.runInInjectionContext(() =>
      slicedRows(source, { frames, slices: { first: 3, next: 2, added: 4 } }),
    );
    TestBed.tick();
    expect(waiting).toHaveLength(1);
    // Emptying the list cancels the frame requested for its first slice.
    source.set([]);
    TestBed.tick();
    expect(drawn()).toEqual([]);
    expect(waiting).toHaveLength(0);
    // Nothing is left to wait for: the rest of the page comes at once.
    expect(drawn.started()).toBe(true);
  });

  it('gives the drawn rows in blocks, the last one partly filled', () => {
    const { frames } = handFrames();
    const source = signal<readonly number[]>([]);
    const drawn = TestBed.runInInjectionContext(() =>
      slicedRows(source, { frames, slices: { first: 2 * ROWS_PER_BLOCK + 1, next: 1, added: 1 } }),
    );
    TestBed.tick();
    // No rows give no blocks, not a single empty one.
    expect(drawn.blocks()).toEqual([]);
    // Of these 150 rows the first slice draws 101, which cuts into 50, 50 and 1.
    source.set(Array.from({ length: 3 * ROWS_PER_BLOCK }, (_, i) => i));
    expect(drawn.blocks().map((block) => block.length)).toEqual([ROWS_PER_BLOCK, ROWS_PER_BLOCK, 1]);
    expect(drawn.blocks().flat()).toEqual(drawn());
  });
});
