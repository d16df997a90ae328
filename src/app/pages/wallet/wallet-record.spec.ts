/*
 * Drives the wallet transaction list through a page harness and checks its paging, type filter,
 * refresh and error handling. Opening the page already sends the first request, and each request
 * stays pending until a test resolves or rejects it, so a test decides the order in which replies
 * arrive. Fake timers stand still between steps, which lets the one-second and two-second delays
 * be checked on both sides. The usual path is to answer the first page, trigger the list end or a
 * filter, then compare the request body, the rows and the list-end state.
 */
import { PageHarness, setUpPage } from '../page-test.testing';
import { WalletRecordPage } from './wallet-record';

/**
 * Advancing by zero lets settled promises run their follow-up code while the clock stays put, so
 * the page's longer delays do not fire by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** `n` transactions, numbered from `from`. */
function rows(n: number, from = 1) {
  // Only the name differs between rows, so tests tell pages apart by it: `rows(30, 31)` runs from
  // 微信充值31 to 微信充值60.
  return Array.from({ length: n }, (_, i) => ({
    payName: `微信充值${from + i}`,
    payMoney: '+30',
    payTime: '2017.12.03 12:00',
  }));
}

/** A stand-in of the list-end control as Ionic's infinite scroll offers it. */
function listEndControl() {
  return { complete: vi.fn(), disabled: false };
}

describe('WalletRecordPage', () => {
  let t: PageHarness;
  let page: WalletRecordPage;
  let fixture: { detectChanges(): void };
  const shown = () => page.recordList().length;

  // The default for `call` is evaluated at each call, so it picks the newest request at that
  // moment. To answer an older request, fetch it beforehand and pass it in.
  async function answer(reply: unknown, call = t.http.last('getWalleTransInfor')) {
    call.resolve(reply);
    await flush();
    fixture.detectChanges();
  }

  async function reachEnd(control = listEndControl()) {
    // `RefreshMore` runs before the first await, so a test can inspect the new request right after
    // calling `reachEnd()` without awaiting it. Where a request is expected, keep the promise,
    // answer the request, and await the promise afterwards.
    await Promise.resolve(page.RefreshMore({ target: control } as unknown as Event));
    await flush();
    return control;
  }

  beforeEach(() => {
    // The fake clock must be in place before the page opens, so that timers the page starts run on
    // it.
    vi.useFakeTimers();
    t = setUpPage();
    ({ page, fixture } = t.open(WalletRecordPage));
  });
  afterEach(() => {
    // The page is unloaded while the fake clock is still installed; real timers come back last.
    t.unload();
    vi.useRealTimers();
  });

  it('pages 75 transactions 30 at a time: pages 2 and 3, then "没有更多数据" and load-more off a second later', async () => {
    expect(t.http.last('getWalleTransInfor').body).toEqual({ type: -1, pageSize: 30, pageNo: 1 });
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30) });
    expect(shown()).toBe(30);

    const more = reachEnd();
    expect(t.http.last('getWalleTransInfor').body).toEqual({ type: -1, pageSize: 30, pageNo: 2 });
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30, 31) });
    expect((await more).complete).toHaveBeenCalled();

    void reachEnd();
    expect(t.http.last('getWalleTransInfor').body).toMatchObject({ pageNo: 3 });
    // 30 + 30 + 15 rows reach the total of 75, so the next list end has nothing left to ask for.
    await answer({ ret: 0, msg: '', total: 75, currentCount: 15, record: rows(15, 61) });
    expect(shown()).toBe(75);
    expect(page.recordList()[74].payName).toBe('微信充值75');

    const last = await reachEnd();
    expect(t.http.calls).toHaveLength(3);
    expect(page.listEnd.text()).toBe('没有更多数据');
    // The end text appears at once, but the control stays enabled until the full second has
    // passed.
    expect(last.disabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(last.disabled).toBe(true);
    expect(page.listEnd.disabled()).toBe(true);
  });

  it('after the end, a tap in the list turns load-more back on; the end turns it off again without a request', async () => {
    await answer({ ret: 0, msg: '', total: 30, currentCount: 30, record: rows(30) });
    const control = await reachEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.disabled).toBe(true);
    (fixture as unknown as { nativeElement: HTMLElement }).nativeElement.querySelector('ion-content')!.click();
    expect([control.disabled, page.listEnd.disabled()]).toEqual([false, false]);
    // The same control goes in again, so the test sees the page switch one object off, on and off.
    await reachEnd(control);
    await vi.advanceTimersByTimeAsync(1000);
    expect([control.disabled, t.http.calls.length]).toEqual([true, 1]);
  });

  // The total decides, not the page size: 30 of 30 is complete, while a short page of 25 out of 60
  // still leads to page 2.
  it.each([
    ['exactly 30 asks for no second page', 30, 30, undefined],
    ['25 rows of 60 ask for page 2', 60, 25, 2],
  ])('%s', async (_name, total, currentCount, nextPage) => {
    await answer({ ret: 0, msg: '', total, currentCount, record: rows(currentCount) });
    void reachEnd();
    await flush();
    if (nextPage === undefined) {
      expect(t.http.calls).toHaveLength(1);
      expect(page.listEnd.text()).toBe('没有更多数据');
    } else {
      expect(t.http.last('getWalleTransInfor').body).toMatchObject({ pageNo: nextPage });
    }
  });

  it('choosing "充值" sends type 0 and highlights it at once; a refresh keeps it; the same type asks again', async () => {
    await answer({ ret: 0, msg: '', total: 1, currentCount: 1, record: rows(1) });
    page.filter();
    fixture.detectChanges();
    expect(page.filterSlideDown()).toBe(true);
    (t.byTestId('transactions-filter-0') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(t.byTestId('transactions-filter-0')!.classList.contains('slideDown-actived')).toBe(true);
    expect(page.filterSlideDown()).toBe(false);
    expect(t.http.last('getWalleTransInfor').body).toEqual({ type: 0, pageSize: 30, pageNo: 1 });
    await answer({ ret: 0, msg: '', total: 1, currentCount: 1, record: rows(1) });
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    expect(t.http.last('getWalleTransInfor').body).toMatchObject({ type: 0, pageNo: 1 });
    await answer({ ret: 0, msg: '', total: 1, currentCount: 1, record: rows(1) });
    expect(refresher.complete).toHaveBeenCalled();
    page.slideDown(new Event('click'), 0);
    // The four requests are the opening one, the filter choice, the refresh, and the same type
    // chosen again.
    expect(t.http.to('getWalleTransInfor')).toHaveLength(4);
  });

  it('a first page answered after a filter change or a refresh is dropped', async () => {
    // Held before the filter changes, because afterwards `last` returns the newer request.
    const initial = t.http.last('getWalleTransInfor');
    page.slideDown(new Event('click'), 1);
    const consumption = t.http.last('getWalleTransInfor');
    await answer({ ret: 0, msg: '', total: 2, currentCount: 2, record: rows(2, 100) }, consumption);
    // The older reply arrives last on purpose: its 30 rows must not replace the two already shown.
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30) }, initial);
    expect(page.recordList().map((r) => r.payName)).toEqual(['微信充值100', '微信充值101']);
    expect(page.type()).toBe(1);
  });

  it('a further page asked for before a refresh is dropped, and the list end is let go', async () => {
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30) });
    const more = reachEnd();
    const nextPage = t.http.last('getWalleTransInfor');
    page.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30, 200) });
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30, 31) }, nextPage);
    expect(shown()).toBe(30);
    expect(page.recordList()[0].payName).toBe('微信充值200');
    // Even though its rows are dropped, the overtaken request must complete its control, or the
    // loading spinner would stay.
    expect((await more).complete).toHaveBeenCalled();
  });

  it('-1000 empties the list without a word; the empty state shows', async () => {
    await answer({ ret: 0, msg: '', total: 1, currentCount: 1, record: rows(1) });
    page.slideDown(new Event('click'), 0);
    await answer({ ret: -1000, msg: '暂无记录' });
    expect(shown()).toBe(0);
    expect(t.alerts).toEqual([]);
    expect(t.byTestId('transactions-empty')).not.toBeNull();
    await reachEnd();
    expect(page.listEnd.text()).toBe('没有更多数据');
  });

  it.each([
    ['a refused first page', { ret: 5, msg: '查询失败' }, ['查询失败']],
    ['a lost session on the first page', { ret: -100, msg: '登录已失效' }, ['登录已失效']],
  ])('%s shows its msg and keeps the rows; no further page of them', async (_name, reply, alerts) => {
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30) });
    page.slideDown(new Event('click'), 0);
    await answer(reply);
    expect(t.alerts).toEqual(alerts);
    expect(shown()).toBe(30);
    await reachEnd();
    // The counts from the first reply (30 of 75) would allow a page 2, yet after the refusal only
    // the opening and filter requests exist.
    expect(t.http.calls).toHaveLength(2);
    expect(t.nav.steps).toEqual([]);
  });

  it('a first page with no reply alerts 网络异常 and keeps rows and counts', async () => {
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30) });
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    t.http.last('getWalleTransInfor').reject(new Error('offline'));
    await flush();
    expect(t.alerts).toEqual(['网络异常']);
    expect(refresher.complete).toHaveBeenCalled();
    void reachEnd();
    // Asking for page 2 shows that the failed refresh left the total and the page position as they
    // were.
    expect(t.http.last('getWalleTransInfor').body).toMatchObject({ pageNo: 2 });
  });

  it('a refused further page puts its msg under the spinner for two seconds; the same page is asked again', async () => {
    await answer({ ret: 0, msg: '', total: 75, currentCount: 30, record: rows(30) });
    const control = listEndControl();
    void reachEnd(control);
    await answer({ ret: 3, msg: '服务繁忙' });
    expect(page.listEnd.text()).toBe('服务繁忙');
    // Completion is held back for the two seconds in which the message is readable.
    expect(control.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(control.complete).toHaveBeenCalled();
    page.userScrolled();
    void reachEnd(control);
    // A failed page does not advance the page number, so page 2 is requested again rather than
    // skipped to 3.
    expect(t.http.last('getWalleTransInfor').body).toMatchObject({ pageNo: 2 });
    t.http.last('getWalleTransInfor').reject(new Error('offline'));
    await flush();
    expect(t.alerts).toEqual(['网络异常']);
    expect(shown()).toBe(30);
  });

  it('reads a hostile page without failing: null rows skipped, fields that are no text shown empty', async () => {
    await answer({
      ret: 0,
      msg: '',
      total: '3',
      currentCount: 'x',
      record: [null, { payName: 7, payMoney: { a: 1 }, payTime: null }, 'row'],
    });
    // Of three entries, null and the bare string are skipped; the number 7 becomes text, while the
    // object and the null field become empty.
    expect(page.recordList()).toEqual([{ payName: '7', payMoney: '', payTime: '' }]);
    expect(t.alerts).toEqual([]);
    // The comma expression changes the filter first and then picks the request this produced. A
    // `record` that is no array counts as an empty list.
    await answer(
      { ret: 0, msg: '', record: 'none' },
      (page.slideDown(new Event('click'), -1), t.http.last('getWalleTransInfor')),
    );
    expect(shown()).toBe(0);
  });

  it('the filter button opens and closes the panel; a tap in the list closes it', () => {
    page.filter();
    expect(page.filterSlideDown()).toBe(true);
    page.filter();
    expect(page.filterSlideDown()).toBe(false);
    page.filter();
    // The third `filter()` has reopened the panel, so the closing seen next comes from
    // `slideDownHide`.
    page.slideDownHide();
    expect(page.filterSlideDown()).toBe(false);
  });
});
