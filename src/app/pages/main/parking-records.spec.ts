/*
 * Drives the parking-records list and the details page of one record through a page harness,
 * answering each request by hand so that a test decides when and in which order replies arrive.
 * The list tests hand over a first page, trigger a load, a refresh or a tap, settle the reply and
 * then read the record ids, the list-end text, the alerts or the navigation. Timing matters there,
 * so the clock is fake and moves when a test advances it. The details tests send no request: they
 * open the page with a record and read what is drawn.
 */
import { ParkRecordPo, ParkRecordRspPo } from '../../records/park-record';
import { HttpCall } from '../../services/http-manager.testing';
import { ListEndControl, LOAD_ERROR_HOLD_MS, NO_MORE_DISABLE_MS } from '../../services/paged-list';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ParkingRecordsPage } from './parking-records';
import { RecodrdDetailsPage } from './recodrd-details';

function record(id: number): ParkRecordPo {
  // The day is `id % 28 + 1`, which stays within 1 to 28 and so is a real February date for any id
  // used here. Record 1 gets 02, record 27 gets 28 and record 28 starts again at 01.
  return {
    id,
    comeTime: `2027-02-${String((id % 28) + 1).padStart(2, '0')} 09:00:00`,
    parkingName: `停车场${id}`,
    license: '粤B12345',
    parkingFee: `${id}.00`,
  };
}

function page(from: number, count: number, total: number): ParkRecordRspPo {
  // Ids run on from `from`, so pages can be joined without gaps: `page(1, 30, 45)` holds 1 to 30
  // and `page(31, 15, 45)` holds 31 to 45. `total` is the size of the whole list, not of this
  // page.
  return {
    ret: 0,
    msg: '',
    total,
    currentCount: count,
    record: Array.from({ length: count }, (_, i) => record(from + i)),
  };
}

function control() {
  const more: ListEndControl = { complete: vi.fn<() => unknown>(), disabled: false };
  // The cast keeps the spy's type on `complete`, which the plain control type would hide from the
  // assertions.
  return more as ListEndControl & { complete: ReturnType<typeof vi.fn<() => unknown>> };
}

/**
 * Moving the clock by zero lets settled replies run their handlers without reaching the longer
 * delays of the list end, so a test can look at the state between a reply and its delayed action.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ParkingRecordsPage', () => {
  let t: PageHarness;
  let http: PageHarness['http'];
  let alerts: PageHarness['overlays']['alerts'];
  let nav: PageHarness['nav'];

  // The default leaves 15 of 45 records to load. It applies when the argument is left out; an
  // explicit `null` goes through to the page as a missing reply.
  function create(first: ParkRecordRspPo | null = page(1, 30, 45)) {
    const { fixture } = t.open(ParkingRecordsPage, { parkingRecodrd: first });
    const el: HTMLElement = fixture.nativeElement;
    const rows = () => [...el.querySelectorAll('[data-testid="records-row"]')];
    // The rows are drawn a step after the page is made, so the clock has to run before change
    // detection; drawing first would still find no rows.
    const render = async () => {
      await flush();
      fixture.detectChanges();
    };
    // Read from the component rather than the DOM, so tests that check just the ids need no
    // `render()`.
    const ids = () => fixture.componentInstance.recordList().map((r) => r.id);
    return { fixture, page: fixture.componentInstance, el, rows, render, ids };
  }

  beforeEach(() => {
    // The fake clock is installed before the harness is set up, so that timers the page starts
    // belong to it.
    vi.useFakeTimers();
    t = setUpPage();
    ({ http, nav } = t);
    alerts = t.overlays.alerts;
  });

  afterEach(() => {
    // The page is unloaded while the clock is still fake, so its pending timers are cleared on the
    // clock that made them.
    t.unload();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it.each([
      ['null and text entries', [null, 'x', record(7), 5]],
      ['entries of a list given as an object', { 0: record(7) }],
    ])('shows only the records it can read of a first page holding %s', (_case, list) => {
      const { ids } = create({ ret: 0, msg: '', total: 4, currentCount: 4, record: list as never });
      // Of the four array entries only record 7 is readable, although the reply claims a total of
      // 4. A list that is not an array gives no rows at all, even when it holds a readable record.
      expect(ids()).toEqual(Array.isArray(list) ? [7] : []);
    });

    it('lists the first page handed over, each row as received, from the frame after the page was made', async () => {
      const { rows, render } = create();
      expect(rows()).toHaveLength(0);
      await render();
      expect(rows()).toHaveLength(30);
      // Whitespace is stripped so that the template's layout does not matter. Record 1 falls on 02
      // because 1 % 28 + 1 is 2.
      expect(rows()[0].textContent?.replace(/\s+/g, '')).toBe(
        '2027-02-0209:00:00停车场：停车场1车牌号码：粤B12345停车费用：1.00',
      );
      expect(http.calls).toHaveLength(0);
    });

    // In the first case the reply does carry a record, so it is the total of 0 that decides for
    // the empty state, not the length of the list.
    it.each([
      ['total 0', { ret: 0, msg: '', total: 0, currentCount: 1, record: [record(1)] }],
      ['no record list', { ret: 0, msg: '', total: 3, currentCount: 0 }],
      ['no reply', null],
    ])('shows the empty state for %s', (_case, first) => {
      const { el } = create(first as ParkRecordRspPo | null);
      expect(el.querySelector('[data-testid="records-empty"]')?.textContent).toContain('您还没有停车记录哦');
    });
  });

  describe('load more', () => {
    it('asks for page 2, appends it, and then reports the end', async () => {
      const { page, ids } = create();
      const more = control();
      void page.RefreshMore(more);
      const [call] = http.to('getParkingRecodr');
      // The list request uses id 0; the details request further down has the same shape but
      // carries the record's id.
      expect(call.body).toEqual({ id: 0, pageSize: 30, pageNo: 2 });
      call.resolve(page_(31, 15, 45));
      await flush();
      expect(ids()).toHaveLength(45);
      // The slice straddles the seam between the pages: two records from the end of page 1 and two
      // from the start of page 2, which shows that nothing is lost, repeated or reordered there.
      expect(ids().slice(28, 32)).toEqual([29, 30, 31, 32]);
      expect(more.complete).toHaveBeenCalledOnce();

      // All 45 records are now loaded, so this call sends nothing. It shows the end text at once,
      // while the control is disabled only after the delay, checked one millisecond before and
      // exactly on time.
      void page.RefreshMore(more);
      expect(http.calls).toHaveLength(1);
      expect(page.listEnd.text()).toBe('没有更多数据');
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS - 1);
      expect(more.disabled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(more.disabled).toBe(true);
      // Completed as well, so that the control loads again once a refresh enables it.
      expect(more.complete).toHaveBeenCalledTimes(2);
    });

    it('sends nothing when the first page holds everything', async () => {
      const { page } = create(page_(1, 30, 30));
      const more = control();
      void page.RefreshMore(more);
      expect(http.calls).toHaveLength(0);
      expect(page.listEnd.text()).toBe('没有更多数据');
    });

    it("shows a refused page's message for 2000 ms and asks for the same page next time", async () => {
      const { page } = create();
      const more = control();
      void page.RefreshMore(more);
      http.calls[0].resolve({ ret: -1, msg: '服务器繁忙' });
      await flush();
      expect(page.listEnd.text()).toBe('服务器繁忙');
      await vi.advanceTimersByTimeAsync(LOAD_ERROR_HOLD_MS - 1);
      // The control stays incomplete while the message is held, so it cannot fire again and
      // replace the text before the user has read it.
      expect(more.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(more.complete).toHaveBeenCalledOnce();
      // The shrinking list end fires by itself: nothing is asked until the user scrolls again.
      void page.RefreshMore(more);
      expect(http.calls).toHaveLength(1);
      page.listEnd.userScrolled();
      void page.RefreshMore(more);
      // A refused page does not advance the page number; otherwise records 31 to 45 would be
      // skipped. The old message also stays up while the repeated request is out.
      expect(http.calls[1].body['pageNo']).toBe(2);
      expect(page.listEnd.text()).toBe('服务器繁忙');
    });

    // Each gesture must have the same effect as `userScrolled()` in the test above: without it the
    // second load is ignored, and after it page 2 is asked for again.
    it.each(['touchstart', 'wheel', 'keydown'])(
      'after a refused page a %s on the list lets it load again',
      async (gesture) => {
        const { page, el } = create();
        const more = control();
        void page.RefreshMore(more);
        http.calls[0].resolve({ ret: -1, msg: '服务器繁忙' });
        await vi.advanceTimersByTimeAsync(LOAD_ERROR_HOLD_MS);
        void page.RefreshMore(more);
        expect(http.calls).toHaveLength(1);
        el.querySelector('ion-content')!.dispatchEvent(new Event(gesture, { bubbles: true }));
        void page.RefreshMore(more);
        expect(http.calls[1].body['pageNo']).toBe(2);
      },
    );

    it('says "网络异常" when a page brings no reply', async () => {
      const { page } = create();
      const more = control();
      void page.RefreshMore(more);
      http.calls[0].reject(new Error('offline'));
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['网络异常']);
      // Unlike a refusal, a missing reply is reported in an alert and completes the control
      // straight away, with no hold time.
      expect(more.complete).toHaveBeenCalledOnce();
    });

    it('drops a page asked for before a newer refresh, so no row comes twice', async () => {
      const { page, ids } = create();
      const more = control();
      void page.RefreshMore(more);
      void page.doRefresh({ complete: vi.fn() });
      // Requests are listed in the order they were sent: page 2 from the load, then page 1 from
      // the refresh. They are answered the other way round, so the late page 2 meets a list that
      // has already been replaced.
      const [older, refresh] = http.calls;
      refresh.resolve(page_(1, 30, 45));
      await flush();
      older.resolve(page_(31, 15, 45));
      await flush();
      expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
      expect(more.complete).toHaveBeenCalledOnce();

      // The page number was reset by the refresh, so page 2 is asked for again. Had the late reply
      // been appended, its records 31 to 45 would now come a second time.
      void page.RefreshMore(more);
      expect(http.calls[2].body['pageNo']).toBe(2);
    });
  });

  it('a page holding null entries appends the records it can read and keeps loading', async () => {
    const { page, ids } = create();
    const more = control();
    void page.RefreshMore(more);
    http.calls[0].resolve({ ret: 0, msg: '', total: 45, currentCount: 15, record: [null, record(31), 'x'] });
    await flush();
    // The 30 records of the first page plus the one readable entry of three make 31; the null and
    // the text are skipped without failing the whole page.
    expect(ids()).toHaveLength(31);
    expect(more.complete).toHaveBeenCalledOnce();
  });

  // The table is built while the tests are being collected, before any of them runs; `page_` can
  // be used here because function declarations are hoisted from further down.
  it.each([
    ['the end of the list', page_(1, 30, 30), undefined],
    ['a refused page', undefined, { ret: -1, msg: '服务器繁忙' }],
  ])('the delayed action after %s is cleared when the page unloads', async (_case, first, reply) => {
    const { page } = create(first ?? page_(1, 30, 45));
    const more = control();
    void page.RefreshMore(more);
    if (reply) {
      http.calls[0].resolve(reply);
      await flush();
    }
    t.unload();
    // The two delays added together outlast either one, so a timer that survived the unload would
    // have completed or disabled the control by now.
    await vi.advanceTimersByTimeAsync(LOAD_ERROR_HOLD_MS + NO_MORE_DISABLE_MS);
    expect(more.complete).not.toHaveBeenCalled();
    expect(more.disabled).toBe(false);
  });

  describe('refresh', () => {
    it('replaces the rows with page 1 and enables the load-more control again', async () => {
      const { page, ids } = create(page_(1, 30, 30));
      const more = control();
      void page.RefreshMore(more);
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS);
      expect(more.disabled).toBe(true);

      const refresher = { complete: vi.fn() };
      void page.doRefresh(refresher);
      expect(http.calls[0].body).toEqual({ id: 0, pageSize: 30, pageNo: 1 });
      // Ids from 100 cannot be confused with the old 1 to 30, and the new total of 60 leaves a
      // second page to load, which is why the control has to be enabled again.
      http.calls[0].resolve(page_(100, 30, 60));
      await flush();
      expect(ids()[0]).toBe(100);
      expect(more.disabled).toBe(false);
      expect(refresher.complete).toHaveBeenCalledOnce();
      void page.RefreshMore(more);
      expect(http.calls[1].body['pageNo']).toBe(2);
    });

    it("shows the loading text in the page's language, and a refresh keeps the end text under the spinner", async () => {
      const { page } = create(page_(1, 30, 30));
      expect(page.listEnd.text()).toBe('正在加载更多数据…');
      void page.RefreshMore(control());
      void page.doRefresh({ complete: vi.fn() });
      http.calls[0].resolve(page_(100, 30, 60));
      await flush();
      // The refreshed list has 30 more records to offer, yet the end text stays until something
      // else replaces it.
      expect(page.listEnd.text()).toBe('没有更多数据');
    });

    it('completes the end-of-list load when a refresh comes before the control is disabled', async () => {
      const { page } = create(page_(1, 30, 30));
      const more = control();
      void page.RefreshMore(more);
      void page.doRefresh({ complete: vi.fn() });
      http.calls[0].resolve(page_(100, 30, 60));
      await flush();
      // The control is still loading from the end of the list: it fires again only once completed.
      expect(more.complete).toHaveBeenCalledOnce();
      // The refresh must also cancel the pending disable. If that timer still ran, it would switch
      // off a list that has a second page.
      await vi.advanceTimersByTimeAsync(NO_MORE_DISABLE_MS);
      expect(more.disabled).toBe(false);
      void page.RefreshMore(more);
      expect(http.calls[1].body['pageNo']).toBe(2);
    });

    it('keeps the rows on a refusal, shows its message, and decides from that reply', async () => {
      const { page, ids } = create();
      void page.doRefresh({ complete: vi.fn() });
      http.calls[0].resolve({ ret: -1, msg: '请稍后再试' });
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['请稍后再试']);
      expect(ids()).toHaveLength(30);
      // The refusal carries no total, so the next load treats the list as ended and sends nothing,
      // although 30 of the 45 records are on screen.
      void page.RefreshMore(control());
      expect(http.calls).toHaveLength(1);
      expect(page.listEnd.text()).toBe('没有更多数据');
    });

    it('completes silently when no reply comes', async () => {
      const { page, ids } = create();
      const refresher = { complete: vi.fn() };
      void page.doRefresh(refresher);
      http.calls[0].reject(new Error('offline'));
      await flush();
      expect(refresher.complete).toHaveBeenCalledOnce();
      // A failed refresh raises no alert, whereas a failed load of a further page does.
      expect(alerts).toHaveLength(0);
      expect(ids()).toHaveLength(30);
    });
  });

  describe('details', () => {
    it('asks for the tapped record and opens its details', async () => {
      const { rows, render } = create();
      await render();
      (rows()[2].querySelector('[data-testid="records-row-text"]') as HTMLElement).click();
      await render();
      const [call] = http.to('getParkRecordDetails');
      // Row index 2 shows record 3, because the ids start at 1.
      expect(call.body).toEqual({ id: 3, pageSize: 30, pageNo: 1 });
      call.resolve({ ret: 0, msg: '', record: { ...record(3), parkingAddress: '人民路1号' } });
      await flush();
      // The details page receives the record from the reply, not the one from the row: the parking
      // address exists only in the reply.
      expect(nav.push).toHaveBeenCalledWith('RecodrdDetailsPage', {
        recodrdDetails: { ...record(3), parkingAddress: '人民路1号' },
      });
    });

    it.each([
      ['a refusal', (call: HttpCall) => call.resolve({ ret: -2, msg: '记录不存在' }), '记录不存在'],
      ['no reply', (call: HttpCall) => call.reject(new Error('offline')), '网络异常'],
    ])('shows %s and stays', async (_case, answer, message) => {
      const { page } = create();
      void page.gotoRecordDetail(undefined, record(1));
      answer(http.calls[0]);
      await flush();
      expect(alerts.map((a) => a.message)).toEqual([message]);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('three taps on rows send one details request and open one page', async () => {
      const { rows, render } = create();
      await render();
      // The third tap is on another row and is ignored as well, so the lock covers the whole list
      // and not just the row whose request is out.
      for (const row of [0, 0, 1]) {
        (rows()[row].querySelector('[data-testid="records-row-text"]') as HTMLElement).click();
      }
      expect(http.to('getParkRecordDetails')).toHaveLength(1);
      http.calls[0].resolve({ ret: 0, msg: '', record: record(1) });
      await flush();
      expect(nav.steps).toEqual([{ op: 'push', page: 'RecodrdDetailsPage', params: { recodrdDetails: record(1) } }]);
    });

    // A reply without `ret` is reported like a missing one. With `ret` 0 and an unreadable record
    // no alert appears.
    it.each([
      ['a reply without ret', {}, ['网络异常']],
      ['a record given as text', { ret: 0, msg: '', record: 'x' }, []],
    ])('handles %s without an internal error text', async (_case, reply, shown) => {
      const { page } = create();
      void page.gotoRecordDetail(undefined, record(1));
      http.calls[0].resolve(reply);
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(shown);
    });
  });
});

/** A page of records (the name `page` is taken by the page under test in some blocks). */
function page_(from: number, count: number, total: number): ParkRecordRspPo {
  return page(from, count, total);
}

describe('RecodrdDetailsPage', () => {
  let t: PageHarness;
  beforeEach(() => (t = setUpPage()));
  afterEach(() => t.unload());

  function create(details: ParkRecordPo | null) {
    const { fixture, root: el } = t.open(RecodrdDetailsPage, { recodrdDetails: details });
    // `text` gives undefined when the element is missing and an empty string when it is there
    // without content, so an expected `''` also proves that the field was drawn.
    return { el, fixture, text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() };
  }

  it('shows the placeholder when the lot picture fails to load', () => {
    const { el, fixture } = create({ ...record(1), parkingIcon: 'https://img.example.com/gone.jpg' });
    // The dispatched event stands for a failed download, so the test needs no network. The picture
    // must be in the page before it, and has to be gone after the next change detection.
    el.querySelector('[data-testid="details-picture"]')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="details-picture"]')).toBeNull();
    expect(el.querySelector('[data-testid="details-no-picture"]')?.textContent).toContain('此停车场暂无图片');
  });

  it.each([
    ['an empty picture', ''],
    ['no picture', undefined],
    ['a script address', 'javascript:alert(1)'],
  ])('shows the placeholder for %s', (_case, parkingIcon) => {
    const { el } = create({ ...record(1), parkingIcon });
    expect(el.querySelector('[data-testid="details-picture"]')).toBeNull();
    expect(el.querySelector('[data-testid="details-no-picture"]')?.textContent).toContain('此停车场暂无图片');
  });

  it("takes a relative picture address from the operator's server", () => {
    const { el } = create({ ...record(1), parkingIcon: '/upload/lot.png' });
    const picture = el.querySelector('[data-testid="details-picture"]') as HTMLImageElement;
    // The attribute itself must be absolute: a scheme, one host and then the given path unchanged.
    // Reading the `src` property instead would prove nothing, since the browser resolves relative
    // addresses there.
    expect(picture.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/upload\/lot\.png$/);
  });

  it('shows the lot picture and every value character for character', () => {
    const { el, text } = create({
      ...record(1),
      parkingIcon: 'https://img.example.com/lot-1.jpg',
      parkingFee: '12.5',
      duration: '2小时05分',
      payType: '<b>微信</b>',
      leveTime: '2027-02-02 11:05:00',
      berthNum: 'A001',
    });
    expect(el.querySelector<HTMLImageElement>('[data-testid="details-picture"]')?.src).toBe(
      'https://img.example.com/lot-1.jpg',
    );
    expect(el.querySelector('[data-testid="details-no-picture"]')).toBeNull();
    expect(text('details-fee')).toBe('12.5');
    expect(text('details-duration')).toBe('2小时05分');
    // If the value were inserted as HTML, the text content would be just 微信; finding the tags in
    // it shows that they were drawn as plain characters.
    expect(text('details-pay-type')).toBe('<b>微信</b>');
    expect(text('details-leve-time')).toBe('2027-02-02 11:05:00');
    expect(text('details-berth')).toBe('A001');
  });

  it('shows the placeholder and empty values without a record', () => {
    const { el, text } = create(null);
    expect(el.querySelector('[data-testid="details-no-picture"]')).not.toBeNull();
    expect(text('details-fee')).toBe('');
  });
});
