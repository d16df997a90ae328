/*
 * Runs the reservation form through a page harness: inputs go in, the page enters view, and the
 * tests read its rendered text, HTTP calls, alerts and navigation steps. A request stays open
 * until a test resolves it, so the tests settle once to see the call and again to see what the
 * reply did. The chosen lot lives both in the page and in UserDateStore, which is how a changed
 * lot reaches the form on re-entry. The clock is fixed, so arrival times can be compared as
 * literal text.
 */
import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { CANCEL_LIMIT_REFUSAL, ReservePage } from './reserve';

/**
 * The null entry has to be dropped before the plates are mapped, since reading `license` on it
 * would throw.
 */
const CARS = { cars: [{ license: '沪A11111' }, null, { license: '沪B22222' }], defaultLicense: '沪A11111' };
/**
 * The fee is in fen per hour: 0.5 h at 500 makes 250 fen, shown as ￥2.50.
 */
const LOT = { id: 7, name: '人民路停车场', address: '人民路1号', bookFee: 500, bookingTime: 0.5 };

describe('ReservePage', () => {
  let t: PageHarness;
  const text = (id: string) => t.byTestId(id)?.textContent?.trim();
  const submit = () => t.byTestId('reserve-submit') as HTMLElement & { disabled: boolean };

  function open(inputs: Record<string, unknown>) {
    const opened = t.open(ReservePage, inputs);
    // The arrival time is set in this hook alone; without the call `complete` stays false and
    // reserveSub returns early.
    t.lifecycle('ionViewWillEnter');
    opened.fixture.detectChanges();
    return opened;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Month 0 is January. From 14:05, both 30 and 90 minutes end on the same day, as the "今天"
    // texts expect.
    vi.setSystemTime(new Date(2027, 0, 1, 14, 5, 0));
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  it('opened from the map: the lot, half an hour, its price and arrival; creates the booking in fen and minutes', async () => {
    const { page } = open({ myCarInfor: CARS, ReserveUserSelect: LOT, cancelCount: 2 });
    expect(text('reserve-plate')).toContain('沪A11111');
    expect(text('reserve-lot')).toContain('人民路停车场');
    expect(text('reserve-time')).toContain('今天14:35');
    expect(text('reserve-cost')).toBe('￥2.50');
    expect(UserDateStore.getReserveLot()).toEqual(LOT);
    page.reserveSub();
    // The second press comes while 'create' is busy, so one request goes out, not two bookings.
    page.reserveSub();
    await t.settle();
    expect(t.http.calls).toHaveLength(1);
    expect(t.http.last('getCreateBookingOrder').body).toMatchObject({
      bookFee: 250,
      license: '沪A11111',
      parkingLotId: EncodeUtil.encode('7'),
      duration: '30',
    });
    t.http.last('getCreateBookingOrder').resolve({ ret: 0, order: { orderNum: 'B1', payType: 0 } });
    await t.settle();
    expect(t.nav.steps[0]).toMatchObject({
      op: 'replace',
      page: 'ReservePayPagePage',
      params: { order: { orderNum: 'B1' } },
    });
  });

  it('opened from home: no lot, the stored one cleared, price 0, time row inert and submit disabled', async () => {
    // Puts a lot of an earlier visit in the store, so that ngOnInit has something to overwrite
    // with undefined.
    UserDateStore.setReserveLot(LOT as never);
    const { page } = open({ myCarInfor: CARS, cancelCount: 0 });
    expect(UserDateStore.getReserveLot()).toBeUndefined();
    expect(text('reserve-cost')).toBe('￥0');
    expect(submit().disabled).toBe(true);
    page.timeClick();
    expect(t.nav.steps).toEqual([]);
  });

  it('reads the hours the time page stored when it comes back into view', async () => {
    const { fixture } = open({ myCarInfor: CARS, ReserveUserSelect: LOT });
    // Leaving empties the page's lot. Without it ionViewWillEnter would keep the 0.5 h lot, as it
    // reads the store just when the page has none.
    t.lifecycle('ionViewDidLeave');
    UserDateStore.setReserveLot({ ...LOT, bookingTime: 1.5 } as never);
    t.lifecycle('ionViewWillEnter');
    fixture.detectChanges();
    // 1.5 h at 500 fen is 750 fen, and 14:05 plus 90 minutes is 15:35.
    expect(text('reserve-cost')).toBe('￥7.50');
    expect(text('reserve-time')).toContain('今天15:35');
    (fixture.componentInstance as ReservePage).reserveSub();
    await t.settle();
    expect(t.http.last('getCreateBookingOrder').body).toMatchObject({ bookFee: 750, duration: '90' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without hours', { bookingTime: undefined }],
    ['with hours as garbage', { bookingTime: 'x' }],
  ])('a lot %s counts as half an hour: no NaN is shown or sent', async (_label, change) => {
    const { page } = open({ myCarInfor: CARS, ReserveUserSelect: { ...LOT, ...change } });
    expect(text('reserve-cost')).toBe('￥2.50');
    page.reserveSub();
    await t.settle();
    expect(t.http.last('getCreateBookingOrder').body).toMatchObject({ bookFee: 250, duration: '30' });
  });

  it('a lot without a fee keeps the submit disabled and sends nothing', async () => {
    const { page } = open({ myCarInfor: CARS, ReserveUserSelect: { ...LOT, bookFee: undefined } });
    expect(submit().disabled).toBe(true);
    // Called directly, past the disabled button, to show that both methods check the fee
    // themselves.
    page.reserveSub();
    page.timeClick();
    await t.settle();
    expect(t.http.calls).toHaveLength(0);
    expect(t.nav.steps).toEqual([]);
  });

  // Two passes and three is refused, so the limit counts as reached at equality. A numeric string
  // is read as a number and a missing count as 0.
  it.each<[number | string | undefined, boolean]>([
    [3, true],
    ['4', true],
    [2, false],
    [undefined, false],
  ])('cancel count %s refuses: %s', async (cancelCount, refused) => {
    const { page } = open({ myCarInfor: CARS, ReserveUserSelect: LOT, cancelCount });
    page.reserveSub();
    await t.settle();
    expect(t.alerts).toEqual(refused ? [CANCEL_LIMIT_REFUSAL] : []);
    expect(t.http.calls).toHaveLength(refused ? 0 : 1);
  });

  it('a refused create shows its message and the form stays', async () => {
    const { page } = open({ myCarInfor: CARS, ReserveUserSelect: LOT });
    page.reserveSub();
    await t.settle();
    t.http.last('getCreateBookingOrder').resolve({ ret: -2, msg: '该停车场暂无可预订车位' });
    await t.settle();
    expect(t.alerts).toEqual(['该停车场暂无可预订车位']);
    expect(t.nav.steps).toEqual([]);
  });

  // All three replies carry ret 0 and so reach the `ok` handler; bookingOrderOf has to turn them
  // down there.
  it.each<[string, object]>([
    ['no order at all', { ret: 0 }],
    ['a null order', { ret: 0, order: null }],
    ['an order that is no record', { ret: 0, order: 'B1' }],
  ])('a create answered with %s opens no pay page: "网络异常", the form stays', async (_name, reply) => {
    const { page } = open({ myCarInfor: CARS, ReserveUserSelect: LOT });
    page.reserveSub();
    await t.settle();
    t.http.last('getCreateBookingOrder').resolve(reply);
    await t.settle();
    expect(t.alerts).toEqual(['网络异常']);
    expect(t.nav.steps).toEqual([]);
  });

  it.each([NaN, 250.5, -1])(
    'a booking price of %s fen is never asked for: the price is said to be unreadable',
    async (fen) => {
      const { page } = open({ myCarInfor: CARS, ReserveUserSelect: LOT });
      // Bypasses the form, whose own price would be valid. NaN and 250.5 depend on fenOf giving
      // undefined, because `fen < 0` is false for both.
      await page.CreateBookingOrder(fen);
      await t.settle();
      expect(t.http.calls).toEqual([]);
      expect(t.alerts).toEqual(['无法读取预订费用，请重新选择停车场']);
    },
  );

  it('the plate drop-down lists the plates, skips garbage and takes a pick', async () => {
    const { page, fixture } = open({ myCarInfor: CARS, ReserveUserSelect: LOT });
    (t.byTestId('reserve-plate') as HTMLElement).click();
    fixture.detectChanges();
    const options = t.allByTestId('reserve-plate-option');
    expect(options.map((o) => o.textContent?.trim())).toEqual(['沪A11111 ✓', '沪B22222']);
    options[1].click();
    fixture.detectChanges();
    expect(text('reserve-plate')).toContain('沪B22222');
    // The list stays open for 500 ms after a pick, so its removal shows after the timer has fired
    // and the view is checked again.
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(t.byTestId('reserve-plates')).toBeNull();
    expect(page.brandNumberVal()).toBe('沪B22222');
  });

  it('car information without a default plate leaves the submit disabled', () => {
    // A string for `cars` gives no plates, and the missing default leaves the plate empty, which
    // alone keeps `complete` false.
    open({ myCarInfor: { cars: 'x' }, ReserveUserSelect: LOT });
    expect(submit().disabled).toBe(true);
  });
});
