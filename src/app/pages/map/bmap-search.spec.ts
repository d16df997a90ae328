import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { ParkingLotPo, ParkingLotPostPo } from '../../records/parking-lot';
import { HttpManager } from '../../services/http-manager';
import { NavService } from '../../services/nav';
import { UserDateStore } from '../../services/user-date-store';
import { BmapSearchPage } from './bmap-search';

function lot(id: number, name: string, address: string): ParkingLotPo {
  return Object.assign(new ParkingLotPo(), { id, name, address, lat: 31, lng: 121, flag: 0, timeList: [] });
}

const MAP_LOTS = [lot(1, '人民广场停车场', '黄浦区西藏中路1号'), lot(2, '外滩停车场', '黄浦区中山东一路8号')];

describe('BmapSearchPage', () => {
  let fixture: ComponentFixture<BmapSearchPage>;
  let page: BmapSearchPage;
  let sent: { body: ParkingLotPostPo; resolve: (reply: unknown) => void }[];
  let alerts: AlertOptions[];
  let pop: { mock: { calls: unknown[] } };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    sent = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'zh', lang: 'zh' }),
        {
          provide: HttpManager,
          useValue: {
            Post: (_url: string, body: ParkingLotPostPo) =>
              new Promise((resolve) => sent.push({ body: { ...body }, resolve })),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: AlertOptions) => (
              alerts.push(o),
              { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }
            ),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('zh', {
      CLEAR_HISTORY_CONFIRM: '确定清空所有历史记录？',
      CANCEL: '取消',
      SURE: '确定',
    });
    TestBed.inject(TranslateService).use('zh');
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(true);
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  function open(history?: { namer: string; addr: string }[]) {
    if (history) {
      UserDateStore.setSearchListPo(history);
    }
    fixture = TestBed.createComponent(BmapSearchPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('parkingList', MAP_LOTS);
    fixture.detectChanges();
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
    UserDateStore.setSearchSelectLot(MAP_LOTS[0]);
    open([
      { namer: 'A', addr: 'a' },
      { namer: 'B', addr: 'b' },
    ]);
    expect(UserDateStore.getSearchSelectLot()).toBeUndefined();
    expect(text('bmap-search-history-entry').map((t) => t[0])).toEqual(['A', 'B']);
    expect(text('bmap-search-clear')).toHaveLength(1);
    fixture.destroy();
    localStorage.clear();
    open();
    expect(text('bmap-search-clear')).toHaveLength(0);
  });

  it('lists a map lot found by its address without a request; blanks bring the history back', () => {
    open();
    type('中山东一路');
    fixture.detectChanges();
    expect(names()).toEqual(['外滩停车场']);
    type('   ');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="bmap-search-history"]')).not.toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('asks the server by keyword when no map lot matches, and lists its lots', async () => {
    open();
    type('静安 ');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      lng: '',
      lat: '',
      radius: 0,
      keyword: '静安 ',
      pageNo: 1,
      pageSize: 50,
      booking: -1,
    });
    sent[0].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings: [lot(9, '静安寺停车场', '静安区')] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(names()).toEqual(['静安寺停车场']);
  });

  it('drops a keyword reply once the text has changed', async () => {
    open();
    type('静安');
    type('静安寺');
    sent[0].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings: [lot(9, '静安停车场', '静安区')] });
    sent[1].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings: [lot(10, '静安寺停车场', '静安区')] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(names()).toEqual(['静安寺停车场']);
  });

  it('searches a history entry by name only: a name held by an address alone asks the server', () => {
    open([{ namer: '西藏中路', addr: '' }]);
    page.historyListClick({ namer: '西藏中路', addr: '' });
    expect(sent.map((s) => s.body.keyword)).toEqual(['西藏中路']);
    page.historyListClick({ namer: '外滩', addr: '' });
    expect(sent).toHaveLength(1);
  });

  it('keeps one history entry per name in the order of first pick, stores the pick and goes back', () => {
    open([{ namer: '外滩停车场', addr: 'old address' }]);
    page.gotoLotDetail(new Event('click'), MAP_LOTS[0]);
    expect(UserDateStore.getSearchSelectLot()).toMatchObject({ id: 1 });
    expect(pop.mock.calls).toHaveLength(1);
    fixture.destroy();
    open();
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
    ['确定', []],
    ['取消', [{ namer: 'A', addr: 'a' }]],
  ])('"%s" in the clearing alert', async (button, left) => {
    open([{ namer: 'A', addr: 'a' }]);
    page.clearList();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0].message).toBe('确定清空所有历史记录？');
    const chosen = (alerts[0].buttons as { text: string; handler?: () => void }[]).find((b) => b.text === button)!;
    chosen.handler?.();
    fixture.detectChanges();
    expect(UserDateStore.getSearchListPo() ?? []).toEqual(left);
    expect(text('bmap-search-history-entry')).toHaveLength(left.length);
  });
});
