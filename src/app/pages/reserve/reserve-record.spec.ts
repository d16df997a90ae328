/*
 * Checks the reservation list and its detail page through the page harness. Opening the list sends
 * the first request at once; the tests answer the latest request by hand, ask for further pages or
 * a refresh with made-up events, and settle after each step. The list runs on fake timers because
 * its end control changes after a delay, while the detail page only renders what it is given.
 */
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveRecordPage } from './reserve-record';
import { ReserveRecordDetailPage } from './reserve-record-detail';

/**
 * The id and the parking name carry the number, so rows of different pages can be told apart.
 */
const record = (id: number) => ({
  id: `R${id}`,
  expectedTime: '2026-12-28 08:30',
  orderState: '已完成',
  parkingName: `停车场${id}`,
  license: '沪A11111',
  bookFee: '2.50元',
  payType: '电子钱包',
});
/**
 * rows(11, 10) gives R11 to R20, the second page of ten.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));

describe('ReserveRecordPage', () => {
  let t: PageHarness;
  let render: () => void = () => undefined;
  const names = () => t.allByTestId('reserve-record-row').map((r) => r.querySelector('.name')?.textContent);
  const control = () => ({ complete: vi.fn(), disabled: false });
  // Passes the page an event whose target has the complete() and disabled members of a scroll
  // control, and returns that target to the caller.
  const more = (page: ReserveRecordPage, target = control()) => {
    page.RefreshMore({ target } as unknown as Event);
    return target;
  };
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    render();
  };

  function open() {
    const opened = t.open(ReserveRecordPage, {});
    render = () => opened.fixture.detectChanges();
    return opened.page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    t = setUpPage();
  });
  afterEach(() => {
    // The page is unloaded while the timers are still fake, before the real ones come back.
    t.unload();
    vi.useRealTimers();
  });

  it('shows the empty block until the first page, then pages on to the end', async () => {
    const page = open();
    expect(t.byTestId('reserve-record-empty')).not.toBeNull();
    // The null entry is dropped: eleven entries arrive and ten rows show. Only this first reply
    // gives the total, so 25 has to be remembered through the pages of 10, 10 and 5.
    t.http.last('getbookingList').resolve({ ret: 0, records: [...rows(1, 10), null], total: 25, currentCount: 10 });
    await settle();
    expect(names()).toHaveLength(10);
    more(page);
    await settle();
    expect(t.http.last('getbookingList').body).toMatchObject({ pageNo: 2, pageSize: 10 });
    t.http.last('getbookingList').resolve({ ret: 0, records: rows(11, 10), currentCount: 10 });
    await settle();
    more(page);
    await settle();
    expect(t.http.last('getbookingList').body).toMatchObject({ pageNo: 3 });
    t.http.last('getbookingList').resolve({ ret: 0, records: rows(21, 5), currentCount: 5 });
    await settle();
    expect(names()).toHaveLength(25);
    const calls = t.http.calls.length;
    // All 25 rows are loaded, so this pull sends no request and only brings up the end text.
    more(page);
    await settle();
    expect(t.http.calls).toHaveLength(calls);
    expect(page.listEnd.text()).toBe('没有更多数据');
    // The control is switched off by a timer, so the clock has to move on before disabled can be
    // seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.listEnd.disabled()).toBe(true);
  });

  it('drops a further page that arrives after a newer refresh', async () => {
    const page = open();
    t.http.last('getbookingList').resolve({ ret: 0, records: rows(1, 10), total: 25, currentCount: 10 });
    await settle();
    more(page);
    await settle();
    // Page 2 is kept unanswered until the refresh has replied, so its answer belongs to a list
    // that has been replaced.
    const stale = t.http.last('getbookingList');
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    await settle();
    t.http.last('getbookingList').resolve({ ret: 0, records: rows(1, 10), total: 25, currentCount: 10 });
    await settle();
    expect(refresher.complete).toHaveBeenCalled();
    stale.resolve({ ret: 0, records: rows(11, 10), currentCount: 10 });
    await settle();
    // Had the late page been accepted, there would be 20 rows and the next page would be 3.
    expect(names()).toHaveLength(10);
    expect(page.paging.nextPageNo).toBe(2);
  });

  // The code -1000 means an empty list here and raises no alert, although the reply has a message.
  // Records that are no array count as no rows.
  it.each<[string, unknown, string[]]>([
    ['-1000 empties silently', { ret: -1000, msg: '无' }, []],
    ['a refusal alerts its message', { ret: -3, msg: '查询失败' }, ['查询失败']],
    ['a hostile reply shows no rows and no error text', { ret: 0, records: 'x', total: 'y' }, []],
  ])('first page: %s', async (_label, reply, alerts) => {
    open();
    t.http.last('getbookingList').resolve(reply);
    await settle();
    expect(names()).toEqual([]);
    expect(t.alerts).toEqual(alerts);
  });

  // Only a successful reply moves the page number on, so after the refusal the next pull asks for
  // page 2 again and no rows are skipped.
  it('a refused further page shows its message under the spinner and asks the same page again', async () => {
    const page = open();
    t.http.last('getbookingList').resolve({ ret: 0, records: rows(1, 10), total: 25, currentCount: 10 });
    await settle();
    more(page);
    await settle();
    t.http.last('getbookingList').resolve({ ret: -1, msg: '稍后再试' });
    await settle();
    expect(page.listEnd.text()).toBe('稍后再试');
    expect(page.paging.nextPageNo).toBe(2);
  });

  // With -1000 it is the record that decides: the detail opens when there is one, and the message
  // is shown when there is none.
  it.each<[string, unknown, string[], boolean]>([
    ['0 opens the detail', { ret: 0, record: record(1) }, [], true],
    ['-1000 with a record opens it', { ret: -1000, record: record(1) }, [], true],
    ['a reply without a record shows its message', { ret: -1000, msg: '记录不存在' }, ['记录不存在'], false],
    ['a refusal shows its message', { ret: -2, msg: '查询失败' }, ['查询失败'], false],
  ])('detail: %s', async (_label, reply, alerts, opened) => {
    const page = open();
    t.http.last('getbookingList').resolve({ ret: 0, records: rows(1, 1), total: 1, currentCount: 1 });
    await settle();
    t.allByTestId('reserve-record-row')[0].click();
    // The second click comes before the first request is answered and must not send another.
    t.allByTestId('reserve-record-row')[0].click();
    await settle();
    expect(t.http.last('getbookingDetails').body).toMatchObject({ id: 'R1' });
    expect(t.http.calls.filter((c) => c.url.includes('bookingDetails'))).toHaveLength(1);
    t.http.last('getbookingDetails').resolve(reply);
    await settle();
    expect(t.alerts).toEqual(alerts);
    expect(t.nav.steps.map((s) => s.page)).toEqual(opened ? ['ReserveRecordDetailPage'] : []);
    void page;
  });
});

describe('ReserveRecordDetailPage', () => {
  let t: PageHarness;
  beforeEach(() => (t = setUpPage()));
  afterEach(() => t.unload());

  // The number 7 is shown as text, and a null license leaves its label alone instead of printing
  // the word null.
  it('shows the record as received, and labels alone for fields it lacks', () => {
    t.open(ReserveRecordDetailPage, { BookingrecordItem: { ...record(1), berthNum: 7, license: null } });
    expect(t.byTestId('reserve-detail-expected')?.textContent).toBe('预计到达时间：2026-12-28 08:30');
    expect(t.byTestId('reserve-detail-berth')?.textContent).toBe('泊位编号：7');
    expect(t.byTestId('reserve-detail-license')?.textContent).toBe('车牌号码：');
    expect(t.byTestId('reserve-detail-fee')?.textContent).toBe('2.50元');
  });
});
