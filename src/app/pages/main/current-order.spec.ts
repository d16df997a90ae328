/*
 * Drives the CurrentOrder machine without a page: `machine` hands it a port whose requests are
 * promises the test settles by hand and whose timers run on the fake clock. A test brings the page
 * into view, answers entries of `main` and `polls` in the order they were asked, moves the clock,
 * then reads the signals or counts the requests. The clock is installed before each test and has
 * to be moved explicitly, since no time passes by itself. Phone and server clocks differ by a
 * fixed 120 s, so running times come out right only when a reply's systemTime has been taken into
 * account.
 */
import type { MainInforRspPo, ParkingInforRspPo, ParkOrderPo } from '../../records/parking-order';
import { EncodeUtil } from '../../services/encode-util';
import { TimeDataUtil } from '../../services/time-data-util';
import { Answer, CurrentOrder, MAIN_INFOR_RETRY_MS, POLL_INTERVAL_MS } from './current-order';

/** Local time text as the server writes it. */
function serverTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1; padding turns March into "03".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The +08:00 pins the instant on any machine, while serverTime writes it in the zone the tests run
 * in: 10:00:00 where that zone is +08:00.
 */
const PHONE_NOW = new Date('2027-03-01T10:00:00+08:00').getTime();
/** The phone's clock runs 120 s ahead of the server's. */
const SERVER_NOW = PHONE_NOW - 120_000;

/**
 * A car that arrived 90 minutes before server time, with a fee in fen (1250 shows as 12.50). The
 * overrides are spread last, so they win over these values; any orderType but 1 counts as still
 * running.
 */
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

/** A request the test answers when it wants: with a reply, as failed, or as dropped. */
interface Asked<R> {
  /**
   * Copied when the request is made: CurrentOrder passes the same record object each time and
   * overwrites its number before a poll, so a kept reference would show the latest number instead
   * of the one sent.
   */
  orderNum: string | undefined;
  answer(a: Answer<R>): Promise<void>;
}

/** The machine over a page that exists only as timers and a list of requests. */
function machine() {
  const main: Asked<MainInforRspPo>[] = [];
  const polls: Asked<ParkingInforRspPo>[] = [];
  const events: string[] = [];
  // Shared by the port's sessionLost and loggedIn, so a poll answered -100 also makes the
  // machine's next login check fail.
  let loggedIn = true;
  // The first call binds the list, the second is the port method. A Promise executor runs at once,
  // so the list grows at the moment of the request, before anything is answered.
  const asked =
    <R>(list: Asked<R>[]) =>
    (record: { orderNum?: string }) =>
      new Promise<Answer<R>>((resolve) =>
        list.push({
          orderNum: record.orderNum,
          answer: async (a) => {
            resolve(a);
            // Moves no time but lets waiting promise callbacks run, so the machine has applied the
            // answer and set its next timer before the test goes on.
            await vi.advanceTimersByTimeAsync(0);
          },
        }),
      );
  const timer = (handle: ReturnType<typeof setTimeout>, clear: (h: ReturnType<typeof setTimeout>) => void) => ({
    cancel: () => clear(handle),
  });
  const order = new CurrentOrder({
    askMainInfor: asked(main),
    askOrder: asked(polls),
    mainInforArrived: (reply) => events.push('main:' + String(reply.balance)),
    sessionLost: () => {
      loggedIn = false;
      events.push('session lost');
    },
    loggedIn: () => loggedIn,
    after: (ms, run) => timer(setTimeout(run, ms), clearTimeout),
    every: (ms, run) => timer(setInterval(run, ms), clearInterval),
  });
  return {
    order,
    main,
    polls,
    events,
    // Only flips the flag. The machine isn't told; it finds out at its next loggedIn check.
    logOut: () => (loggedIn = false),
    /** The page comes into view and its main information is answered. */
    async enter(reply: MainInforRspPo = { ret: 0, balance: 2000, order: null }) {
      // enter() runs synchronously as far as the request, so the last entry of `main` is the one
      // just made.
      order.enter();
      await main[main.length - 1].answer({ reply });
    },
  };
}

describe('CurrentOrder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(PHONE_NOW);
    // Static state outlives a test, so a clock offset left by one would shift the running times of
    // the next.
    TimeDataUtil.Timedispar = 0;
  });
  afterEach(() => vi.useRealTimers());

  describe('order poll', () => {
    it('runs its first cycle at once, then 50 000 ms after each reply or failure', async () => {
      const m = machine();
      await m.enter();
      expect(m.polls).toHaveLength(1);
      // The next cycle is scheduled only after an answer, so a slow server can't pile up requests.
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // Nothing is due while the first reply is still out.
      expect(m.polls).toHaveLength(1);
      await m.polls[0].answer({ reply: { ret: -1000, msg: '' } });
      // One millisecond short of the interval, to pin the exact moment: nothing at 49 999 ms, a
      // second poll at 50 000.
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
      expect(m.polls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(m.polls).toHaveLength(2);
      await m.polls[1].answer('failed');
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(m.polls).toHaveLength(3);
    });

    it('sends the encoded number of the order it shows, and none while it shows none', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder({ orderNum: 'P-7' }) });
      expect(m.polls[0].orderNum).toBe(EncodeUtil.encode('P-7'));
      await m.polls[0].answer({ reply: { ret: 0, msg: '', order: null } });
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // The order signal still holds P-7 here; the number is gone because the orderNum getter
      // returns it only while isParking is true.
      expect(m.polls[1].orderNum).toBe(EncodeUtil.encode(undefined));
    });

    it('never polls for a guest', async () => {
      const m = machine();
      // startPoll returns before it sets a timer, so logging in later would not start a poll by
      // itself; that takes another accepted main-information reply or a direct call.
      m.logOut();
      await m.enter();
      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(m.polls).toHaveLength(0);
    });

    it('stops when the page is left, and keeps one chain when it is shown again while a reply is out', async () => {
      const m = machine();
      await m.enter();
      const late = m.polls[0];
      // Leaving raises the chain number, so the cycle still waiting for its reply no longer
      // belongs to the current chain and can't schedule another.
      m.order.leave();
      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(m.polls).toHaveLength(1);
      await m.enter();
      expect(m.polls).toHaveLength(2);
      // The page's road drops the reply of a call made before the page was left.
      await late.answer('dropped');
      await m.polls[1].answer({ reply: { ret: -1000, msg: '' } });
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // Had the late answer revived the old chain as well, both would have fired here and the
      // count would be 4.
      expect(m.polls).toHaveLength(3);
      await m.polls[2].answer({ reply: { ret: -1000, msg: '' } });
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(m.polls).toHaveLength(4);
    });

    it('reports a lost session and polls no more', async () => {
      const m = machine();
      await m.enter();
      await m.polls[0].answer({ reply: { ret: -100, msg: 'token invalid' } });
      expect(m.events).toEqual(['main:2000', 'session lost']);
      // The next cycle's timer was already set before the -100 was read. It still fires, but
      // pollCycle then finds the session gone and returns without asking.
      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(m.polls).toHaveLength(1);
    });

    it('keeps the new-record mark once a reply brought it, and the fee changes only with a reply', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder({ parkFee: 1250 }) });
      expect(m.order.parkingFee()).toBe('12.50');
      await m.polls[0].answer({ reply: { ret: 0, msg: '', hasNewRecord: 1, order: runningOrder({ parkFee: 1300 }) } });
      expect(m.order.hasNewRecord()).toBe(true);
      expect(m.order.parkingFee()).toBe('13.00');
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // A 0 does not clear the mark: the signal is only ever set to true, on a 1.
      await m.polls[1].answer({ reply: { ret: 0, msg: '', hasNewRecord: 0, order: runningOrder() } });
      expect(m.order.hasNewRecord()).toBe(true);
    });
  });

  describe('main information', () => {
    it.each<[string, Answer<MainInforRspPo>]>([
      ['a refused reply', { reply: { ret: 3, msg: 'busy' } }],
      ['a lost session', { reply: { ret: -100, msg: 'token invalid' } }],
      ['no reply', 'failed'],
    ])('after %s it asks again 10 000 ms later, and does not poll', async (_name, answer) => {
      const m = machine();
      m.order.enter();
      await m.main[0].answer(answer);
      await vi.advanceTimersByTimeAsync(MAIN_INFOR_RETRY_MS - 1);
      expect(m.main).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(m.main).toHaveLength(2);
      expect(m.polls).toHaveLength(0);
      // No "session lost" even for -100: main information just retries, and mainInforArrived is
      // called for ret 0 alone.
      expect(m.events).toEqual([]);
    });

    it('withdraws a pending retry when the page is left, and a dropped reply retries nothing', async () => {
      const m = machine();
      m.order.enter();
      await m.main[0].answer('failed');
      m.order.leave();
      await vi.advanceTimersByTimeAsync(5 * MAIN_INFOR_RETRY_MS);
      expect(m.main).toHaveLength(1);
      m.order.enter();
      // Unlike a failure, a dropped answer returns before both the retry and the poll are set up.
      await m.main[1].answer('dropped');
      await vi.advanceTimersByTimeAsync(5 * MAIN_INFOR_RETRY_MS);
      expect(m.main).toHaveLength(2);
    });

    // The list is the tricky case: typeof gives "object" for it too, so it takes the Array.isArray
    // check to turn it away.
    it.each([
      ['null', null],
      ['text', 'an order'],
      ['a list', [runningOrder()]],
    ])('reads an order given as %s as no current order', async (_name, order) => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: order as never });
      expect(m.order.isParking()).toBe(false);
      // The reply itself was accepted, so polling starts even though its order was unusable.
      expect(m.polls).toHaveLength(1);
    });

    it('shows no fee for one given as text that is not a number, or missing', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder({ parkFee: 'free' as never }) });
      expect(m.order.parkingFee()).toBeUndefined();
      // Text made of digits is still read as fen: "350" becomes 3.50.
      await m.polls[0].answer({ reply: { ret: 0, msg: '', order: runningOrder({ parkFee: '350' as never }) } });
      expect(m.order.parkingFee()).toBe('3.50');
    });
  });

  describe('running time', () => {
    it('counts from the arrival on the server clock: 90 minutes before server time on a phone 120 s ahead', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder() });
      // Measured against the phone's own clock, this would read 01:32:00, two minutes too much.
      expect(m.order.mparkingTimer()).toBe('01:30:00');
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.order.mparkingTimer()).toBe('01:30:01');
      await vi.advanceTimersByTimeAsync(59_000);
      expect(m.order.mparkingTimer()).toBe('01:31:00');
    });

    it('shows a zero duration for an arrival still ahead of the server clock', async () => {
      const m = machine();
      // This arrival is 60 s after server time but 60 s before phone time, so ignoring the offset
      // would show 00:01:00.
      await m.enter({ ret: 0, msg: '', order: runningOrder({ comeTime: serverTime(SERVER_NOW + 60_000) }) });
      expect(m.order.mparkingTimer()).toBe('00:00:00');
    });

    it('shows the stopped duration of a car that has left, without ticking', async () => {
      const m = machine();
      // With orderType 1 the duration is taken between the two given times, 08:00:00 to 09:15:30,
      // and no ticker is started.
      const order = runningOrder({ orderType: 1, comeTime: '2027-03-01 08:00:00', leveTime: '2027-03-01 09:15:30' });
      await m.enter({ ret: 0, msg: '', order });
      expect(m.order.isCarLeave()).toBe(true);
      expect(m.order.mparkingTimer()).toBe('01:15:30');
      await vi.advanceTimersByTimeAsync(5000);
      expect(m.order.mparkingTimer()).toBe('01:15:30');
    });

    it('restarts from the arrival of a different running order that comes while in view', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder() });
      const next = runningOrder({ orderNum: 'P-2', comeTime: serverTime(SERVER_NOW - 5 * 60_000) });
      // Number and arrival both differ from what the clock counts, so the old ticker is stopped
      // and a new one starts, showing its first value at once.
      await m.polls[0].answer({ reply: { ret: 0, msg: '', order: next } });
      expect(m.order.mparkingTimer()).toBe('00:05:00');
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.order.mparkingTimer()).toBe('00:05:01');
    });

    it('stops ticking when the page is left', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder() });
      m.order.leave();
      // Leaving cancels the ticker but keeps the last value in the signal.
      const shown = m.order.mparkingTimer();
      await vi.advanceTimersByTimeAsync(5000);
      expect(m.order.mparkingTimer()).toBe(shown);
    });

    it('with the server down, the shown order keeps ticking and keeps its number when the page comes back', async () => {
      const m = machine();
      await m.enter({ ret: 0, msg: '', order: runningOrder({ orderNum: 'P-9' }) });
      m.order.leave();
      await vi.advanceTimersByTimeAsync(60_000);
      m.order.enter();
      // enter() has already restarted the clock from the stored order, before this failure
      // arrives: 90 minutes plus the minute away.
      await m.main[1].answer('failed');
      // One minute away, then the main information fails: the clock goes on from the same arrival.
      expect(m.order.mparkingTimer()).toBe('01:31:00');
      await vi.advanceTimersByTimeAsync(3000);
      expect(m.order.mparkingTimer()).toBe('01:31:03');
      await vi.advanceTimersByTimeAsync(MAIN_INFOR_RETRY_MS);
      await m.main[2].answer('failed');
      // A failure touches neither isParking nor the order, so the number stays available for
      // payment.
      expect(m.order.isParking()).toBe(true);
      expect(m.order.orderNum).toBe('P-9');
    });
  });
});
