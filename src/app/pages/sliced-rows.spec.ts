import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { rowsToDraw, slicedRows } from './sliced-rows';

describe('rowsToDraw', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
  const five = list(5);

  // Slices of 2: what is drawn of the new list, given what was drawn of the one before.
  it.each<[string, readonly unknown[], { rows: readonly unknown[]; drawn: number } | undefined, number]>([
    ['a first list draws one slice', five, undefined, 2],
    ['a list shorter than a slice draws whole', five.slice(0, 1), undefined, 1],
    ['rows appended keep what was drawn and add a slice at once', [...five, ...list(3)], { rows: five, drawn: 5 }, 7],
    ['appended while still drawing keeps the drawn part', [...five, { i: 9 }], { rows: five, drawn: 2 }, 4],
    ['another list starts again', list(5), { rows: five, drawn: 5 }, 2],
    ['a list cut short (a search) starts again', five.slice(0, 3), { rows: five, drawn: 5 }, 2],
    ['an empty list draws nothing', [], { rows: five, drawn: 5 }, 0],
  ])('%s', (_name, rows, before, drawn) => {
    expect(rowsToDraw(rows, before, 2)).toBe(drawn);
  });
});

describe('slicedRows', () => {
  it('draws a slice at once and one more on each frame until the list is whole', () => {
    const frames: (() => void)[] = [];
    const source = signal<readonly number[]>(Array.from({ length: 7 }, (_, i) => i));
    const drawn = TestBed.runInInjectionContext(() =>
      slicedRows(
        source,
        (run) => {
          frames.push(run);
          return () => frames.splice(frames.indexOf(run), 1);
        },
        3,
      ),
    );
    const nextFrame = () => {
      TestBed.tick();
      frames.shift()?.();
    };
    expect(drawn()).toEqual([0, 1, 2]);
    nextFrame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    nextFrame();
    expect(drawn()).toHaveLength(7);
    TestBed.tick();
    expect(frames).toHaveLength(0);

    // A new list while a slice is waiting: the waiting frame goes, the new list starts again.
    source.set(Array.from({ length: 10 }, (_, i) => 100 + i));
    TestBed.tick();
    expect(drawn()).toEqual([100, 101, 102]);
    expect(frames).toHaveLength(1);
    source.set([1]);
    TestBed.tick();
    expect(drawn()).toEqual([1]);
    expect(frames).toHaveLength(0);
  });
});
