/*
 * Drives ReserveDonePage on a fake clock set to 10:20 and checks its countdown, the unlock and
 * cancel questions, the cancellation request and the map chooser. A test opens the page through
 * `open`, which hands the fixture's change detection to `settle`; from then on `settle` moves the
 * clock and redraws, so texts are read after it. Server answers are given by hand on the recorded
 * HTTP calls, and the outcome is read from the harness's alerts, sheets and navigation steps. The
 * page counts the order's `duration` down in place, so each test builds a fresh order.
 */
import { BookingOrderPo } from '../../records/booking';
import { PageHarness, setUpPage } from '../page-test.testing';
import { CANCEL_FULL_REFUND_TEXT, CANCEL_LIMIT_TEXT, CANCEL_NO_REFUND_TEXT } from './hold-countdown';
import { ReserveDonePage } from './reserve-done';

/**
 * 725 seconds left reads 00:12:05. The `+` and `/` in the order number would change under URL
 * encoding, which lets the cancellation test prove that the number is sent as it is.
 */
const order = (fields: Partial<BookingOrderPo> = {}): BookingOrderPo => ({
  orderNum: 'B2027+01/1',
  parkingName: '人民路停车场',
  license: '粤B12345',
  berthNum: 'A001',
  bookFee: '5.00元',
  bookFeeInt: 500,
  duration: 725,
  totalDuration: 1800,
  payType: 1,
  carLock: 1,
  lat: 31.2,
  lng: 121.4,
  ...fields,
});

describe('ReserveDonePage', () => {
  let t: PageHarness;
  // Does nothing until `open` replaces it, so `settle` can be called whatever the state of the
  // page.
  let render: () => void = () => undefined;
  // With 0 ms it only lets pending promises and due timers run; the countdown moves by full
  // seconds passed here.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    render();
  };
  const text = (id: string) => t.byTestId(id)?.textContent?.trim();

  function open(inputs: Record<string, unknown> = { bookingOrder: order(), cancelCount: 0 }) {
    const opened = t.open(ReserveDonePage, inputs);
    render = () => opened.fixture.detectChanges();
    return opened;
  }
  /** The latest alert's button of this text, pressed. */
  const press = async (button: string) => {
    await t.pressAlert(button);
    await settle();
  };

  // The clock is faked before the page exists, so that the countdown's interval is created on it.
  // The fixed time makes the arrival text predictable.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20, 0));
    t = setUpPage();
  });
  // The page goes first, while the clock its timers were made on is still in place.
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  it('shows the hold as received, then one second less each second, the booking and the arrival', async () => {
    const booking = order();
    open({ bookingOrder: booking, cancelCount: 0 });
    expect(text('reserve-done-timer')).toBe('00:12:05');
    // The first step runs on opening: it shows 725 and leaves 724 in the order, so the object is
    // one second ahead of the text.
    expect(booking.duration).toBe(724);
    await settle(1000);
    expect(text('reserve-done-timer')).toBe('00:12:04');
    expect(text('reserve-done-parking')).toBe('人民路停车场');
    expect(text('reserve-done-berth')).toBe('A001');
    expect(text('reserve-done-license')).toBe('粤B12345');
    expect(text('reserve-done-fee')).toBe('5.00元');
    // 10:20:00 plus 725 seconds is 10:32:05, shown without the seconds. The arrival is worked out
    // before the first step lowers the duration.
    expect(text('reserve-done-reach')).toBe('今天 10:32');
    expect(t.byTestId('reserve-done-unlock')).not.toBeNull();
    expect(t.byTestId('reserve-done-hint')).not.toBeNull();
  });

  // Opening shows 2 and leaves 1, the first second shows 1 and leaves 0, the next shows 0 and ends
  // the interval. Ten more seconds change nothing, and running out neither alerts nor asks the
  // server.
  it('stops at 00:00:00 and stays there; the order is not taken below zero', async () => {
    const booking = order({ duration: 2 });
    open({ bookingOrder: booking });
    await settle(1000);
    expect(text('reserve-done-timer')).toBe('00:00:01');
    await settle(1000);
    expect(text('reserve-done-timer')).toBe('00:00:00');
    await settle(10_000);
    expect(text('reserve-done-timer')).toBe('00:00:00');
    expect(booking.duration).toBe(0);
    expect(t.alerts).toEqual([]);
    expect(t.http.calls).toEqual([]);
  });

  it('stops counting when the page unloads', async () => {
    const booking = order();
    open({ bookingOrder: booking });
    t.unload();
    await vi.advanceTimersByTimeAsync(5000);
    // 724 is what the step on opening left; five more seconds take nothing off.
    expect(booking.duration).toBe(724);
  });

  it.each<[string, unknown]>([
    ['no order', undefined],
    ['an order that is text', 'B1'],
    ['an order that is a list', [order()]],
  ])('%s: "数据异常", whose button leaves; nothing runs', async (_name, bookingOrder) => {
    open({ bookingOrder });
    await settle();
    expect(t.alerts).toEqual(['数据异常']);
    // The timer text is still its initial empty string, not 00:00:00, because ngOnInit returns
    // before the countdown starts.
    expect(text('reserve-done-timer')).toBe('');
    expect(t.byTestId('reserve-done-unlock')).toBeNull();
    await t.pressAlert();
    await settle();
    expect(t.nav.steps).toEqual([{ op: 'removeView' }]);
  });

  // The lock is offered for the number 1 alone; the comparison is strict, so the text "1" does not
  // count.
  it.each<[unknown]>([[0], [2], [undefined], ['1']])('carLock %s: no "开锁" and no hint', (carLock) => {
    open({ bookingOrder: order({ carLock: carLock as number }) });
    expect(t.byTestId('reserve-done-unlock')).toBeNull();
    expect(t.byTestId('reserve-done-hint')).toBeNull();
  });

  // An object or null becomes an empty text, while an unreadable duration counts as no time left.
  it('hostile fields show as nothing, not as internal text', () => {
    open({ bookingOrder: { ...order(), parkingName: { x: 1 }, bookFee: null, duration: 'soon' } });
    expect(text('reserve-done-parking')).toBe('');
    expect(text('reserve-done-fee')).toBe('');
    expect(text('reserve-done-timer')).toBe('00:00:00');
  });

  it('"开锁" asks first; "返回" does nothing, "开锁" opens one unlock page with the same order', async () => {
    const booking = order();
    open({ bookingOrder: booking });
    t.byTestId('reserve-done-unlock')!.click();
    // Pressed again before the first question has had a chance to appear; the two taps must end in
    // one alert.
    t.byTestId('reserve-done-unlock')!.click();
    await settle();
    expect(t.overlays.alerts).toHaveLength(1);
    expect(t.alerts[0]).toContain('确定开锁？');
    await press('返回');
    expect(t.nav.steps).toEqual([]);
    t.byTestId('reserve-done-unlock')!.click();
    await settle();
    await press('开锁');
    expect(t.nav.steps).toEqual([
      { op: 'push', page: 'ReserveUnlockPage', params: { orderNum: booking.orderNum, bookingOrder: booking } },
    ]);
    // toEqual above would accept a copy. The unlock page must get the very same object, or it
    // would not see the hold fall.
    expect(t.nav.steps[0].params?.['bookingOrder']).toBe(booking);
  });

  // The step on opening already uses one second: after 599 s, 1200 of 1800 are left, exactly ten
  // minutes used and still refunded in full; after 600 s, 1199 are left and the refund is gone.
  // The first row has 725 of 1800 left, past ten minutes too, so its text shows that the day limit
  // is weighed first.
  it.each<[string, unknown, Partial<BookingOrderPo>, number, string]>([
    ['the day limit', 2, {}, 0, CANCEL_LIMIT_TEXT],
    ['a fresh hold', 0, { duration: 1800 }, 0, CANCEL_FULL_REFUND_TEXT],
    ['exactly ten minutes on this page', 0, { duration: 1800 }, 599_000, CANCEL_FULL_REFUND_TEXT],
    ['past ten minutes on this page', 0, { duration: 1800 }, 600_000, CANCEL_NO_REFUND_TEXT],
    ['no count given', undefined, { duration: 1800 }, 0, CANCEL_FULL_REFUND_TEXT],
  ])('"取消预订" warns of %s', async (_name, cancelCount, fields, wait, warning) => {
    open({ bookingOrder: order(fields), cancelCount });
    await settle(wait);
    t.byTestId('reserve-done-cancel')!.click();
    await settle();
    expect(t.overlays.alerts[0]).toMatchObject({ header: '取消预订', message: warning });
  });

  it('a confirmed cancellation sends the plain order number once, then the result takes this page’s place', async () => {
    const booking = order();
    open({ bookingOrder: booking });
    t.byTestId('reserve-done-cancel')!.click();
    await settle();
    await press('确定');
    // The request is still unanswered, so the busy key `cancel` turns this tap away before a
    // second question is asked.
    t.byTestId('reserve-done-cancel')!.click();
    await settle();
    expect(t.overlays.alerts).toHaveLength(1);
    expect(t.http.to('geBbookingCancel')).toHaveLength(1);
    expect(t.http.last('geBbookingCancel').body).toEqual({ orderNum: 'B2027+01/1' });
    t.http.last('geBbookingCancel').resolve({ ret: 0, msg: '', refundMoney: '5.00' });
    await settle();
    expect(t.nav.steps).toEqual([
      {
        op: 'replace',
        page: 'ReserveCancelPage',
        params: {
          parkingName: '人民路停车场',
          berthNum: 'A001',
          license: '粤B12345',
          bookFee: '5.00元',
          refundMoney: '5.00',
        },
      },
    ]);
  });

  // An undefined reply stands for a request that fails. The code -100 shows its message here and
  // does not lead to the login page, since the call asks for `sessionLost: 'message'`.
  it.each<[string, unknown, string]>([
    ['a refusal', { ret: -1, msg: '预订订单不存在' }, '预订订单不存在'],
    ['a lost session, as its message', { ret: -100, msg: '登录已失效' }, '登录已失效'],
    ['no reply', undefined, '网络异常'],
    ['an unreadable reply', '<html>', '网络异常'],
  ])('a cancellation answered by %s alerts; the page and its countdown go on', async (_name, reply, alert) => {
    open();
    t.byTestId('reserve-done-cancel')!.click();
    await settle();
    await press('确定');
    const call = t.http.last('geBbookingCancel');
    if (reply === undefined) {
      call.reject(new Error('offline'));
    } else {
      call.resolve(reply);
    }
    await settle(1000);
    // The first alert is the cancel question itself.
    expect(t.alerts.slice(1)).toEqual([alert]);
    expect(t.nav.steps).toEqual([]);
    expect(text('reserve-done-timer')).toBe('00:12:04');
  });

  it('a cancellation answered after the page has gone navigates nowhere', async () => {
    open();
    t.byTestId('reserve-done-cancel')!.click();
    await settle();
    await press('确定');
    const call = t.http.last('geBbookingCancel');
    // The page goes while its request is out; the success that follows must not replace whatever
    // page is then on top.
    t.unload();
    call.resolve({ ret: 0, refundMoney: '5.00' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nav.steps).toEqual([]);
  });

  it('"导航" opens one map chooser for a finite position, none for a position that is not', async () => {
    open();
    t.byTestId('reserve-done-navi')!.click();
    // The second tap falls within the 500 ms in which `asking` holds further choosers back.
    t.byTestId('reserve-done-navi')!.click();
    await settle();
    expect(t.overlays.sheets).toHaveLength(1);
    expect(t.overlays.sheets[0].header).toBe('请选择地图');
    t.unload();

    // Both coordinates must be numbers: a position given as text is refused even if it reads as
    // one. The sheet count stays at the one from the first page.
    open({ bookingOrder: { ...order(), lat: '31.2', lng: null } });
    t.byTestId('reserve-done-navi')!.click();
    await settle();
    expect(t.overlays.sheets).toHaveLength(1);
  });
});
