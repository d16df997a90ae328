import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AdPo, ParkOrderPo } from '../../records/parking-order';
import { EncodeUtil } from '../../services/encode-util';
import { EndpointName } from '../../services/endpoints';
import { HttpManager } from '../../services/http-manager';
import { fakeHttp, HttpCall } from '../../services/http-manager.testing';
import { NavService } from '../../services/nav';
import { TimeDataUtil } from '../../services/time-data-util';
import { UserDateStore } from '../../services/user-date-store';
import { BANNER_INTERVAL_MS, MAIN_INFOR_RETRY_MS, MainPage, POLL_INTERVAL_MS } from './main';

/** A request the test answers (or fails) when it wants. */
function fakeAlertCtrl() {
  const made: AlertOptions[] = [];
  return {
    made,
    messages: () => made.map((options) => options.message),
    create: vi.fn(async (options: AlertOptions) => {
      made.push(options);
      return { present: async () => undefined, onDidDismiss: () => Promise.resolve({}) };
    }),
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

/** Local time text as the server writes it. */
function serverTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const PHONE_NOW = new Date('2027-03-01T10:00:00+08:00').getTime();
/** The phone's clock runs 120 s ahead of the server's. */
const SERVER_NOW = PHONE_NOW - 120_000;

function runningOrder(overrides: Partial<ParkOrderPo> = {}): ParkOrderPo {
  return {
    orderNum: 'P-1',
    license: '粤B12345',
    berthNum: 'A001',
    comeTime: serverTime(SERVER_NOW - 90 * 60_000),
    systemTime: serverTime(SERVER_NOW),
    parkFee: 1250,
    orderType: 0,
    autoPay: 0,
    ...overrides,
  };
}

describe('MainPage', () => {
  let http: ReturnType<typeof fakeHttp>;
  let alerts: ReturnType<typeof fakeAlertCtrl>;
  let toast: { create: ReturnType<typeof vi.fn> };
  let nav: { changing: Subject<void>; push: ReturnType<typeof vi.fn>; getActive: ReturnType<typeof vi.fn> };

  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(MainPage);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    const render = async () => {
      await flush();
      fixture.detectChanges();
    };
    return { fixture, page, el, text, render };
  }

  /** The page comes into view and its main information is answered. */
  async function enter(page: MainPage, reply: unknown = { ret: 0, balance: 2000, order: null }) {
    page.ionViewWillEnter();
    http.last('getMainInfor').resolve(reply);
    await flush();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(PHONE_NOW);
    localStorage.clear();
    TimeDataUtil.Timedispar = 0;
    http = fakeHttp();
    alerts = fakeAlertCtrl();
    toast = { create: vi.fn(async () => ({ present: async () => undefined })) };
    nav = { changing: new Subject<void>(), push: vi.fn(async () => true), getActive: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: HttpManager, useValue: http },
        { provide: NavService, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toast },
        {
          provide: LoadingController,
          useValue: { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', {
      SURE: '确定',
      NET_ERROR: '网络异常',
      APP_NAME: '栖木停车',
      YOU_HAVE_REGISTERED_SUCESS: '您已经注册成功！',
      BIND_THE_WECHAT_SUCESS: '微信绑定成功！',
    });
    translate.use('zh');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('order poll', () => {
    beforeEach(() => UserDateStore.setLoginFlg(true));

    it('runs its first cycle at once, then 50 000 ms after each reply or failure', async () => {
      const { page } = create();
      await enter(page);
      expect(http.to('getParkingInfor')).toHaveLength(1);

      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // Nothing is due while the first reply is still out.
      expect(http.to('getParkingInfor')).toHaveLength(1);
      http.last('getParkingInfor').resolve({ ret: -1000 });
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
      expect(http.to('getParkingInfor')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.to('getParkingInfor')).toHaveLength(2);

      http.last('getParkingInfor').reject(new Error('offline'));
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(http.to('getParkingInfor')).toHaveLength(3);
    });

    it('sends the encoded number of the order it knows', async () => {
      const { page } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder({ orderNum: 'P-7' }) });
      expect(http.last('getParkingInfor').body['orderNum']).toBe(EncodeUtil.encode('P-7'));
    });

    it('never polls for a guest', async () => {
      UserDateStore.setLoginFlg(false);
      const { page } = create();
      await enter(page);
      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(http.to('getParkingInfor')).toHaveLength(0);
    });

    it('stops when the page is left and sends nothing while it stays left', async () => {
      const { page } = create();
      await enter(page);
      http.last('getParkingInfor').resolve({ ret: -1000 });
      await flush();
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(http.to('getParkingInfor')).toHaveLength(1);
    });

    it('keeps one chain when the page is left and shown again while a poll reply is out', async () => {
      const { page } = create();
      await enter(page);
      const lateReply = http.last('getParkingInfor');
      page.ionViewWillLeave();
      await enter(page);
      expect(http.to('getParkingInfor')).toHaveLength(2);
      lateReply.resolve({ ret: -1000 });
      http.last('getParkingInfor').resolve({ ret: -1000 });
      await flush();

      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(http.to('getParkingInfor')).toHaveLength(3);
      http.last('getParkingInfor').resolve({ ret: -1000 });
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(http.to('getParkingInfor')).toHaveLength(4);
    });

    it('reports a lost session once, clears the login flag and polls no more', async () => {
      const { page } = create();
      await enter(page);
      http.last('getParkingInfor').resolve({ ret: -100, msg: 'token invalid' });
      await flush();
      expect(alerts.messages()).toEqual(['您已经离线！']);
      expect(UserDateStore.getLoginFlg()).toBe(false);

      const [button] = alerts.made[0].buttons as unknown as { handler: () => void }[];
      button.handler();
      expect(nav.push).toHaveBeenCalledWith('LoginPage');

      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(http.to('getParkingInfor')).toHaveLength(1);
    });

    it('keeps the new-record mark once a reply brought it', async () => {
      const { page, text, render } = create();
      await enter(page);
      http.last('getParkingInfor').resolve({ ret: 0, hasNewRecord: 1, order: null });
      await render();
      expect(text('main-new-record')).toBe('');
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      http.last('getParkingInfor').resolve({ ret: 0, hasNewRecord: 0, order: null });
      await render();
      expect(text('main-new-record')).toBe('');
    });

    it('updates the fee only when a reply brings a new one', async () => {
      const { page, text, render } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder({ parkFee: 1250 }) });
      await render();
      expect(text('main-fee')).toBe('12.50元');
      await vi.advanceTimersByTimeAsync(5000);
      await render();
      expect(text('main-fee')).toBe('12.50元');
      http.last('getParkingInfor').resolve({ ret: 0, order: runningOrder({ parkFee: 1300 }) });
      await render();
      expect(text('main-fee')).toBe('13.00元');
    });
  });

  describe('main information', () => {
    it.each<[string, (call: HttpCall) => void]>([
      ['a refused reply', (call) => call.resolve({ ret: 3, msg: 'busy' })],
      ['a lost session', (call) => call.resolve({ ret: -100, msg: 'token invalid' })],
      ['a network failure', (call) => call.reject(new Error('offline'))],
    ])('after %s it asks again 10 000 ms later, silently', async (_name, answer) => {
      UserDateStore.setLoginFlg(true);
      const { page } = create();
      page.ionViewWillEnter();
      answer(http.last('getMainInfor'));
      await vi.advanceTimersByTimeAsync(MAIN_INFOR_RETRY_MS - 1);
      expect(http.to('getMainInfor')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.to('getMainInfor')).toHaveLength(2);
      expect(alerts.made).toHaveLength(0);
      expect(http.to('getParkingInfor')).toHaveLength(0);
    });

    it('drops a reply that arrives while the page is left, and retries no more then', async () => {
      const { page } = create();
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      http.last('getMainInfor').resolve({ ret: 3 });
      await vi.advanceTimersByTimeAsync(5 * MAIN_INFOR_RETRY_MS);
      expect(http.to('getMainInfor')).toHaveLength(1);
    });

    it('withdraws a pending retry when the page is left', async () => {
      const { page } = create();
      page.ionViewWillEnter();
      http.last('getMainInfor').resolve({ ret: 3 });
      await flush();
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(5 * MAIN_INFOR_RETRY_MS);
      expect(http.to('getMainInfor')).toHaveLength(1);
    });

    it('shows balance and banners, and stores the balance and the WeChat nickname', async () => {
      const { page, text, render, el } = create();
      await enter(page, {
        ret: 0,
        balance: 2050,
        wxNickName: '小明',
        ad: [
          { img: 'https://cdn.example/a.png', link: '' },
          { img: 'https://cdn.example/b.png', link: '' },
        ],
        order: null,
      });
      await render();
      expect(text('main-balance')).toBe('余额: 20.50元');
      expect(UserDateStore.getBalance()).toBe(20.5);
      expect(UserDateStore.getWXnamer()).toBe('小明');
      const pictures = [...el.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));
      expect(pictures).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    });

    it.each([
      ['absent', {}],
      ['null', { ad: null }],
      ['empty', { ad: [] }],
    ])('with the banner list %s it shows the one default banner', async (_name, fields) => {
      const { page, render, el } = create();
      await enter(page, { ret: 0, balance: 0, order: null, ...fields });
      await render();
      const pictures = [...el.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));
      expect(pictures).toEqual([new AdPo().img]);
    });

    it('binds server texts as text, never as markup', async () => {
      UserDateStore.setLoginFlg(true);
      const { page, render, el } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder({ license: '<img src=x onerror=alert(1)>' }) });
      await render();
      expect(el.querySelector('[data-testid="main-license"]')?.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(el.querySelector('[data-testid="main-license"] img')).toBeNull();
    });
  });

  describe('running time', () => {
    it('counts from the arrival on the server clock: 90 minutes before server time on a phone 120 s ahead shows 01:30:00', async () => {
      const { page, text, render } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder() });
      await render();
      expect(text('main-timer')).toBe('01:30:00');
      await vi.advanceTimersByTimeAsync(1000);
      await render();
      expect(text('main-timer')).toBe('01:30:01');
      await vi.advanceTimersByTimeAsync(59_000);
      await render();
      expect(text('main-timer')).toBe('01:31:00');
    });

    it('shows a zero duration for an arrival still ahead of the server clock', async () => {
      const { page, text, render } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder({ comeTime: serverTime(SERVER_NOW + 60_000) }) });
      await render();
      expect(text('main-timer')).toBe('00:00:00');
    });

    it('shows the stopped duration of a car that has left, without ticking', async () => {
      const { page, text, render } = create();
      const order = runningOrder({
        orderType: 1,
        comeTime: '2027-03-01 08:00:00',
        leveTime: '2027-03-01 09:15:30',
      });
      await enter(page, { ret: 0, balance: 0, order });
      await render();
      expect(text('main-car-leave')).toBe('车辆已经离开，计费已停止');
      expect(text('main-timer')).toBe('01:15:30');
      await vi.advanceTimersByTimeAsync(5000);
      await render();
      expect(text('main-timer')).toBe('01:15:30');
    });

    it('restarts from the arrival of a different running order that arrives while in view', async () => {
      UserDateStore.setLoginFlg(true);
      const { page, text, render } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder() });
      http.last('getParkingInfor').resolve({
        ret: 0,
        order: runningOrder({ orderNum: 'P-2', comeTime: serverTime(SERVER_NOW - 5 * 60_000) }),
      });
      await render();
      expect(text('main-timer')).toBe('00:05:00');
      await vi.advanceTimersByTimeAsync(1000);
      await render();
      expect(text('main-timer')).toBe('00:05:01');
    });

    it('stops ticking when the page is left', async () => {
      const { page } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder() });
      const refesh = vi.spyOn(page, 'refesh');
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(5000);
      expect(refesh).not.toHaveBeenCalled();
    });

    it.each<[string, number | undefined, boolean, boolean]>([
      ['manual payment', 0, true, false],
      ['automatic payment', 1, false, true],
      ['an unknown payment mode', 7, false, false],
    ])('with %s (autoPay %s): reminder %s, pay button locked %s', async (_name, autoPay, reminder, locked) => {
      const { page, render, el } = create();
      await enter(page, { ret: 0, balance: 0, order: runningOrder({ autoPay }) });
      await render();
      expect(!!el.querySelector('[data-testid="main-manual-pay"]')).toBe(reminder);
      expect((el.querySelector('[data-testid="main-pay"]') as HTMLIonButtonElement).disabled).toBe(locked);
    });
  });

  describe('banners', () => {
    /** A carousel of three banners that the rotation moves. */
    function fakeCarousel(page: MainPage, count: number) {
      let index = 0;
      const moves: string[] = [];
      const swiper = {
        get isBeginning() {
          return index === 0;
        },
        get isEnd() {
          return index === count - 1;
        },
        slideNext: vi.fn(() => {
          index = Math.min(index + 1, count - 1);
          moves.push('next');
        }),
        slidePrev: vi.fn(() => {
          index = Math.max(index - 1, 0);
          moves.push('prev');
        }),
        update: vi.fn(),
      };
      Object.defineProperty(page.slides()!.nativeElement, 'swiper', { value: swiper, configurable: true });
      return moves;
    }

    const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `./assets/img/b${i}.png`, link: '' }));

    it('sweep forth and back every 5000 ms, without wrapping around', async () => {
      const { page } = create();
      await enter(page, { ret: 0, balance: 0, order: null, ad: banners(3) });
      const moves = fakeCarousel(page, 3);
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS - 1);
      expect(moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(1 + 5 * BANNER_INTERVAL_MS);
      expect(moves).toEqual(['next', 'next', 'prev', 'prev', 'next', 'next']);
    });

    it('stand still with a single banner', async () => {
      const { page } = create();
      await enter(page, { ret: 0, balance: 0, order: null, ad: banners(1) });
      const moves = fakeCarousel(page, 1);
      await vi.advanceTimersByTimeAsync(3 * BANNER_INTERVAL_MS);
      expect(moves).toEqual([]);
    });

    it('stop turning when the page is destroyed', async () => {
      const { page, fixture } = create();
      await enter(page, { ret: 0, balance: 0, order: null, ad: banners(3) });
      const moves = fakeCarousel(page, 3);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(3 * BANNER_INTERVAL_MS);
      expect(moves).toEqual([]);
    });

    it.each<[string, string | undefined, boolean]>([
      ['an https address', 'https://example.com/promo?id=1', true],
      ['an http address', 'http://example.com/', true],
      ['an empty link', '', false],
      ['no link', undefined, false],
      ['a javascript: address', 'javascript:alert(1)', false],
      ['a data: address', 'data:text/html,<b>x</b>', false],
      ['a file: address', 'file:///etc/passwd', false],
      ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', false],
      // A relative address is the operator's server's own page.
      ['a relative address', '/promo', true],
    ])('a tap on a banner with %s leaves the app: %s', (_name, link, leaves) => {
      const { page } = create();
      const leave = vi
        .spyOn(page as unknown as { leaveAppTo: (href: string) => void }, 'leaveAppTo')
        .mockImplementation(() => undefined);
      (page as unknown as { gotoAdLink: (item: unknown) => void }).gotoAdLink({ img: '', link });
      expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    });
  });

  describe('controls', () => {
    const tap = (el: HTMLElement, id: string) => (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();

    it.each(['main-park', 'tile-reserve', 'tile-record', 'tile-wallet', 'tile-car', 'main-mine'])(
      'a guest tapping %s gets the login page over the home page and nothing is asked',
      async (id) => {
        const { el, page } = create();
        await enter(page);
        const before = http.calls.length;
        tap(el, id);
        await flush();
        expect(nav.push).toHaveBeenCalledWith('LoginPage');
        expect(http.calls.length).toBe(before);
      },
    );

    it('a guest opens the map from the home page and gets the share notice', async () => {
      const { el, page } = create();
      await enter(page);
      tap(el, 'tile-map');
      tap(el, 'tile-share');
      await flush();
      expect(nav.push).toHaveBeenCalledWith('BmapPage', { fromMain: true });
      expect(alerts.messages()).toEqual(['正在日夜兼程开发中，敬请期待！！']);
    });

    describe('logged in', () => {
      beforeEach(() => UserDateStore.setLoginFlg(true));

      it.each<[string, string, object, string, object]>([
        [
          'cars and a default',
          'main-park',
          { cars: [{ license: '粤B1' }], defaultLicense: '粤B1' },
          'CarApplyPage',
          { myCarInfor: 'reply' },
        ],
        [
          'an empty list and an empty plate',
          'main-park',
          { cars: [], defaultLicense: '' },
          'CarApplyPage',
          { myCarInfor: 'reply' },
        ],
        [
          'no default plate',
          'main-park',
          { cars: [{ license: '粤B1' }], defaultLicense: null },
          'CarBindPage',
          { backtoPage: 'CarApplyPage' },
        ],
        ['no car list', 'main-park', { defaultLicense: '粤B1' }, 'CarBindPage', { backtoPage: 'CarApplyPage' }],
        [
          'cars and a default',
          'tile-car',
          { cars: [{ license: '粤B1' }], defaultLicense: '粤B1' },
          'CarManagePage',
          { MyCarInfor: 'reply' },
        ],
        ['no car', 'tile-car', {}, 'CarBindPage', { backtoPage: 'CarManagePage', MyCarInfor: 'reply' }],
      ])('a car-info reply with %s after %s opens %s', async (_name, id, fields, next, params) => {
        const { el, page } = create();
        await enter(page);
        tap(el, id);
        const reply = { ret: 0, ...fields };
        http.last('getMyCarinfor').resolve(reply);
        await flush();
        const expected = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'reply' ? reply : v]));
        expect(nav.push).toHaveBeenLastCalledWith(next, expected);
        expect(UserDateStore.getMyCarInfor()).toEqual(reply);
      });

      it('ends the order, stores the balance and opens the payment with the whole reply; a second press meanwhile asks nothing', async () => {
        const { el, page, render } = create();
        await enter(page, { ret: 0, balance: 0, order: runningOrder({ orderNum: 'P-9' }) });
        await render();
        tap(el, 'main-pay');
        tap(el, 'main-pay');
        expect(http.to('getEndParkApply')).toHaveLength(1);
        expect(http.last('getEndParkApply').body['orderNum']).toBe(EncodeUtil.encode('P-9'));
        const reply = { ret: 0, balance: 880, order: runningOrder({ orderNum: 'P-9' }) };
        http.last('getEndParkApply').resolve(reply);
        await flush();
        expect(UserDateStore.getBalance()).toBe(8.8);
        expect(nav.push).toHaveBeenCalledWith('PayPage', { ParkOder: reply });
      });

      it.each<[string, string, EndpointName]>([
        ['end parking', 'main-pay', 'getEndParkApply'],
        ['car info', 'main-park', 'getMyCarinfor'],
        ['parking records', 'tile-record', 'getParkingRecodr'],
      ])('a lost session in %s shows "您已经离线！" and clears the login flag', async (_name, id, endpoint) => {
        const { el, page, render } = create();
        const order = id === 'main-pay' ? runningOrder() : null;
        await enter(page, { ret: 0, balance: 0, order });
        await render();
        tap(el, id);
        http.last(endpoint).resolve({ ret: -100, msg: 'token invalid' });
        await flush();
        expect(alerts.messages()).toContain('您已经离线！');
        expect(UserDateStore.getLoginFlg()).toBe(false);
      });

      it('opens the parking records with the first page', async () => {
        const { el, page } = create();
        await enter(page);
        tap(el, 'tile-record');
        expect(http.last('getParkingRecodr').body).toMatchObject({ id: 0, pageSize: 30, pageNo: 1 });
        const reply = { ret: 0, total: 1, currentCount: 1, record: [] };
        http.last('getParkingRecodr').resolve(reply);
        await flush();
        expect(nav.push).toHaveBeenCalledWith('ParkingRecordsPage', { parkingRecodrd: reply });
      });

      it('shows the reply text of a refused request, and "网络异常" for a failed one', async () => {
        const { el, page } = create();
        await enter(page);
        tap(el, 'tile-record');
        http.last('getParkingRecodr').resolve({ ret: 5, msg: '<b>系统维护</b>' });
        await flush();
        tap(el, 'tile-record');
        http.last('getParkingRecodr').reject(new Error('offline'));
        await flush();
        expect(alerts.messages()).toEqual(['<b>系统维护</b>', '网络异常']);
      });

      it('opens nothing when a reply arrives after the home page was left', async () => {
        const { el, page } = create();
        await enter(page);
        tap(el, 'tile-record');
        page.ionViewWillLeave();
        http.last('getParkingRecodr').resolve({ ret: 0, record: [] });
        await flush();
        expect(nav.push).not.toHaveBeenCalled();
      });
    });
  });

  describe('arrival toast', () => {
    it.each<[number | undefined, string | undefined]>([
      [0, '您已经注册成功！'],
      [1, '微信绑定成功！'],
      [2, undefined],
      [undefined, undefined],
    ])('isLogin %s shows %s', async (isLogin, message) => {
      create(isLogin === undefined ? {} : { isLogin });
      await flush();
      if (message) {
        expect(toast.create).toHaveBeenCalledWith({ message, duration: 3000, position: 'bottom' });
      } else {
        expect(toast.create).not.toHaveBeenCalled();
      }
    });

    it('the title becomes the app name once the dictionary has it', async () => {
      const { text, render, el } = create();
      await render();
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('栖木停车');
      void text;
    });
  });
});
