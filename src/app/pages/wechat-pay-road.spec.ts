/*
 * Runs the WeChat pay-then-notify functions through a bare page, with each server reply settled by
 * hand and WeChat's own payment call replaced by a mock. A test starts a payment without awaiting
 * it, flushes, answers the prepay request, flushes again and then answers the notice, so it can
 * look at the state between any two steps. What is still owed lives on `WechatManager` under kind
 * and key rather than on the page, which is why it is emptied before each test and why a second
 * page can settle what the first one left open.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { HttPostPo, HttpRspPo } from '../records/http';
import { WxOrderNumPostPo, WxRechargePrepayPostPo } from '../records/wechat';
import { EncodeUtil } from '../services/encode-util';
import type { EndpointName } from '../services/endpoints';
import { HttpManager } from '../services/http-manager';
import { UserDateStore } from '../services/user-date-store';
import { WechatApi } from '../services/wechat-api';
import { WechatManager, WX_PAY_KIND_BOOKING, WX_PAY_KIND_PARK } from '../services/wechat-manager';
import { BasePage } from './base-page';
import { PageHarness, setUpPage } from './page-test.testing';
import { owesNotice, payByWechat, resendOwedNotice, WechatPayment } from './wechat-pay-road';

/** A page that pays and records what the notice's reply did. */
@Component({ template: '' })
class Payer extends BasePage {
  readonly http = inject(HttpManager);
  readonly platform = inject(Platform);
  readonly stored: unknown[] = [];
  readonly shown: unknown[] = [];

  payment(kind: number | undefined, key: string, prepay: HttPostPo): WechatPayment {
    return {
      kind,
      key,
      prepay,
      // `accepted` and `ok` fill separate lists, so a test can tell a reply that was booked from
      // one that also reached the page.
      accepted: (reply) => void this.stored.push(reply),
      ok: (reply) => void this.shown.push(reply),
    };
  }

  pay(payment: WechatPayment): Promise<void> {
    return payByWechat(this, this.http, this.platform, payment);
  }
}

/**
 * `WX-5` differs from the keys `P-1` and `B-1` on purpose: a notice body carrying it proves that
 * the notice names the prepay order and not the key.
 */
const PREPAY = {
  ret: 0,
  msg: '',
  order: { orderNumber: 'WX-5', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: '1', sign: 's' },
};
/**
 * Advancing the fake clock by zero runs the timers already due and lets waiting promise callbacks
 * finish. Without it after each answer, the next request would not have been posted yet.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** The three payers' kinds: what is asked for, and where the notice goes. */
const KINDS: [string, number | undefined, string, HttPostPo, EndpointName, EndpointName, object][] = [
  [
    'a parking order',
    WX_PAY_KIND_PARK,
    'P-1',
    new WxOrderNumPostPo(EncodeUtil.encode('P-1')),
    'getWxParkPrepayOrder',
    'getWxParkOk',
    { orderNum: EncodeUtil.encode('WX-5') },
  ],
  [
    'a reservation',
    WX_PAY_KIND_BOOKING,
    'B-1',
    new WxOrderNumPostPo(EncodeUtil.encode('B-1')),
    'getWxBookingPrepayOrder',
    'getWxBookingOk',
    { orderNum: EncodeUtil.encode('WX-5') },
  ],
  [
    'a recharge',
    undefined,
    'wallet-recharge',
    Object.assign(new WxRechargePrepayPostPo(), { totalFee: 2000 }),
    'getweixinRechargePrepayOrder',
    'getRechargeResultNotice',
    { orderNumber: EncodeUtil.encode('WX-5') },
  ],
];

describe('the WeChat pay-then-notify road', () => {
  let t: PageHarness;
  let payer: Payer;
  let paid: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // The map hangs on the class itself and outlives a test. An entry left under the same kind and
    // key would make the next test's payment resend a notice instead of asking for a prepay order.
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    paid = vi.fn<() => Promise<unknown>>(async () => ({ errCode: 0 }));
    window.__parkingDev = {
      wechat: {
        installed: true,
        installCheckFails: false,
        pay: 'success',
        auth: 'success',
        authCode: '',
        errorText: '支付失败',
        payDelayMs: 0,
        payments: [],
        auths: 0,
      },
    };
    t = setUpPage();
    payer = t.open(Payer).page;
    // The spy passes each call on to `paid`, so a test that later gives `paid` another
    // implementation changes the outcome without a new spy.
    vi.spyOn(WechatApi, 'sendPaymentRequest').mockImplementation(paid);
  });

  afterEach(async () => {
    // Ends the requests a test left unanswered, so that no payment stays waiting. The flush must
    // come before `useRealTimers`, since it advances the fake clock.
    t.http.calls.forEach((call) => call.reject(new Error('test over')));
    await flush();
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.__parkingDev;
  });

  // Each row repeats the whole group for one kind. The encoded `WX-5` travels as `orderNum` for a
  // parking order or a reservation, but as `orderNumber` for a recharge.
  describe.each(KINDS)('%s', (_name, kind, key, prepay, prepayAt, noticeAt, noticeBody) => {
    // The promise is dropped because it settles only after the notice is answered; awaiting it
    // here would hang the test. Each call builds a new payment object, so only kind and key tie
    // two presses together.
    const start = () => void payer.pay(payer.payment(kind, key, prepay));
    // Stops with the payment done and its notice posted but unanswered, the state in which a
    // notice is owed.
    async function payUntilNotice(): Promise<void> {
      start();
      await flush();
      t.http.last(prepayAt).resolve(PREPAY);
      await flush();
    }

    it("asks for one prepay order, pays it, and posts its notice to the kind's endpoint", async () => {
      start();
      // The second press comes before the first has any reply. One prepay request, one payment and
      // one stored reply must still be all that follows.
      start();
      await flush();
      expect(t.http.to(prepayAt)).toHaveLength(1);
      expect(t.http.last(prepayAt).body).toEqual({ ...prepay });
      t.http.last(prepayAt).resolve(PREPAY);
      await flush();
      expect(paid).toHaveBeenCalledOnce();
      expect(t.http.last(noticeAt).body).toEqual(noticeBody);
      t.http.last(noticeAt).resolve({ ret: 0, msg: '', balance: 100 });
      await flush();
      expect(payer.stored).toEqual([{ ret: 0, msg: '', balance: 100 }]);
      expect(payer.shown).toEqual(payer.stored);
      expect(owesNotice(kind, key)).toBe(false);
    });

    // The last column tells whether the notice is still owed. Only an answer to the notice itself
    // settles it: `ret` 9 runs `refused` and clears the debt, while a failed request, an
    // unreadable `ret` and -100 leave it open.
    it.each<[string, (notice: { resolve(v: unknown): void; reject(e: unknown): void }) => void, string[], boolean]>([
      ['no reply (HTTP 500)', (n) => n.reject(new Error('500')), ['网络异常'], true],
      ['a reply without a readable ret', (n) => n.resolve({ ret: 'x' }), ['网络异常'], true],
      [
        '-100: the message, no login road; the server never looked',
        (n) => n.resolve({ ret: -100, msg: '请重新登录' }),
        ['请重新登录'],
        true,
      ],
      ['a refusal: its message; answered', (n) => n.resolve({ ret: 9, msg: '订单未支付' }), ['订单未支付'], false],
    ])('a notice with %s', async (_case, answer, alerts, owed) => {
      // Logged in beforehand, so the check below can show that even -100 leaves the login flag
      // set.
      UserDateStore.setLoginFlg(true);
      await payUntilNotice();
      answer(t.http.last(noticeAt));
      await flush();
      expect(t.alerts).toEqual(alerts);
      expect(t.nav.steps).toEqual([]);
      expect(UserDateStore.getLoginFlg()).toBe(true);
      expect(payer.shown).toEqual([]);
      expect(owesNotice(kind, key)).toBe(owed);
    });

    it('a payment whose notice went unanswered is never paid again: the next press and the next entry resend the notice', async () => {
      await payUntilNotice();
      t.http.last(noticeAt).reject(new Error('500'));
      await flush();

      // The press finds the unanswered payment: the prepay count stays at 1 and the notice count
      // goes from 1 to 2, with the same body.
      start();
      await flush();
      expect(t.http.to(prepayAt)).toHaveLength(1);
      expect(paid).toHaveBeenCalledOnce();
      expect(t.http.to(noticeAt)).toHaveLength(2);
      expect(t.http.last(noticeAt).body).toEqual(noticeBody);
      // Failing once more keeps the notice owed for the new page below.
      t.http.last(noticeAt).reject(new Error('500'));
      await flush();

      // A new page of the same payer sends it as it comes into view.
      const next = t.open(Payer).page;
      void resendOwedNotice(next, next.platform, next.payment(kind, key, prepay));
      await flush();
      expect(t.http.to(noticeAt)).toHaveLength(3);
      t.http.last(noticeAt).resolve({ ret: 0, msg: '', balance: 100 });
      await flush();
      expect(next.shown).toHaveLength(1);
      expect(owesNotice(kind, key)).toBe(false);
      // With nothing owed it returns false without posting, so it can be awaited directly here.
      expect(await resendOwedNotice(next, next.platform, next.payment(kind, key, prepay))).toBe(false);

      // Settled: the next press is a new payment.
      start();
      await flush();
      expect(t.http.to(prepayAt)).toHaveLength(2);
    });
  });

  it("holds back from the prepay request to the notice's answer", async () => {
    const platform = TestBed.inject(Platform);
    // The spy only watches; the real subscription is still made, and its `unsubscribe` can be
    // spied on below.
    const hold = vi.spyOn(platform.backButton, 'subscribeWithPriority');
    void payer.pay(payer.payment(WX_PAY_KIND_PARK, 'P-1', new WxOrderNumPostPo('x')));
    await flush();
    expect(hold).toHaveBeenCalledOnce();
    const [priority, action] = hold.mock.calls[0];
    // Ionic's overlays handle back at priority 100, so the hold has to lie above that to win over
    // an open sheet.
    expect(priority).toBeGreaterThan(100);
    const released = vi.spyOn(hold.mock.results[0].value as { unsubscribe(): void }, 'unsubscribe');
    const next = vi.fn();
    // Ionic hands the handler a function that passes back on to the next lower priority. Leaving
    // it uncalled is what keeps the page in place.
    void action(next);
    expect(next).not.toHaveBeenCalled();
    t.http.last('getWxParkPrepayOrder').resolve(PREPAY);
    await flush();
    // The payment is done by now and the notice is out, yet back must stay held until the reply.
    expect(released).not.toHaveBeenCalled();
    t.http.last('getWxParkOk').resolve({ ret: 0, msg: '' });
    await flush();
    expect(released).toHaveBeenCalledOnce();
  });

  it('a notice answered after the page was left still stores what the server booked', async () => {
    void payer.pay(payer.payment(undefined, 'wallet-recharge', new WxRechargePrepayPostPo()));
    await flush();
    t.http.last('getweixinRechargePrepayOrder').resolve(PREPAY);
    await flush();
    const notice = t.http.last('getRechargeResultNotice');
    // The page goes while its notice is pending: `accepted` must still run and settle the payment,
    // while `ok` must not touch the departed page.
    t.unload();
    notice.resolve({ ret: 0, msg: '', balance: 100 } as HttpRspPo);
    await flush();
    expect(payer.stored).toHaveLength(1);
    expect(payer.shown).toEqual([]);
    expect(owesNotice(undefined, 'wallet-recharge')).toBe(false);
  });

  it.each<[string, 'cancel' | 'error', string[]]>([
    ['a cancel in WeChat shows nothing', 'cancel', []],
    ['a WeChat failure shows its text', 'error', ['错误类型：支付失败']],
  ])('%s, posts no notice and owes none', async (_name, outcome, alerts) => {
    // Rejects with bare strings. Both outcomes return from the catch branch before a notice is
    // posted; the failure `支付失败` reaches the alert with `错误类型：` in front.
    paid.mockImplementation(async () => Promise.reject(outcome === 'cancel' ? '用户点击取消并返回' : '支付失败'));
    void payer.pay(payer.payment(WX_PAY_KIND_BOOKING, 'B-1', new WxOrderNumPostPo('x')));
    await flush();
    t.http.last('getWxBookingPrepayOrder').resolve(PREPAY);
    await flush();
    expect(t.alerts).toEqual(alerts);
    expect(t.http.to('getWxBookingOk')).toEqual([]);
    expect(owesNotice(WX_PAY_KIND_BOOKING, 'B-1')).toBe(false);
  });
});
