/*
 * Checks which page ReserveLogic.getReservePage pushes for each kind of server answer, and that
 * nothing happens once the caller has been left. A bare page stands in as the caller, since the
 * logic needs one for its request, alerts and navigation. `ask` runs a whole round: it starts the
 * question, waits until the request is out, answers or fails it, then waits for the handling.
 * Tests that must act while the request is still open call the logic directly and answer it
 * themselves.
 */
import { Component } from '@angular/core';

import { HttPostPo } from '../../records/http';
import { ReserveLotPo } from '../../records/parking-lot';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveLogic } from './reserve-logic';

/**
 * BasePage's behaviour is tested through an empty subclass, so no page of its own adds requests or
 * alerts.
 */
@Component({ selector: 'test-caller', template: '' })
class CallerPage extends BasePage {}

const LOT: ReserveLotPo = { id: 7, name: '东门停车场', address: '东门路 1 号', bookFee: 500, bookingTime: 0.5 };
const ORDER = { orderNum: 'B-1', payType: 1 };

describe('ReserveLogic.getReservePage', () => {
  let t: PageHarness;
  let page: CallerPage;

  // Storage is emptied before the page is set up, so that nothing saved by an earlier test reaches
  // this one.
  beforeEach(() => {
    localStorage.clear();
    t = setUpPage();
    page = t.open(CallerPage).page;
  });

  /** Asks, answers the booking question with `reply` (or fails it), and waits for the handling. */
  async function ask(reply: unknown, lot?: ReserveLotPo, fail = false): Promise<void> {
    // Not awaited here: the promise completes after the answer has been handled, and the answer is
    // given below.
    const done = ReserveLogic.getReservePage(page, lot);
    await t.settle();
    const call = t.http.last('getBookingOrder');
    if (fail) {
      call.reject(reply);
    } else {
      call.resolve(reply);
    }
    await done;
    await t.settle();
  }

  it('asks the current reservation with a bare request record', async () => {
    await ask({ ret: 0, order: ORDER });
    expect(t.http.to('getBookingOrder')).toHaveLength(1);
    expect(t.http.last('getBookingOrder').body).toEqual({ ...new HttPostPo() });
  });

  // The last function builds the expected params from the reply. An order decides before the lot
  // does: the first row passes a lot, yet the payment page gets the order alone. Without an order,
  // null or absent cars or plate lead to car binding, while an empty list and an empty plate are
  // good enough for the form. When no lot is given, `ReserveUserSelect` is left out.
  it.each<[string, object, ReserveLotPo | undefined, string, (reply: Record<string, unknown>) => object]>([
    [
      'an unpaid order',
      { order: { ...ORDER, payType: 0 }, cancelCount: 1 },
      LOT,
      'ReservePayPagePage',
      (r) => ({ order: r['order'] }),
    ],
    [
      'an unpaid order whose payType is the text "0"',
      { order: { ...ORDER, payType: '0' }, cancelCount: 1 },
      undefined,
      'ReservePayPagePage',
      (r) => ({ order: r['order'] }),
    ],
    [
      'an order whose payType cannot be read, which is never offered for payment',
      { order: { ...ORDER, payType: 'x' }, cancelCount: 2 },
      undefined,
      'ReserveDonePage',
      (r) => ({ bookingOrder: r['order'], cancelCount: 2 }),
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
    await ask(reply, lot);
    // The whole list is compared, so a second push would fail the test as well as a wrong one.
    expect(t.nav.steps).toEqual([{ op: 'push', page: next, params: params(reply) }]);
    expect(t.alerts).toEqual([]);
  });

  // The handler for -100 replaces the usual treatment of a lost session: the login page goes on
  // top of the caller, and the stored login flag stays as it was.
  it('a lost session pushes the login page over the caller, with no alert and the flag untouched', async () => {
    UserDateStore.setLoginFlg(true);
    await ask({ ret: -100, msg: 'token invalid' });
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'LoginPage', params: undefined }]);
    expect(t.alerts).toEqual([]);
    expect(UserDateStore.getLoginFlg()).toBe(true);
  });

  // The boolean tells `ask` to reject the request instead of resolving it. A reply without `ret`
  // is treated like a failed request, not as a success without an order.
  it.each<[string, unknown, boolean, string]>([
    ['a refused reply shows its text', { ret: 3, msg: '今日取消次数已满' }, false, '今日取消次数已满'],
    ['a failed request shows "网络异常"', new Error('offline'), true, '网络异常'],
    ['a reply without a code shows "网络异常"', {}, false, '网络异常'],
  ])('%s', async (_name, reply, fail, text) => {
    await ask(reply, undefined, fail);
    expect(t.alerts).toEqual([text]);
    expect(t.nav.steps).toEqual([]);
  });

  it('shows the delayed indicator on the caller while the question is out', async () => {
    vi.useFakeTimers();
    try {
      const done = ReserveLogic.getReservePage(page);
      // The indicator comes with a delay; after one second without an answer it must be there,
      // once.
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.overlays.indicators.shown).toBe(1);
      t.http.last('getBookingOrder').resolve({ ret: 0, order: ORDER });
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(t.overlays.indicators.dismissed).toBe(1);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would wait on a clock
      // that nobody moves.
      vi.useRealTimers();
    }
  });

  // The caller leaves between request and answer. With `whileShown` the answer is dropped whatever
  // it is, so neither a page nor an alert appears over the page the user has gone to.
  it.each<[string, unknown, boolean]>([
    ['a page to open', { ret: 0, order: ORDER }, false],
    ['a refused reply', { ret: 3, msg: '今日取消次数已满' }, false],
    ['a failed request', new Error('offline'), true],
  ])('opens and shows nothing for %s once the caller has been left', async (_name, reply, fail) => {
    const done = ReserveLogic.getReservePage(page);
    await t.settle();
    t.lifecycle('ionViewWillLeave');
    const call = t.http.last('getBookingOrder');
    if (fail) {
      call.reject(reply);
    } else {
      call.resolve(reply);
    }
    await done;
    expect(t.nav.steps).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('asks only once while its request is out', async () => {
    const first = ReserveLogic.getReservePage(page);
    // Awaited while the first request has no answer yet: the busy key makes this call return at
    // once. If it waited for the first one, the test would hang here.
    await ReserveLogic.getReservePage(page);
    await t.settle();
    expect(t.http.to('getBookingOrder')).toHaveLength(1);
    t.http.last('getBookingOrder').resolve({ ret: 0, order: ORDER });
    await first;
    expect(t.nav.steps).toHaveLength(1);
  });
});
