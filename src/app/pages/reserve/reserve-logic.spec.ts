import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { HttPostPo } from '../../records/http';
import { ReserveLotPo } from '../../records/parking-lot';
import { ENDPOINTS } from '../../services/endpoints';
import type { HttpManager } from '../../services/http-manager';
import { NavService } from '../../services/nav';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { ReserveLogic } from './reserve-logic';

@Component({ selector: 'test-caller', template: '' })
class CallerPage extends BasePage {
  get element(): HTMLElement {
    return this.host;
  }
}

const LOT: ReserveLotPo = { id: 7, name: '东门停车场', address: '东门路 1 号', bookFee: 500, bookingTime: 0.5 };
const ORDER = { orderNum: 'B-1', payType: 1 };

describe('ReserveLogic.getReservePage', () => {
  let nav: { changing: Subject<void>; push: ReturnType<typeof vi.fn>; getActive: ReturnType<typeof vi.fn> };
  let page: CallerPage;
  let alerts: string[];
  let loginKeep: ReturnType<typeof vi.spyOn>;

  function server(answer: () => Promise<unknown>) {
    const Post = vi.fn((_url: string, _body: object) => answer());
    return { Post, manager: { Post } as unknown as HttpManager };
  }

  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    nav = { changing: new Subject<void>(), push: vi.fn(async () => true), getActive: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavService, useValue: nav },
        { provide: LoadingController, useValue: { create: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { message: string }) => {
              alerts.push(options.message);
              return { present: async () => undefined, onDidDismiss: () => Promise.resolve() };
            }),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', { SURE: '确定', NET_ERROR: '网络异常' });
    translate.use('zh');
    page = TestBed.createComponent(CallerPage).componentInstance;
    nav.getActive.mockImplementation(async () => ({ element: page.element }));
    loginKeep = vi.spyOn(page, 'gotoLogin');
  });

  afterEach(() => TestBed.resetTestingModule());

  it('asks the current reservation with a bare request record', async () => {
    const { Post, manager } = server(async () => ({ ret: 0, order: ORDER }));
    await ReserveLogic.getReservePage(page, manager);
    const [url, body] = Post.mock.calls[0];
    expect(url.endsWith(ENDPOINTS.getBookingOrder)).toBe(true);
    expect(body).toEqual(new HttPostPo());
  });

  it.each<[string, object, ReserveLotPo | undefined, string, (reply: Record<string, unknown>) => object]>([
    [
      'an unpaid order',
      { order: { ...ORDER, payType: 0 }, cancelCount: 1 },
      LOT,
      'ReservePayPagePage',
      (r) => ({ order: r['order'] }),
    ],
    [
      'a paid order',
      { order: ORDER, cancelCount: 2 },
      undefined,
      'ReserveDonePage',
      (r) => ({ bookingOrder: r['order'], cancelCount: 2 }),
    ],
    [
      'no order and no car list',
      { order: null, defaultLicense: '粤B1' },
      LOT,
      'CarBindPage',
      () => ({ backtoPage: 'ReservePage' }),
    ],
    [
      'no order and no default plate',
      { cars: [{ license: '粤B1' }], defaultLicense: null },
      LOT,
      'CarBindPage',
      () => ({ backtoPage: 'ReservePage' }),
    ],
    [
      'no order, cars (even none) and a plate, with a lot',
      { order: null, cars: [], defaultLicense: '', cancelCount: 1 },
      LOT,
      'ReservePage',
      (r) => ({ myCarInfor: r, ReserveUserSelect: LOT, cancelCount: 1 }),
    ],
    [
      'no order, cars and a plate, without a lot',
      { cars: [{ license: '粤B1' }], defaultLicense: '粤B1', cancelCount: 0 },
      undefined,
      'ReservePage',
      (r) => ({ myCarInfor: r, cancelCount: 0 }),
    ],
  ])('%s opens exactly one page', async (_name, fields, lot, next, params) => {
    const reply = { ret: 0, ...fields };
    await ReserveLogic.getReservePage(page, server(async () => reply).manager, lot);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(next, params(reply));
    expect(alerts).toEqual([]);
  });

  it('a lost session pushes the login page over the caller, with no alert and the flag untouched', async () => {
    UserDateStore.setLoginFlg(true);
    await ReserveLogic.getReservePage(page, server(async () => ({ ret: -100, msg: 'token invalid' })).manager);
    expect(loginKeep).toHaveBeenCalledWith(true);
    expect(alerts).toEqual([]);
    expect(UserDateStore.getLoginFlg()).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refused reply shows its text', async () => ({ ret: 3, msg: '今日取消次数已满' }), '今日取消次数已满'],
    ['a failed request shows "网络异常"', async () => Promise.reject(new Error('offline')), '网络异常'],
  ])('%s', async (_name, answer, text) => {
    await ReserveLogic.getReservePage(page, server(answer).manager);
    expect(alerts).toEqual([text]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens nothing when the caller is no longer on top once the reply arrives', async () => {
    nav.getActive.mockResolvedValue({ element: document.createElement('page-other') });
    await ReserveLogic.getReservePage(page, server(async () => ({ ret: 0, order: ORDER })).manager);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a refused reply', async () => ({ ret: 3, msg: '今日取消次数已满' })],
  ])('shows nothing for %s once the caller is no longer on top', async (_name, answer) => {
    nav.getActive.mockResolvedValue({ element: document.createElement('page-other') });
    await ReserveLogic.getReservePage(page, server(answer).manager);
    expect(alerts).toEqual([]);
  });

  it('asks only once while its request is out', async () => {
    let answer!: (reply: unknown) => void;
    const { Post, manager } = server(() => new Promise((resolve) => (answer = resolve)));
    const first = ReserveLogic.getReservePage(page, manager);
    await ReserveLogic.getReservePage(page, manager);
    answer({ ret: 0, order: ORDER });
    await first;
    expect(Post).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
