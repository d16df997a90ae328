/*
 * Runs the unlock page on fake timers with its requests answered by hand, so retries, progress and
 * leaving can be checked to the millisecond. A test opens the page, settles to let the first
 * request go out, answers it, and moves the clock on. The checks then read the requests sent, the
 * alerts and the navigation steps.
 */
import { BookingOrderPo } from '../../records/booking';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveUnlockPage } from './reserve-unlock';

/**
 * The "+" and "/" would change under URL encoding, so the body check proves that the number goes
 * out as it is.
 */
const ORDER = { orderNum: 'B2027+01/1', parkingName: '人民路停车场' } as BookingOrderPo;

describe('ReserveUnlockPage', () => {
  let t: PageHarness;
  // Does nothing until open() binds it to the page's fixture.
  let render: () => void = () => undefined;
  const settle = async (ms = 0) => {
    // The async form also lets pending promises run between timers, so a reply's follow-up is done
    // before the view is rendered.
    await vi.advanceTimersByTimeAsync(ms);
    render();
  };
  const percent = () => t.byTestId('reserve-unlock-percent')?.textContent?.trim();

  function open(inputs: Record<string, unknown> = { orderNum: ORDER.orderNum, bookingOrder: ORDER }) {
    const opened = t.open(ReserveUnlockPage, inputs);
    render = () => opened.fixture.detectChanges();
    return opened;
  }
  const answer = async (reply: unknown) => {
    // Answers the newest request, so after a retry it is the retry that gets the reply.
    const call = t.http.calls[t.http.calls.length - 1];
    if (reply === undefined) {
      call.reject(new Error('offline'));
    } else {
      call.resolve(reply);
    }
    await settle();
  };

  beforeEach(() => {
    // Must come before the page opens, or its timers would be real ones.
    vi.useFakeTimers();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  it('sends the plain order number at once, no indicator; success runs the bar to 100 and the summary takes its place', async () => {
    open();
    await settle();
    expect(t.http.to('getBookingUnlock').map((c) => c.body)).toEqual([{ orderNum: 'B2027+01/1' }]);
    expect(percent()).toBe('开锁中0%');
    await answer({ ret: 0 });
    // The number rises by one every 50 ms, so 37 steps show 37 while the bar stands at 36; 63 more
    // reach 100.
    await settle(50 * 37);
    expect(percent()).toBe('开锁中37%');
    expect(t.byTestId('reserve-unlock-bar')!.style.width).toBe('36%');
    await settle(50 * 63);
    expect(t.nav.steps).toEqual([{ op: 'replace', page: 'ReserveSuccessPage', params: { bookingOrder: ORDER } }]);
    expect(t.overlays.indicators.shown).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a refusal', { ret: -1, msg: '锁故障' }],
    ['a lost session', { ret: -100, msg: '登录已失效' }],
    ['no reply', undefined],
    ['an unreadable reply', { ret: null }],
  ])('%s is a failed try, shown nowhere, retried after 4000 ms', async (_name, reply) => {
    open();
    await settle();
    await answer(reply);
    expect(t.alerts).toEqual([]);
    expect(t.nav.steps).toEqual([]);
    // One millisecond short of the wait there must still be a single request.
    await settle(3999);
    expect(t.http.to('getBookingUnlock')).toHaveLength(1);
    await settle(1);
    expect(t.http.to('getBookingUnlock')).toHaveLength(2);
  });

  it('five failures: "开锁失败！" 4000 ms after the fifth, whose button leaves the page', async () => {
    const { page } = open();
    await settle();
    for (let i = 0; i < 5; i++) {
      await answer({ ret: -1 });
      // After each of the first four failures this wait brings the next request; after the fifth
      // it brings the alert.
      await settle(4000);
    }
    expect(t.http.to('getBookingUnlock')).toHaveLength(5);
    expect(t.alerts).toEqual(['开锁失败！']);
    expect(percent()).toBe('开锁中80%');
    // Makes this page the active view, so that the alert's button pops it.
    t.nav.getActive.mockResolvedValue({ element: page.host } as never);
    await t.pressAlert();
    await settle();
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
  });

  it('left while a request is out: its answer is dropped, nothing more is sent, shown or opened', async () => {
    open();
    await settle();
    t.lifecycle('ionViewWillLeave');
    await answer({ ret: 0 });
    // A minute outlasts both the 4000 ms retry wait and the 5000 ms bar, so a leftover timer would
    // show.
    await settle(60_000);
    expect(t.http.to('getBookingUnlock')).toHaveLength(1);
    expect(t.nav.steps).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('left during a wait: no further try', async () => {
    open();
    await settle();
    await answer({ ret: -1 });
    await settle(2000);
    t.lifecycle('ionViewWillLeave');
    await settle(60_000);
    expect(t.http.to('getBookingUnlock')).toHaveLength(1);
  });

  it('without an order it hands a new empty one to the summary', async () => {
    open({ orderNum: 'B1' });
    await settle();
    await answer({ ret: 0 });
    // A full bar takes 100 steps of 50 ms, after which the summary opens.
    await settle(5000);
    expect(t.nav.steps[0].params?.['bookingOrder']).toEqual(new BookingOrderPo());
  });
});
