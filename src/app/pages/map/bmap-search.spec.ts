/*
 * Drives the search page on a fake clock, with HTTP replies settled by hand and results read from
 * the rendered test ids. Each test goes through open, which stores any history before the page is
 * created, then calls the page's public methods directly. A search that finds map lots must leave
 * the request list as it was, while one without a match must add a keyword query whose reply the
 * test resolves. Stored history and the picked lot carry over from one page to the next within a
 * test, so storage is cleared before each.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ParkingLotPo } from '../../records/parking-lot';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { BmapSearchPage } from './bmap-search';

function lot(id: number, name: string, address: string): ParkingLotPo {
  return Object.assign(new ParkingLotPo(), { id, name, address, lat: 31, lng: 121, flag: 0, timeList: [] });
}

/**
 * No name or address here holds 静安, so that text goes to the server; 停车场 is in both names.
 */
const MAP_LOTS = [lot(1, '人民广场停车场', '黄浦区西藏中路1号'), lot(2, '外滩停车场', '黄浦区中山东一路8号')];

describe('BmapSearchPage', () => {
  let t: PageHarness;
  let fixture: ComponentFixture<BmapSearchPage>;
  let page: BmapSearchPage;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    t = setUpPage();
  });

  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  /** The keyword queries of the page, in order. */
  const sent = () => t.http.to('getParkingLotRealStatus');
  const pop = {
    // A getter, so each read filters the navigation steps recorded up to that moment.
    get mock() {
      return { calls: t.nav.steps.filter((step) => step.op === 'pop') };
    },
  };

  function open(history?: { namer: string; addr: string }[], parkingList: unknown = MAP_LOTS) {
    // The page reads the stored history while its fields are initialised, so it has to be in place
    // before the page is created.
    if (history) {
      UserDateStore.setSearchListPo(history);
    }
    ({ fixture, page } = t.open(BmapSearchPage, { parkingList }));
  }

  const type = (value: string) => page.searchInput(new CustomEvent('ionInput', { detail: { value } }));
  const text = (testId: string) =>
    [...fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`)].map((e) =>
      (e as HTMLElement).textContent!.trim(),
    );
  const names = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid="bmap-search-result"] h2')].map(
      (e) => (e as HTMLElement).textContent,
    );

  it('opens on the history, oldest first, with the clear button only when there is one; forgets an earlier pick', () => {
    // Stored before the page exists, because it is the constructor that clears the pick.
    UserDateStore.setSearchSelectLot(MAP_LOTS[0]);
    open([
      { namer: 'A', addr: 'a' },
      { namer: 'B', addr: 'b' },
    ]);
    expect(UserDateStore.getSearchSelectLot()).toBeUndefined();
    // Compares the first character of each row, whatever text follows the name; t here is the
    // row's text, not the harness.
    expect(text('bmap-search-history-entry').map((t) => t[0])).toEqual(['A', 'B']);
    expect(text('bmap-search-clear')).toHaveLength(1);
    t.unload();
    localStorage.clear();
    open();
    expect(text('bmap-search-clear')).toHaveLength(0);
  });

  it('lists a map lot found by its address without a request; blanks bring the history back', () => {
    open();
    // This text is in the second lot's address but in neither name, so the match proves that
    // typing searches addresses too.
    type('中山东一路');
    fixture.detectChanges();
    expect(names()).toEqual(['外滩停车场']);
    type('   ');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="bmap-search-history"]')).not.toBeNull();
    expect(sent()).toHaveLength(0);
  });

  it('asks the server by keyword when no map lot matches, and lists its lots', async () => {
    open();
    // Trimming serves the blank check alone: the trailing space must reach the server as typed.
    type('静安 ');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toMatchObject({
      lng: '',
      lat: '',
      radius: 0,
      keyword: '静安 ',
      pageNo: 1,
      pageSize: 50,
      booking: -1,
    });
    sent()[0].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings: [lot(9, '静安寺停车场', '静安区')] });
    // Advancing by 0 ms lets the promise callbacks of the reply run before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(names()).toEqual(['静安寺停车场']);
  });

  it('drops a keyword reply once the text has changed', async () => {
    open();
    type('静安');
    type('静安寺');
    // By now the search text is 静安寺, so this reply to 静安 is dropped; the next one matches and is
    // appended.
    sent()[0].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings: [lot(9, '静安停车场', '静安区')] });
    sent()[1].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings: [lot(10, '静安寺停车场', '静安区')] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(names()).toEqual(['静安寺停车场']);
  });

  it('searches a history entry by name only: a name held by an address alone asks the server', () => {
    open([{ namer: '西藏中路', addr: '' }]);
    // The first lot holds 西藏中路 in its address only, so a search by name finds nothing and sends a
    // query.
    page.historyListClick({ namer: '西藏中路', addr: '' });
    expect(sent().map((s) => s.body['keyword'])).toEqual(['西藏中路']);
    // 外滩 is part of the second lot's name, so the count of queries stays at one.
    page.historyListClick({ namer: '外滩', addr: '' });
    expect(sent()).toHaveLength(1);
  });

  it('keeps one history entry per name in the order of first pick, stores the pick and goes back', () => {
    open([{ namer: '外滩停车场', addr: 'old address' }]);
    page.gotoLotDetail(new Event('click'), MAP_LOTS[0]);
    expect(UserDateStore.getSearchSelectLot()).toMatchObject({ id: 1 });
    expect(pop.mock.calls).toHaveLength(1);
    // A page accepts a single pick in its life, so the second pick needs a new page; the stored
    // history carries over.
    t.unload();
    open();
    // This name is already in the history, so the entry keeps its place and its old address.
    page.gotoLotDetail(new Event('click'), MAP_LOTS[1]);
    expect(UserDateStore.getSearchListPo()).toEqual([
      { namer: '外滩停车场', addr: 'old address' },
      { namer: '人民广场停车场', addr: '黄浦区西藏中路1号' },
    ]);
    // A second tap while the page goes does not go back twice.
    page.gotoLotDetail(new Event('click'), MAP_LOTS[0]);
    expect(pop.mock.calls).toHaveLength(2);
  });

  it.each([
    ['null and non-object entries', [null, 4, 'x', lot(9, '静安寺停车场', '静安区')], ['静安寺停车场']],
    ['a list given as text', '静安寺停车场', []],
    ['a list given as an object', { 0: lot(9, '静安寺停车场', '静安区') }, []],
  ])(
    'lists only the keyword lots that are objects for %s: no blank rows, no error text',
    async (_case, parkings, shown) => {
      open();
      type('静安');
      // The reply succeeds with ret 0; its list is reduced to the objects in it, and text or a
      // plain object in its place counts as empty.
      sent()[0].resolve({ ret: 0, msg: '', parkings });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(names()).toEqual(shown);
      expect(t.alerts).toEqual([]);
    },
  );

  it('reads map lots handed over in a bad shape as what they hold', () => {
    // The list is filtered when the page starts, so the later search never reads a name from null
    // or from text.
    open(undefined, [null, MAP_LOTS[0], 'x']);
    type('停车场');
    fixture.detectChanges();
    expect(names()).toEqual(['人民广场停车场']);
  });

  it.each([
    ['确定', []],
    ['取消', [{ namer: 'A', addr: 'a' }]],
  ])('"%s" in the clearing alert', async (button, left) => {
    open([{ namer: 'A', addr: 'a' }]);
    page.clearList();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.overlays.alerts[0].message).toBe('确定清空所有历史记录？');
    const chosen = (t.overlays.alerts[0].buttons as { text: string; handler?: () => void }[]).find(
      (b) => b.text === button,
    )!;
    // A button may come without a handler, in which case choosing it changes nothing.
    chosen.handler?.();
    fixture.detectChanges();
    expect(UserDateStore.getSearchListPo() ?? []).toEqual(left);
    expect(text('bmap-search-history-entry')).toHaveLength(left.length);
  });
});
