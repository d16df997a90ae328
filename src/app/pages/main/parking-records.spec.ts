import { TestBed } from '@angular/core/testing';
import { AlertOptions } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ParkRecordPo, ParkRecordRspPo } from '../../records/park-record';
import { HttpManager } from '../../services/http-manager';
import { fakeHttp, HttpCall } from '../../services/http-manager.testing';
import { NavService } from '../../services/nav';
import { countedIndicators, recordedAlerts } from '../overlays.testing';
import {
  LOAD_ERROR_HOLD_MS,
  LoadMoreControl,
  nextRecordPage,
  NO_MORE_DISABLE_MS,
  ParkingRecordsPage,
} from './parking-records';
import { RecodrdDetailsPage } from './recodrd-details';

function record(id: number): ParkRecordPo {
  return {
    id,
    comeTime: `2027-02-${String((id % 28) + 1).padStart(2, '0')} 09:00:00`,
    parkingName: `停车场${id}`,
    license: '粤B12345',
    parkingFee: `${id}.00`,
  };
}

function page(from: number, count: number, total: number): ParkRecordRspPo {
  return {
    ret: 0,
    msg: '',
    total,
    currentCount: count,
    record: Array.from({ length: count }, (_, i) => record(from + i)),
  };
}

function control() {
  const more: LoadMoreControl = { complete: vi.fn<() => unknown>(), disabled: false };
  return more as LoadMoreControl & { complete: ReturnType<typeof vi.fn<() => unknown>> };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('paging arithmetic', () => {
  it.each([
    [0, 1],
    [30, 2],
    [31, 3],
    [45, 3],
    [60, 3],
    [61, 4],
  ])('after %i records asks for page %i', (count, pageNo) => {
    expect(nextRecordPage(count, 30)).toBe(pageNo);
  });
});

describe('ParkingRecordsPage', () => {
  let http: ReturnType<typeof fakeHttp>;
  let alerts: AlertOptions[];
  let nav: { changing: Subject<void>; push: ReturnType<typeof vi.fn> };

  function create(first: ParkRecordRspPo | null = page(1, 30, 45)) {
    const fixture = TestBed.createComponent(ParkingRecordsPage);
    fixture.componentRef.setInput('parkingRecodrd', first);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const rows = () => [...el.querySelectorAll('[data-testid="records-row"]')];
    const render = async () => {
      await flush();
      fixture.detectChanges();
    };
    const ids = () => fixture.componentInstance.recordList().map((r) => r.id);
    return { fixture, page: fixture.componentInstance, el, rows, render, ids };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    http = fakeHttp();
    alerts = [];
    nav = { changing: new Subject<void>(), push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: HttpManager, useValue: http },
        { provide: NavService, useValue: nav },
        recordedAlerts(alerts),
        countedIndicators(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', {
      SURE: '确定',
      NET_ERROR: '网络异常',
      NO_MORE_DATA: '没有更多数据',
      PARKING_LOT_PUNCT: '停车场：',
      CAR_LICENSE_PUNCT: '车牌号码：',
      PARKING_FEE_PUNCT: '停车费用：',
    });
    translate.use('zh');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('lists the first page handed over, each row as received', () => {
      const { rows } = create();
      expect(rows()).toHaveLength(30);
      expect(rows()[0].textContent?.replace(/\s+/g, '')).toBe(
        '2027-02-0209:00:00停车场：停车场1车牌号码：粤B12345停车费用：1.00',
      );
      expect(http.calls).toHaveLength(0);
    });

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
      expect(call.body).toEqual({ id: 0, pageSize: 30, pageNo: 2 });
      call.resolve(page_(31, 15, 45));
      await flush();
      expect(ids()).toHaveLength(45);
      expect(ids().slice(28, 32)).toEqual([29, 30, 31, 32]);
      expect(more.complete).toHaveBeenCalledOnce();

      void page.RefreshMore(more);
      expect(http.calls).toHaveLength(1);
      expect(page.refresherMoreText()).toBe('没有更多数据');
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
      expect(page.refresherMoreText()).toBe('没有更多数据');
    });

    it("shows a refused page's message for 2000 ms and asks for the same page next time", async () => {
      const { page } = create();
      const more = control();
      void page.RefreshMore(more);
      http.calls[0].resolve({ ret: -1, msg: '服务器繁忙' });
      await flush();
      expect(page.refresherMoreText()).toBe('服务器繁忙');
      await vi.advanceTimersByTimeAsync(LOAD_ERROR_HOLD_MS - 1);
      expect(more.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(more.complete).toHaveBeenCalledOnce();
      void page.RefreshMore(more);
      expect(http.calls[1].body['pageNo']).toBe(2);
      expect(page.refresherMoreText()).toBe('服务器繁忙');
    });

    it('says "网络异常" when a page brings no reply', async () => {
      const { page } = create();
      const more = control();
      void page.RefreshMore(more);
      http.calls[0].reject(new Error('offline'));
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['网络异常']);
      expect(more.complete).toHaveBeenCalledOnce();
    });

    it('drops a page asked for before a newer refresh, so no row comes twice', async () => {
      const { page, ids } = create();
      const more = control();
      void page.RefreshMore(more);
      void page.doRefresh({ complete: vi.fn() });
      const [older, refresh] = http.calls;
      refresh.resolve(page_(1, 30, 45));
      await flush();
      older.resolve(page_(31, 15, 45));
      await flush();
      expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
      expect(more.complete).toHaveBeenCalledOnce();

      void page.RefreshMore(more);
      expect(http.calls[2].body['pageNo']).toBe(2);
    });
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
      http.calls[0].resolve(page_(100, 30, 60));
      await flush();
      expect(ids()[0]).toBe(100);
      expect(more.disabled).toBe(false);
      expect(refresher.complete).toHaveBeenCalledOnce();
      void page.RefreshMore(more);
      expect(http.calls[1].body['pageNo']).toBe(2);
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
      void page.RefreshMore(control());
      expect(http.calls).toHaveLength(1);
      expect(page.refresherMoreText()).toBe('没有更多数据');
    });

    it('completes silently when no reply comes', async () => {
      const { page, ids } = create();
      const refresher = { complete: vi.fn() };
      void page.doRefresh(refresher);
      http.calls[0].reject(new Error('offline'));
      await flush();
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(alerts).toHaveLength(0);
      expect(ids()).toHaveLength(30);
    });
  });

  describe('details', () => {
    it('asks for the tapped record and opens its details', async () => {
      const { rows, render } = create();
      (rows()[2].querySelector('[data-testid="records-row-text"]') as HTMLElement).click();
      await render();
      const [call] = http.to('getParkRecordDetails');
      expect(call.body).toEqual({ id: 3, pageSize: 30, pageNo: 1 });
      call.resolve({ ret: 0, msg: '', record: { ...record(3), parkingAddress: '人民路1号' } });
      await flush();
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

    it('opens only the last tapped record', async () => {
      const { page } = create();
      void page.gotoRecordDetail(undefined, record(1));
      void page.gotoRecordDetail(undefined, record(2));
      http.calls[1].resolve({ ret: 0, msg: '', record: record(2) });
      http.calls[0].resolve({ ret: 0, msg: '', record: record(1) });
      await flush();
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('RecodrdDetailsPage', { recodrdDetails: record(2) });
    });
  });
});

/** A page of records (the name `page` is taken by the page under test in some blocks). */
function page_(from: number, count: number, total: number): ParkRecordRspPo {
  return page(from, count, total);
}

describe('RecodrdDetailsPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));
  afterEach(() => TestBed.resetTestingModule());

  function create(details: ParkRecordPo | null) {
    const fixture = TestBed.createComponent(RecodrdDetailsPage);
    fixture.componentRef.setInput('recodrdDetails', details);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { el, text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() };
  }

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
