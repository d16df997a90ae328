import { PageHarness, setUpPage } from '../page-test.testing';
import { MineSuggestHistoryPage } from './mine-suggest-history';

/**
 * The status of 0 makes an entry unanswered by default; extra overrides single fields, also with
 * values of the wrong type.
 */
const record = (content: string, extra: object = {}) => ({
  adviceTime: '2026-12-20 09:30:00',
  content,
  iconsUrl: [],
  status: 0,
  ...extra,
});
/**
 * Builds a first-page reply in which total may exceed count: page1(31, 30) holds 30 entries and
 * announces one more.
 */
const page1 = (total: number, count: number) => ({
  ret: 0,
  msg: '',
  total,
  currentCount: count,
  records: Array.from({ length: count }, (_, i) => record(`第${i + 1}条`)),
});

describe('MineSuggestHistoryPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const control = () => ({ complete: vi.fn(), disabled: false });
  // The page reads only the event's target, so a bare object can stand for the scroll event.
  const scrolled = (c: ReturnType<typeof control>) => ({ target: c }) as unknown as Event;
  const contents = () => t.allByTestId('history-content').map((e) => e.textContent);

  it('shows the empty state until the first page comes, then its entries with photos and replies', async () => {
    const { fixture } = t.open(MineSuggestHistoryPage);
    expect(t.byTestId('history-empty')?.textContent).toContain('您暂时没有反馈任何问题哦！');
    expect(t.http.last('getComplaintsAdviceRecord').body).toEqual({ pageSize: 30, pageNo: 1 });
    // Mixes good and odd entries on purpose: a null among the records, an address that is no web
    // address, a status given as text and an iconsUrl that is no list.
    t.http.last('getComplaintsAdviceRecord').resolve({
      ret: 0,
      total: 3,
      currentCount: 3,
      records: [
        record('有回复', { status: 1, dealIdea: '已处理', iconsUrl: ['https://op.example/1.png', 'javascript:x'] }),
        null,
        record('无回复', { dealIdea: '草稿' }),
        record('<b>粗体</b>', { status: '1', iconsUrl: 'not a list' }),
      ],
    });
    await flush();
    fixture.detectChanges();
    expect(t.byTestId('history-empty')).toBeNull();
    // The null entry is dropped, and the tags survive in textContent, which shows that the content
    // is drawn as text and not as markup.
    expect(contents()).toEqual(['有回复', '无回复', '<b>粗体</b>']);
    // The status decides, not the answer's text: the draft under status 0 stays hidden, while
    // status '1' without an answer still shows the bare label.
    expect(t.allByTestId('history-reply').map((e) => e.textContent?.trim())).toEqual([
      '客服回复：已处理',
      '客服回复：',
    ]);
    expect(t.allByTestId('history-photo')).toHaveLength(1);
    expect(t.allByTestId('history-photo')[0].querySelector('img')?.getAttribute('src')).toBe(
      'https://op.example/1.png',
    );
  });

  it('asks for further pages by the count held, and says 没有更多数据 at the end', async () => {
    const { page } = t.open(MineSuggestHistoryPage);
    // With 30 entries held at 30 a page, the next request is for page 2; once 31 of 31 are held,
    // no further request goes out.
    t.http.last('getComplaintsAdviceRecord').resolve(page1(31, 30));
    await flush();
    const more = control();
    page.RefreshMore(scrolled(more));
    expect(t.http.last('getComplaintsAdviceRecord').body).toEqual({ pageSize: 30, pageNo: 2 });
    t.http.last('getComplaintsAdviceRecord').resolve({ ret: 0, total: 31, currentCount: 1, records: [record('末条')] });
    await flush();
    expect(page.recordsList()).toHaveLength(31);
    expect(more.complete).toHaveBeenCalled();
    page.RefreshMore(scrolled(more));
    expect(t.http.calls).toHaveLength(2);
    expect(page.listEnd.text()).toBe('没有更多数据');
    // The end text appears first, and the scroll control is switched off within the following
    // second.
    await vi.advanceTimersByTimeAsync(1000);
    expect([more.disabled, page.listEnd.disabled()]).toEqual([true, true]);
  });

  it('drops a further page that arrives after a refresh replaced the list', async () => {
    const { page } = t.open(MineSuggestHistoryPage);
    t.http.last('getComplaintsAdviceRecord').resolve(page1(60, 30));
    await flush();
    page.RefreshMore(scrolled(control()));
    // Captured before the refresh, because last would afterwards return the refresh's own request.
    const late = t.http.last('getComplaintsAdviceRecord');
    const refresher = { complete: vi.fn() };
    void page.getRecord(refresher);
    t.http.last('getComplaintsAdviceRecord').resolve(page1(2, 2));
    await flush();
    expect(refresher.complete).toHaveBeenCalled();
    // If this late page were still appended, the list would hold 32 entries instead of 2.
    late.resolve(page1(60, 30));
    await flush();
    expect(page.recordsList()).toHaveLength(2);
    // The refreshed list is complete: the end comes at once.
    page.RefreshMore(scrolled(control()));
    expect(page.listEnd.text()).toBe('没有更多数据');
  });

  it('a refused further page shows its msg at the list end; a refused first page keeps the entries', async () => {
    const { page } = t.open(MineSuggestHistoryPage);
    t.http.last('getComplaintsAdviceRecord').resolve(page1(40, 30));
    await flush();
    const more = control();
    page.RefreshMore(scrolled(more));
    t.http.last('getComplaintsAdviceRecord').resolve({ ret: -5, msg: '系统繁忙' });
    await flush();
    // The refusal is told at the list end and not as an alert; the later check of the alerts finds
    // only the refresh's message.
    expect(page.listEnd.text()).toBe('系统繁忙');
    // The scroll control is released within two seconds, which lets the message stay readable for
    // a while.
    await vi.advanceTimersByTimeAsync(2000);
    expect(more.complete).toHaveBeenCalled();

    const refresher = { complete: vi.fn() };
    void page.getRecord(refresher);
    t.http.last('getComplaintsAdviceRecord').resolve({ ret: -100, msg: '登录已失效' });
    await flush();
    expect(t.alerts).toEqual(['登录已失效']);
    expect(page.recordsList()).toHaveLength(30);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('a further page without a reply says 网络异常 and asks for the same page next time', async () => {
    const { page } = t.open(MineSuggestHistoryPage);
    t.http.last('getComplaintsAdviceRecord').resolve(page1(40, 30));
    await flush();
    page.RefreshMore(scrolled(control()));
    // Nothing was added, so the count held is still 30 and the next page number remains 2.
    t.http.last('getComplaintsAdviceRecord').reject(new Error('offline'));
    await flush();
    expect(t.alerts).toEqual(['网络异常']);
    page.RefreshMore(scrolled(control()));
    expect(t.http.last('getComplaintsAdviceRecord').body).toMatchObject({ pageNo: 2 });
  });

  it('a photo opens in the viewer until it is closed', async () => {
    const { page, fixture } = t.open(MineSuggestHistoryPage);
    t.http.last('getComplaintsAdviceRecord').resolve({
      ret: 0,
      total: 1,
      currentCount: 1,
      records: [record('x', { iconsUrl: ['https://op.example/1.png'] })],
    });
    await flush();
    fixture.detectChanges();
    // The click takes the whole way from the thumbnail through the page's signal to the viewer;
    // closing empties that signal and removes the picture.
    t.allByTestId('history-photo')[0].click();
    fixture.detectChanges();
    expect(t.byTestId('photo-viewer-picture')?.getAttribute('src')).toBe('https://op.example/1.png');
    page.closeViewer();
    fixture.detectChanges();
    expect(t.byTestId('photo-viewer-picture')).toBeNull();
  });
});
