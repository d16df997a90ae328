/*
 * Checks the two halves of endless scrolling: the counting of a paged list, and the control at its
 * end. The counting is plain state, so a table of replies and expected figures covers it. The
 * control depends on delays, so its tests run on fake timers and move the clock by the exported
 * durations, following one fake control through `begin`, an outcome such as `ended` or `refused`,
 * and what comes after.
 */
import { ListEnd, LOAD_ERROR_HOLD_MS, NO_MORE_DISABLE_MS, PagedList } from './paged-list';

describe('PagedList', () => {
  // Each row: the pages that arrive (first, then further ones), and what the list says then.
  it.each([
    ['nothing asked yet', [], { count: 0, total: 0, ended: true, next: 1, rows: 0 }],
    [
      'a first page of a longer list',
      [{ total: 45, currentCount: 20, rows: 20 }],
      { count: 20, total: 45, ended: false, next: 2, rows: 20 },
    ],
    [
      'pages add their currentCount',
      [
        { total: 45, currentCount: 20, rows: 20 },
        { currentCount: 20, rows: 20 },
        { currentCount: 5, rows: 5 },
      ],
      { count: 45, total: 45, ended: true, next: 4, rows: 45 },
    ],
    [
      'a page without a count counts its rows',
      [{ total: 30, rows: 20 }],
      { count: 20, total: 30, ended: false, next: 2, rows: 20 },
    ],
    [
      'a total given as text is read',
      [{ total: '25', currentCount: '20', rows: 20 }],
      { count: 20, total: 25, ended: false, next: 2, rows: 20 },
    ],
    [
      'a missing total ends the list',
      [{ currentCount: 20, rows: 20 }],
      { count: 20, total: 0, ended: true, next: 2, rows: 20 },
    ],
  ])('%s', (_name, pages, expected) => {
    const list = new PagedList<{ n: number }>(20);
    pages.forEach((page, i) => {
      const rows = Array.from({ length: page.rows }, (_, n) => ({ n }));
      // The row's number of rows becomes a real array; `total` and `currentCount` stay as written,
      // and absent when the row leaves them out.
      const reply = { ...page, rows };
      if (i === 0) {
        list.first(reply);
      } else {
        list.add(reply);
      }
    });
    // With 45 of 45 counted at 20 a page, the next page is ceil(45 / 20) + 1 = 4. A missing total
    // reads as 0, and 20 < 0 is false, so that list has ended.
    expect({
      count: list.count,
      total: list.total,
      ended: list.ended,
      next: list.nextPageNo,
      rows: list.rows.length,
    }).toEqual(expected);
  });

  it('skips entries that are not objects and reads a list given as text as empty', () => {
    const list = new PagedList<{ id: number }>(10);
    expect(list.first({ total: 3, currentCount: 3, rows: [{ id: 1 }, null, 'x', { id: 2 }] })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(list.add({ rows: 'oops' })).toEqual([]);
    expect(list.rows).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('ListEnd', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const timers = {
    // `setTimeout` runs while the object is being built, as the argument of the outer arrow;
    // `cancel` keeps its handle `h`. Fake timers must therefore be on before `after` is called.
    after: (ms: number, run: () => void) => ({
      cancel: (
        (h) => () =>
          clearTimeout(h)
      )(setTimeout(run, ms)),
    }),
  };
  // A fresh control per test, switched on, as `ListEnd` writes `disabled` on the object it is
  // given.
  const control = () => ({ complete: vi.fn(), disabled: false });

  it('ends: the text at once, then completed and off a second later', () => {
    const end = new ListEnd(timers, () => '没有更多数据');
    const c = control();
    end.begin(c);
    end.ended();
    expect(end.text()).toBe('没有更多数据');
    vi.advanceTimersByTime(NO_MORE_DISABLE_MS);
    expect(c.complete).toHaveBeenCalled();
    expect(c.disabled).toBe(true);
    expect(end.disabled()).toBe(true);
  });

  it('a reset before the end shuts it completes the load, and the control stays on with the end text', () => {
    const end = new ListEnd(timers, () => '没有更多数据');
    end.startWith('正在加载更多数据…');
    const c = control();
    end.begin(c);
    end.ended();
    // The end's timer is still pending here, so the reset has to complete the load itself.
    end.reset();
    expect(c.complete).toHaveBeenCalledTimes(1);
    // Twice the delay, to show that the cancelled timer does not switch the control off later.
    vi.advanceTimersByTime(NO_MORE_DISABLE_MS * 2);
    expect(c.disabled).toBe(false);
    // Never set back: the next load shows the last text under its spinner.
    expect(end.text()).toBe('没有更多数据');
    end.startWith('正在加载更多数据…');
    expect(end.text()).toBe('没有更多数据');
  });

  it('enable puts an ended control back on; the end switches it off again', () => {
    const end = new ListEnd(timers, () => '没有更多数据');
    const c = control();
    end.begin(c);
    end.ended();
    vi.advanceTimersByTime(NO_MORE_DISABLE_MS);
    end.enable();
    // The element's own flag and the signal are checked together, since both have to follow each
    // change.
    expect([c.disabled, end.disabled()]).toEqual([false, false]);
    end.begin(c);
    end.ended();
    vi.advanceTimersByTime(NO_MORE_DISABLE_MS);
    expect([c.disabled, end.disabled()]).toEqual([true, true]);
  });

  it('after a refused page it waits for the user to scroll before loading again', () => {
    const end = new ListEnd(timers, () => '没有更多数据');
    const c = control();
    expect(end.begin(c)).toBe(true);
    end.refused('稍后再试');
    expect(end.text()).toBe('稍后再试');
    // The refused load is completed only when the hold runs out, which makes the one call counted
    // next.
    vi.advanceTimersByTime(LOAD_ERROR_HOLD_MS);
    expect(c.complete).toHaveBeenCalledTimes(1);
    // The shrinking list end fires by itself: nothing is loaded.
    expect(end.begin(c)).toBe(false);
    // The scroll gesture lifts the block; the elapsed hold time alone did not.
    end.userScrolled();
    expect(end.begin(c)).toBe(true);
  });
});
