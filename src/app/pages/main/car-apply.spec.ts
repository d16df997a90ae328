/*
 * Drives the start-parking page through its rendered elements and its signals, with server
 * replies, alerts, indicators and navigation supplied by the page harness. A test opens the page
 * with a car-info reply, taps or types, then settles the recorded server call by hand, so the
 * moment and order of replies are under its control. The clock is faked before the page exists,
 * and time moves just as far as a test advances it. The harness variables are shared by the tests
 * and refilled before each one. After a reply or a timer, the view has to be rendered before its
 * elements are read.
 */
import { environment } from '../../../environments/environment';
import { RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions';
import { MyCarInforRspPo } from '../../records/car';
import { EncodeUtil } from '../../services/encode-util';
import { HttpCall } from '../../services/http-manager.testing';
import { PageHarness, setUpPage } from '../page-test.testing';
import { CarApplyPage, PANEL_CLOSE_DELAY_MS } from './car-apply';

/**
 * Builds an accepted car-info reply. The default plate is the second car, so a page that simply
 * took the first one would fail. Overrides are spread last and win over the defaults; the cast
 * lets tests pass null or malformed fields.
 */
function carInfor(overrides: Partial<MyCarInforRspPo> = {}): MyCarInforRspPo {
  return {
    ret: 0,
    msg: '',
    cars: [
      { license: '粤B12345', auth: 1, autoPay: 0 },
      { license: '粤B67890', auth: 0, autoPay: 1 },
    ],
    defaultLicense: '粤B67890',
    ...overrides,
  } as MyCarInforRspPo;
}

/**
 * Advancing by 0 ms lets promise callbacks and timers already due run while the clock stands
 * still. The 100 ms wait before a panel closes therefore does not run out here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('CarApplyPage', () => {
  let t: PageHarness;
  let http: PageHarness['http'];
  let alerts: PageHarness['overlays']['alerts'];
  let indicators: PageHarness['overlays']['indicators'];
  let nav: PageHarness['nav'];

  // Leaving the argument out, or passing undefined, gives the default reply, because that is how
  // default parameters work. A test for a missing reply has to pass null.
  function create(myCarInfor: MyCarInforRspPo | null | undefined = carInfor()) {
    const { fixture } = t.open(CarApplyPage, { myCarInfor });
    const el: HTMLElement = fixture.nativeElement;
    const all = (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    const one = (id: string) => all(id)[0];
    // Settles pending promises first and detects changes second; the other way round, the elements
    // would still show the state before the reply.
    const render = async () => {
      await flush();
      fixture.detectChanges();
    };
    const tap = async (target: HTMLElement) => {
      target.click();
      await render();
    };
    // Sets the form control directly and bypasses the input element. The control's valueChanges
    // feeds berthNumberVal and the form's statusChanges feeds the button state, so both follow as
    // they would after typing.
    const typeBerth = async (text: string) => {
      fixture.componentInstance.carApplyForm.controls.berthNumber.setValue(text);
      await render();
    };
    const submitDisabled = () => (one('car-apply-submit') as HTMLIonButtonElement).disabled;
    return { fixture, page: fixture.componentInstance, el, all, one, render, tap, typeBerth, submitDisabled };
  }

  // Fake timers come first, so that timers started while the harness and the page are set up are
  // already on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
    window.__parkingDev = { device: { platform: 'browser' } };
    t = setUpPage({
      providers: [
        {
          provide: RUNTIME_PERMISSIONS,
          useValue: { checkPermission: async () => ({ hasPermission: true }), requestPermission: vi.fn() },
        },
      ],
    });
    // The outer parentheses make this a destructuring assignment; without them the brace would
    // open a block. The variables live outside because the helpers and nested tests close over
    // them.
    ({ http, nav } = t);
    ({ alerts, indicators } = t.overlays);
  });

  // The device setting sits on the window, which outlives a test, and one test swaps in a failing
  // geolocation, so it is removed again here.
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    delete window.__parkingDev;
  });

  describe('plates', () => {
    it('skips car entries that are not objects', () => {
      const { all } = create(carInfor({ cars: [null, { license: '粤B1' }, 'x'] as never }));
      expect(all('car-apply-plate-row').map((row) => row.textContent?.trim())).toEqual(['粤B1']);
    });

    it('lists every car and preselects the default plate', () => {
      const { all, page } = create();
      expect(all('car-apply-plate-row').map((row) => row.textContent?.trim())).toEqual(['粤B12345', '粤B67890']);
      expect(page.brandNumberVal()).toBe('粤B67890');
      expect(
        all('car-apply-plate-row').map((row) => !!row.querySelector('[data-testid="car-apply-plate-check"]')),
      ).toEqual([false, true]);
    });

    // ngOnInit selects the default plate without looking it up in the list. The plate is therefore
    // chosen, and would be sent, although no row can carry its check mark.
    it('shows a default plate that is not among the cars, and marks no row', () => {
      const stranger = create(carInfor({ defaultLicense: '京A00001' }));
      expect(stranger.page.brandNumberVal()).toBe('京A00001');
      expect(stranger.all('car-apply-plate-check')).toHaveLength(0);
    });

    // The mark follows the plate's text and not one row's position, so equal plates are marked
    // together.
    it('marks both rows of a plate bound twice', () => {
      const twins = create(
        carInfor({
          cars: [
            { license: '粤B1', auth: 0, autoPay: 0 },
            { license: '粤B1', auth: 0, autoPay: 0 },
          ],
          defaultLicense: '粤B1',
        }),
      );
      expect(twins.all('car-apply-plate-check')).toHaveLength(2);
    });

    // In these cases the default plate is empty too, so the required brandNumber control stays
    // invalid. That is why a good berth number such as A001 is not enough to enable the button.
    it.each([
      ['no car list', carInfor({ cars: null, defaultLicense: null })],
      ['an empty car list', carInfor({ cars: [], defaultLicense: '' })],
      ['no car-info reply', null],
      ['a car list given as text', carInfor({ cars: '粤B1' as never, defaultLicense: '' })],
    ])('lists no plates for %s, and "确定" stays disabled', async (_case, reply) => {
      const { all, typeBerth, submitDisabled } = create(reply);
      expect(all('car-apply-plate-row')).toHaveLength(0);
      await typeBerth('A001');
      expect(submitDisabled()).toBe(true);
    });
  });

  // The default plate already satisfies the second control, so the berth alone decides. Nine
  // characters pass and ten exceed BERTH_NUMBER_MAX; three spaces pass because the required
  // validator rejects an empty string but does not trim.
  describe('"确定" is enabled exactly while the form is valid', () => {
    it.each([
      ['', true],
      ['A', false],
      ['123456789', false],
      ['1234567890', true],
      ['   ', false],
    ])('berth %j: disabled %s', async (berth, disabled) => {
      const { typeBerth, submitDisabled } = create();
      await typeBerth(berth);
      expect(submitDisabled()).toBe(disabled);
    });
  });

  describe('nearby berths', () => {
    const nearby = (list: { berthNum: string; parkingName: string }[]) => ({ ret: 0, msg: '', berthNumList: list });

    // The panel flag flips in the success handler whatever the list holds: closed to open, open to
    // closed, then open again for the empty list. The list is replaced on each of the three
    // replies.
    it('asks for the berths at the position and toggles the panel with each successful reply', async () => {
      const { one, all, tap, render } = create();
      await tap(one('car-apply-lookup'));
      const [call] = http.to('getBerthNum');
      expect(call.body).toMatchObject({
        latitude: environment.defaultPosition.lat,
        longitude: environment.defaultPosition.lng,
      });
      call.resolve(
        nearby([
          { berthNum: 'A001', parkingName: '人民路' },
          { berthNum: 'A002', parkingName: '人民路' },
        ]),
      );
      await render();
      expect(indicators.dismissed).toBe(1);
      expect(one('car-apply-berth-panel').classList.contains('open')).toBe(true);
      expect(all('car-apply-berth-row').map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
        'A001人民路',
        'A002人民路',
      ]);

      // A second successful lookup in a row closes the panel and leaves its own list behind it.
      await tap(one('car-apply-lookup'));
      // Answered calls stay in the record, so the second lookup is at index 1 and the third at
      // index 2.
      http.to('getBerthNum')[1].resolve(nearby([{ berthNum: 'B007', parkingName: '解放路' }]));
      await render();
      expect(one('car-apply-berth-panel').classList.contains('open')).toBe(false);
      expect(all('car-apply-berth-row').map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['B007解放路']);

      // An empty list opens an empty panel.
      await tap(one('car-apply-lookup'));
      http.to('getBerthNum')[2].resolve(nearby([]));
      await render();
      expect(one('car-apply-berth-panel').classList.contains('open')).toBe(true);
      expect(all('car-apply-berth-row')).toHaveLength(0);
    });

    // Entries that are not objects are dropped, and a value that is not an array counts as an
    // empty list. The reply still has ret 0, so the panel opens even with nothing to show.
    it.each([
      ['null and text entries', [null, 'A9', { berthNum: 'C003', parkingName: '中山路' }], ['C003中山路']],
      ['text', 'A001,A002', []],
      ['an object', { berthNum: 'A001' }, []],
    ])('reads a berth list holding %s as the berths it can show', async (_name, list, shown) => {
      const { one, all, tap, render } = create();
      await tap(one('car-apply-lookup'));
      http.to('getBerthNum')[0].resolve({ ret: 0, msg: '', berthNumList: list });
      await render();
      expect(all('car-apply-berth-row').map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(shown);
      expect(one('car-apply-berth-panel').classList.contains('open')).toBe(true);
      expect(alerts).toEqual([]);
    });

    it('keeps the plate panel open while it looks up', async () => {
      const { one, tap } = create();
      await tap(one('car-apply-plate'));
      // The lookup is left unanswered, so what is checked is the tap itself: it must not bubble up
      // to the page's handler that closes both panels.
      await tap(one('car-apply-lookup'));
      expect(one('car-apply-plate-panel').classList.contains('open')).toBe(true);
    });

    // List and panel change in the success handler alone, so a refusal or a lost connection leaves
    // the empty list and the closed panel untouched.
    it.each([
      ['a refused lookup', (call: HttpCall) => call.resolve({ ret: -1, msg: '附近没有泊位' }), '附近没有泊位'],
      ['no reply', (call: HttpCall) => call.reject(new Error('offline')), '网络异常'],
    ])('shows %s in an alert and leaves list and panel as they were', async (_case, answer, message) => {
      const { one, page, tap } = create();
      await tap(one('car-apply-lookup'));
      answer(http.to('getBerthNum')[0]);
      await flush();
      expect(alerts.map((a) => a.message)).toEqual([message]);
      expect(page.berthNumberList()).toEqual([]);
      expect(page.isBerthSlideDown()).toBe(false);
      expect(indicators.dismissed).toBeGreaterThan(0);
    });

    it('hides the indicator and says nothing when no position comes', async () => {
      // Replaces the browser setting before the page opens. With a geolocation error
      // getLocationSuccess does not run, and since the request is sent from there, no call may be
      // recorded.
      window.__parkingDev = {
        device: { platform: 'iOS' },
        geolocation: { mode: 'error', error: { code: 1, message: 'denied' }, fixes: 0, watching: 0 },
      };
      const { one, tap } = create();
      await tap(one('car-apply-lookup'));
      await vi.advanceTimersByTimeAsync(10);
      expect(indicators.shown).toBe(1);
      expect(indicators.dismissed).toBe(1);
      expect(http.calls).toHaveLength(0);
      expect(alerts).toHaveLength(0);
    });

    // The replies arrive in reverse order. Were the older one handled as well, it would put OLD1
    // in the list and flip the panel a second time, from open to closed; the two expectations
    // catch both effects.
    it('drops the reply of a lookup that a newer one has overtaken', async () => {
      const { one, page, tap } = create();
      await tap(one('car-apply-lookup'));
      await tap(one('car-apply-lookup'));
      const [older, newer] = http.to('getBerthNum');
      newer.resolve(nearby([{ berthNum: 'NEW1', parkingName: 'x' }]));
      await flush();
      older.resolve(nearby([{ berthNum: 'OLD1', parkingName: 'x' }]));
      await flush();
      expect(page.berthNumberList().map((b) => b.berthNum)).toEqual(['NEW1']);
      expect(page.isBerthSlideDown()).toBe(true);
    });
  });

  describe('picking', () => {
    // Leaves the berth panel open with two rows, the state from which the picking tests start.
    async function openBerths() {
      const view = create();
      await view.tap(view.one('car-apply-lookup'));
      http.to('getBerthNum')[0].resolve({
        ret: 0,
        msg: '',
        berthNumList: [
          { berthNum: 'A001', parkingName: '人民路' },
          { berthNum: 'A002', parkingName: '人民路' },
        ],
      });
      await view.render();
      return view;
    }

    // The typed A002 marks the second row first, which shows that the mark follows the field's
    // text. The tap advances the clock by 0 ms, so the panel is still open right after the pick.
    it('takes a picked berth in place of the typed text and closes the panel 100 ms later', async () => {
      const view = await openBerths();
      await view.typeBerth('A002');
      expect(view.all('car-apply-berth-row').map((row) => !!row.querySelector('ion-icon'))).toEqual([false, true]);
      await view.tap(view.all('car-apply-berth-row')[0]);
      expect(view.page.berthNumberVal()).toBe('A001');
      expect(view.page.isBerthSlideDown()).toBe(true);
      await vi.advanceTimersByTimeAsync(PANEL_CLOSE_DELAY_MS);
      expect(view.page.isBerthSlideDown()).toBe(false);
    });

    // The first pick would close the panel at 100 ms. The second comes at 60 ms and moves that to
    // 160 ms: at 120 ms the panel must still be open, which proves the first timer was cancelled,
    // and at 160 ms it is closed.
    it('restarts the delay when a second row is picked within 100 ms', async () => {
      const view = await openBerths();
      await view.tap(view.all('car-apply-berth-row')[0]);
      await vi.advanceTimersByTimeAsync(60);
      await view.tap(view.all('car-apply-berth-row')[1]);
      await vi.advanceTimersByTimeAsync(60);
      expect(view.page.isBerthSlideDown()).toBe(true);
      await vi.advanceTimersByTimeAsync(40);
      expect(view.page.isBerthSlideDown()).toBe(false);
      expect(view.page.berthNumberVal()).toBe('A002');
    });

    it('turns the plate arrow down while the plate panel is open, and right after a pick', async () => {
      const { one, all, page, tap, render } = create();
      const arrow = () => (one('car-apply-plate-arrow') as HTMLIonIconElement).name;
      expect(arrow()).toBe('chevron-forward');
      await tap(one('car-apply-plate'));
      expect(arrow()).toBe('chevron-down');
      await tap(all('car-apply-plate-row')[0]);
      expect(page.brandNumberVal()).toBe('粤B12345');
      await vi.advanceTimersByTimeAsync(PANEL_CLOSE_DELAY_MS);
      // Advancing the clock changes the panel's signal but not the drawn arrow, so a render is
      // needed before reading it.
      await render();
      expect(arrow()).toBe('chevron-forward');
    });

    it('closes both panels on a tap elsewhere on the page', async () => {
      const view = await openBerths();
      // Opening the plate panel does not touch the berth panel, so both are open when the tap
      // elsewhere comes.
      await view.tap(view.one('car-apply-plate'));
      expect(view.page.isBrandSlideDown()).toBe(true);
      await view.tap(view.one('car-apply-berth'));
      expect(view.page.isBerthSlideDown()).toBe(false);
      expect(view.page.isBrandSlideDown()).toBe(false);
    });
  });

  describe('start', () => {
    // Calls the method directly because the button is disabled for an empty berth; the method has
    // its own check and returns before any request.
    it('alerts instead of sending when there is no berth number', async () => {
      const { page } = create();
      await page.ParkApply();
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['请输入地面上标记的泊位编号']);
      expect(http.calls).toHaveLength(0);
    });

    // The spaces in the berth must survive: the text is encoded exactly as typed, while the plate
    // goes out as it is.
    it('sends the chosen plate and the encoded berth, then makes the home page the root', async () => {
      const { page, typeBerth } = create();
      await typeBerth('  A 01');
      // Not awaited, since the promise stays pending until the call is answered below. The request
      // must already be recorded when the method hands back control, as the next line reads it
      // without a flush.
      void page.ParkApply();
      const [call] = http.to('getStartParkApply');
      expect(call.body).toEqual({ license: '粤B67890', berthNum: EncodeUtil.encode('  A 01') });
      call.resolve({ ret: 0, msg: '' });
      await flush();
      expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('MainPage');
    });

    // Submit events are dispatched on the form itself, so a disabled button could not hide a
    // repeated start. Two come before any render and one after it, and the busy key has to stop
    // the later two.
    it('starts one order however often "确定" is pressed while the request runs', async () => {
      const { one, typeBerth, render } = create();
      await typeBerth('A001');
      const form = one('car-apply-submit').closest('form')!;
      form.dispatchEvent(new Event('submit'));
      form.dispatchEvent(new Event('submit'));
      await render();
      form.dispatchEvent(new Event('submit'));
      expect(http.to('getStartParkApply')).toHaveLength(1);
    });

    // A refusal shows the server's own message; a reply without ret or without a message falls
    // back to the network text.
    it.each([
      ['a refusal', (call: HttpCall) => call.resolve({ ret: -100, msg: '泊位已被占用' }), '泊位已被占用'],
      ['no reply', (call: HttpCall) => call.reject(new Error('offline')), '网络异常'],
      ['a reply without ret', (call: HttpCall) => call.resolve({}), '网络异常'],
      ['a refusal without a message', (call: HttpCall) => call.resolve({ ret: 3 }), '网络异常'],
    ])('keeps berth and plate after %s, shows it, and lets the user try again', async (_case, answer, message) => {
      const { page, typeBerth } = create();
      await typeBerth('A001');
      void page.ParkApply();
      answer(http.to('getStartParkApply')[0]);
      await flush();
      expect(alerts.map((a) => a.message)).toEqual([message]);
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(page.berthNumberVal()).toBe('A001');
      expect(page.brandNumberVal()).toBe('粤B67890');
      void page.ParkApply();
      // A second request proves that the busy key was released after the failure; otherwise the
      // count would stay at one.
      expect(http.to('getStartParkApply')).toHaveLength(2);
    });
  });
});
