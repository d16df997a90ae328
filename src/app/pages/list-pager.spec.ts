/*
 * Checks how a pager loads first and further pages, against a harness that records requests and
 * lets a test answer them in whatever order it likes. Many tests start from a pager showing 10
 * rows, then refresh it or reach the list end and look at the rows, the alerts and the next page
 * number asked for. Requests are recorded as soon as load or more is called, so tests read them
 * without waiting, but a reply is given a flush to take effect. Fake timers drive the holds at the
 * list end.
 */
import { Component } from '@angular/core';

import type { HttpRspPo } from '../records/http';
import { LOAD_ERROR_HOLD_MS, NO_MORE_DISABLE_MS } from '../services/paged-list';
import { BasePage } from './base-page';
import { ListPager, ListPagerOptions } from './list-pager';
import { PageHarness, setUpPage } from './page-test.testing';

interface Row {
  n: number;
}
interface Reply extends HttpRspPo {
  total?: unknown;
  currentCount?: unknown;
  rows?: unknown;
}

@Component({ selector: 'test-list-host', template: '' })
class ListHost extends BasePage {}

/**
 * The numbers tell pages apart: rows(200, 10) holds 200 to 209, so a test sees which reply its
 * list came from.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ n: from + i }));
/**
 * currentCount is the size of this page and total that of the whole list: page(1, 10, 25) leaves
 * 15 rows to ask for, page(1, 10, 10) none.
 */
const page = (from: number, count: number, total: number): Reply => ({
  ret: 0,
  msg: '',
  total,
  currentCount: count,
  rows: rows(from, count),
});
/**
 * Plays the infinite scroll control: complete shows that it was let go, disabled whether it was
 * switched off.
 */
const control = () => ({ complete: vi.fn(), disabled: false });
/**
 * Lets the promise callbacks run while the fake clock stays where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ListPager', () => {
  let t: PageHarness;
  let host: ListHost;

  function pager(options: Partial<ListPagerOptions<Reply, Row, Row>> = {}) {
    return new ListPager<Reply, Row>(host, {
      pageSize: 10,
      url: () => 'https://op.example/list',
      request: (pageNo) => ({ pageNo }),
      read: (reply) => ({ total: reply.total, currentCount: reply.currentCount, rows: reply.rows }),
      ...options,
    });
  }
  const ns = (p: ListPager<Reply, Row>) => p.rows().map((r) => r.n);
  const lastPageNo = () => t.http.calls.at(-1)?.body['pageNo'];

  /** A pager showing page 1 of `total`, 10 rows. */
  async function started(options: Partial<ListPagerOptions<Reply, Row, Row>> = {}, total = 25) {
    const p = pager(options);
    void p.load();
    t.http.calls.at(-1)!.resolve(page(1, 10, total));
    await flush();
    return p;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    t = setUpPage();
    host = t.open(ListHost).page;
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  describe('a refused first page, by option', () => {
    // Each row: the option, the refusal, then what a reach of the list end asks and shows.
    it.each<[string, ListPagerOptions<Reply, Row, Row>['refusedFirst'], Reply, number | undefined]>([
      [
        'counts: the refusal counts 10 of 25, page 2 next',
        'counts',
        { ret: 4, msg: '稍后', total: 25, currentCount: 10 },
        2,
      ],
      ['counts: a refusal without counts ends the list', 'counts', { ret: 4, msg: '稍后' }, undefined],
      [
        'end: whatever it counts, the list has ended',
        'end',
        { ret: 4, msg: '稍后', total: 25, currentCount: 10 },
        undefined,
      ],
    ])('%s', async (_name, refusedFirst, refusal, next) => {
      const p = await started({ refusedFirst });
      void p.load();
      t.http.calls.at(-1)!.resolve(refusal);
      await flush();
      expect(t.alerts).toEqual(['稍后']);
      expect(ns(p)).toHaveLength(10);
      const calls = t.http.calls.length;
      void p.more(control());
      if (next === undefined) {
        expect(t.http.calls).toHaveLength(calls);
        expect(p.end.text()).toBe('没有更多数据');
      } else {
        expect(lastPageNo()).toBe(next);
      }
    });
  });

  it.each<[string, boolean, string[], number]>([
    ['-1000 empties without a word where it means "no rows"', true, [], 0],
    ['-1000 is a refusal elsewhere: its msg, the rows stay', false, ['无记录'], 10],
  ])('%s', async (_name, noRowsCode, alerts, left) => {
    const p = await started({ noRowsCode });
    void p.load();
    t.http.calls.at(-1)!.resolve({ ret: -1000, msg: '无记录' });
    await flush();
    expect(t.alerts).toEqual(alerts);
    expect(ns(p)).toHaveLength(left);
    // listed stays true even in the case that leaves no rows, so it can't be read as having rows;
    // after clear it is false.
    expect(p.listed()).toBe(true);
  });

  it.each<[string, 'alert' | 'quiet' | undefined, string[]]>([
    ['says "网络异常" when a first page brings no reply', undefined, ['网络异常']],
    ['says nothing where the pull says enough', 'quiet', []],
  ])('%s, keeps rows and counts, and completes the pull', async (_name, firstNoReply, alerts) => {
    const p = await started({ firstNoReply });
    const refresher = { complete: vi.fn() };
    void p.load({ refresher });
    t.http.calls.at(-1)!.reject(new Error('offline'));
    await flush();
    expect(t.alerts).toEqual(alerts);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(ns(p)).toHaveLength(10);
    void p.more(control());
    // The failed refresh left the counts at 10 of 25, so page 2 is still next.
    expect(lastPageNo()).toBe(2);
  });

  describe('late replies', () => {
    it('drops a first page answered after a newer one, its failure too', async () => {
      const p = pager();
      void p.load();
      void p.load();
      // Both requests are out, and the newer is answered first; the older reply is then outdated
      // and leaves row 100 on top.
      const [older, newer] = t.http.calls;
      newer.resolve(page(100, 10, 10));
      await flush();
      older.resolve(page(1, 10, 25));
      await flush();
      expect(ns(p)[0]).toBe(100);
      void p.load();
      void p.load();
      // Index 2 is the older of the second pair; its failure must stay silent because a newer
      // request is still out.
      t.http.calls[2].reject(new Error('offline'));
      await flush();
      expect(t.alerts).toEqual([]);
    });

    it.each<[string, (call: { resolve(r: unknown): void; reject(e: unknown): void }) => void]>([
      ['its rows', (call) => call.resolve(page(11, 10, 25))],
      ['its refusal', (call) => call.resolve({ ret: 3, msg: '繁忙' })],
      ['its failure', (call) => call.reject(new Error('offline'))],
    ])('a further page asked before a refresh: %s change nothing, the control is let go', async (_name, answer) => {
      const p = await started();
      const more = control();
      void p.more(more);
      const stale = t.http.calls.at(-1)!;
      void p.load();
      t.http.calls.at(-1)!.resolve(page(200, 10, 25));
      await flush();
      answer(stale);
      await flush();
      expect(ns(p)).toEqual(rows(200, 10).map((r) => r.n));
      expect(t.alerts).toEqual([]);
      expect(p.end.text()).not.toBe('繁忙');
      // The control is completed even though its page is dropped; Ionic's infinite scroll keeps
      // loading until complete is called.
      expect(more.complete).toHaveBeenCalled();
      // Only the refresh has counted; had the dropped page counted as well, page 3 would be next.
      expect(p.paging.nextPageNo).toBe(2);
    });

    it('asks for no further page while a first page is out', async () => {
      const p = await started();
      void p.load();
      const more = control();
      void p.more(more);
      // The two requests are the first page and the refresh; the reach adds none and lets the
      // control go at once.
      expect(t.http.calls).toHaveLength(2);
      expect(more.complete).toHaveBeenCalledOnce();
    });

    it('clear drops the replies still out and empties the list', async () => {
      const p = pager();
      void p.load();
      p.clear();
      t.http.calls[0].resolve(page(1, 10, 25));
      await flush();
      expect([ns(p), p.listed()]).toEqual([[], false]);
    });
  });

  describe('the list end', () => {
    it('holds a refused page\'s msg for two seconds, then waits for the user; "网络异常" frees it at once', async () => {
      const p = await started();
      const more = control();
      void p.more(more);
      t.http.calls.at(-1)!.resolve({ ret: 2, msg: '服务繁忙' });
      await flush();
      expect(p.end.text()).toBe('服务繁忙');
      await vi.advanceTimersByTimeAsync(LOAD_ERROR_HOLD_MS);
      expect(more.complete).toHaveBeenCalledOnce();
      // The hold is over, yet reaching the end without a scroll by the user sends nothing: still
      // two requests.
      void p.more(more);
      expect(t.http.calls).toHaveLength(2);
      p.userScrolled();
      void p.more(more);
      expect(lastPageNo()).toBe(2);
      t.http.calls.at(-1)!.reject(new Error('offline'));
      await flush();
      expect(t.alerts).toEqual(['网络异常']);
      // One completion for each reach: the refused page, the reach that sent nothing and the
      // failed request.
      expect(more.complete).toHaveBeenCalledTimes(3);
      // The refused page's text stays under the spinner of later loads.
      expect(p.end.text()).toBe('服务繁忙');
    });

    it('starts with the loading text of the language, or none; a refresh never sets it back', async () => {
      expect(pager({ startText: 'none' }).end.text()).toBe('');
      // All 10 of 10 rows are shown, so the next reach ends the list without a request.
      const p = await started({}, 10);
      expect(p.end.text()).toBe('正在加载更多数据…');
      void p.more(control());
      expect(p.end.text()).toBe('没有更多数据');
      void p.load();
      t.http.calls.at(-1)!.resolve(page(1, 10, 25));
      await flush();
      // The text stays from the earlier end, though 15 rows are left again and the control is on.
      expect(p.end.text()).toBe('没有更多数据');
      expect(p.end.disabled()).toBe(false);
    });

    it('an accepted page without rows ends the list instead of being asked for again', async () => {
      const p = await started();
      void p.more(control());
      // The counts still say 10 of 25; without ending here the pager would ask for the same page
      // at each reach.
      t.http.calls.at(-1)!.resolve({ ret: 0, msg: '', currentCount: 0, rows: [] });
      await flush();
      expect(p.end.text()).toBe('没有更多数据');
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS);
      expect(p.end.disabled()).toBe(true);
    });

    it('resume puts the control back on after the end; the end switches it off again without a request', async () => {
      const p = await started({}, 10);
      const more = control();
      void p.more(more);
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS);
      expect(more.disabled).toBe(true);
      p.resume();
      expect([more.disabled, p.end.disabled()]).toEqual([false, false]);
      void p.more(more);
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS);
      // The only request is the first page: neither reach of the end sent one.
      expect([more.disabled, t.http.calls.length]).toEqual([true, 1]);
    });

    it('two pagers over one list end: each takes it back as it left it', async () => {
      const first = await started({}, 10);
      const second = pager({ end: first.end });
      const more = control();
      void first.more(more);
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS);
      void second.load();
      t.http.calls.at(-1)!.resolve(page(50, 10, 30));
      await flush();
      second.takeEnd();
      // The second pager has 10 of 30 rows, so taking the end over puts the control back on; the
      // first had reached its end, so its turn switches it off again.
      expect(more.disabled).toBe(false);
      first.takeEnd();
      expect(more.disabled).toBe(true);
    });
  });

  it('a first page handed over shows without a request and pages on from its counts', () => {
    // reverse works in place, so the list is copied to leave the handed-over rows as they were.
    const p = pager({ arrange: (list) => [...list].reverse() });
    p.handOver({ total: 25, currentCount: 10, rows: rows(1, 10) });
    expect(ns(p)[0]).toBe(10);
    expect(t.http.calls).toHaveLength(0);
    void p.more(control());
    expect(lastPageNo()).toBe(2);
  });
});
