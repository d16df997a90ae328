/*
 * Tests how `BasePage.call` handles a reply, a missing reply or a failing handler, and how page
 * timers and the loading indicator follow the life of the page. The page harness records requests,
 * alerts, navigation steps and overlays. A typical test starts a call without awaiting it, settles
 * the recorded request by its index in `t.http.calls`, then advances fake time by zero so the
 * promise chain finishes before anything is checked. Leaving and entering are simulated with
 * lifecycle events, the end of the page with `t.unload()`.
 */
import { Component } from '@angular/core';
import { LoadingController, LoadingOptions } from '@ionic/angular';

import { NoReplyError } from '../services/http-manager';
import { UserDateStore } from '../services/user-date-store';
import { BasePage, CallOptions } from './base-page';
import { PageHarness, setUpPage } from './page-test.testing';

@Component({ selector: 'test-call-page', template: '' })
class CallPage extends BasePage {
  /**
   * Gives the tests a public way to reach the inherited `overtake`, which marks earlier calls of a
   * kind as outdated without sending a request.
   */
  overtakeKind(kind: string): void {
    this.overtake(kind);
  }
}

const URL = 'http://127.0.0.1/api/x';

describe('BasePage.call', () => {
  let t: PageHarness;
  let page: CallPage;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    t = setUpPage();
    page = t.open(CallPage).page;
  });
  // The page is unloaded while the fake clock is still installed, so whatever it cancels on the
  // way out belongs to that clock.
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  // The default index is worked out at each call, so it means the newest request at that moment.
  // Tests with several calls out pass an index to answer them in a chosen order.
  async function answer(reply: unknown, index = t.http.calls.length - 1) {
    t.http.calls[index].resolve(reply);
    await vi.advanceTimersByTimeAsync(0);
  }

  // `ran` names the one handler expected to run, or is undefined when none may. The last two rows
  // show that `ret` must be a number: the text '0' counts as no reply, not as success.
  it.each([
    ['ret 0 runs ok', { ret: 0, msg: '' }, 'ok', []],
    ['a known code runs its handler', { ret: -1000, msg: 'x' }, 'on', []],
    ['another code shows its msg', { ret: 5, msg: '车位已被占用' }, undefined, ['车位已被占用']],
    ['another code without msg shows 网络异常', { ret: 5 }, undefined, ['网络异常']],
    ['a reply without ret is no reply', {}, undefined, ['网络异常']],
    ['a reply whose ret is text is no reply', { ret: '0' }, undefined, ['网络异常']],
  ])('%s', async (_name, reply, ran, alerts) => {
    const seen: string[] = [];
    // The call cannot finish before `answer` settles its request, so awaiting it here would hang.
    // The brackets around -1000 are needed because a negative number is not a valid plain property
    // name.
    void page.call(URL, {}, { ok: () => seen.push('ok'), on: { [-1000]: () => seen.push('on') } });
    await answer(reply);
    expect(seen).toEqual(ran ? [ran] : []);
    expect(t.alerts).toEqual(alerts);
  });

  it('-100 clears the login flag and pushes the login page over the page after the alert', async () => {
    UserDateStore.setLoginFlg(true);
    void page.call(URL, {});
    await answer({ ret: -100, msg: 'gone' });
    // The flag is already cleared while the alert is still open; only the push of the login page
    // waits for the press.
    expect(UserDateStore.getLoginFlg()).toBe(false);
    expect(t.alerts).toEqual(['您已经离线！']);
    await t.pressAlert();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'LoginPage', params: undefined }]);
  });

  it('no reply shows 网络异常, or runs the page own choice', async () => {
    void page.call(URL, {});
    t.http.calls[0].reject(new NoReplyError('network'));
    await vi.advanceTimersByTimeAsync(0);
    // This promise is kept because its result matters: a quiet missing reply resolves to undefined
    // instead of rejecting. The single alert expected below therefore comes from the first call.
    const quiet = page.call(URL, {}, { noReply: 'quiet' });
    t.http.calls[1].reject(new NoReplyError('timeout'));
    expect(await quiet).toBeUndefined();
    expect(t.alerts).toEqual(['网络异常']);
  });

  it('a handler that throws shows 网络异常, never the internal text', async () => {
    // Calling `forEach` on null throws a TypeError inside the handler, and its engine text must
    // not reach the user.
    void page.call(URL, {}, { ok: () => [].forEach.call(null as never, () => 0) });
    await answer({ ret: 0 });
    expect(t.alerts).toEqual(['网络异常']);
    // Here the handler returns a rejected promise instead of throwing, and `failed: 'message'`
    // lets its text through, so the second alert is that text and not 网络异常.
    void page.call(URL, {}, { ok: () => Promise.reject('用户取消'), failed: 'message' });
    await answer({ ret: 0 });
    expect(t.alerts).toEqual(['网络异常', '用户取消']);
  });

  it('only the newest call of a kind is handled; the indicator stays until it is answered', async () => {
    const seen: number[] = [];
    const options = (n: number): CallOptions => ({ kind: 'list', ok: () => seen.push(n) });
    void page.call(URL, {}, options(1));
    void page.call(URL, {}, options(2));
    // The indicator is delayed by default, so a full second must pass before it can be seen. Two
    // calls are out, yet one indicator serves both.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.overlays.indicators.shown).toBe(1);
    // The older call is answered first. Its `ok` is skipped because call 2 overtook it, and the
    // indicator stays because call 2 is still unanswered.
    await answer({ ret: 0 }, 0);
    expect(t.overlays.indicators.dismissed).toBe(0);
    await answer({ ret: 0 }, 1);
    expect(seen).toEqual([2]);
    expect(t.overlays.indicators.dismissed).toBe(1);
  });

  it('a busy key sends nothing while its call is out', async () => {
    void page.call(URL, {}, { busy: 'pay' });
    expect(page.isBusy('pay')).toBe(true);
    // A refused call resolves to undefined straight away, so it can be awaited although the first
    // request is still open. The key is free again once that first call is answered.
    expect(await page.call(URL, {}, { busy: 'pay' })).toBeUndefined();
    expect(t.http.calls.length).toBe(1);
    await answer({ ret: 0 });
    expect(page.isBusy('pay')).toBe(false);
    void page.call(URL, {}, { busy: 'pay' });
    expect(t.http.calls.length).toBe(2);
  });

  it('a reply after the page was left is dropped when asked; one after unload always', async () => {
    const seen: string[] = [];
    void page.call(URL, {}, { whileShown: true, ok: () => seen.push('shown') });
    void page.call(URL, {}, { ok: () => seen.push('kept') });
    // The page is left and entered again before either reply arrives. Being shown again does not
    // revive the `whileShown` call: leaving once is enough to drop its reply.
    t.lifecycle('ionViewWillLeave');
    t.lifecycle('ionViewWillEnter');
    await answer({ ret: 0 }, 0);
    await answer({ ret: 0 }, 1);
    expect(seen).toEqual(['kept']);
    void page.call(URL, {}, { ok: () => seen.push('late') });
    t.unload();
    t.http.calls[2].resolve({ ret: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['kept']);
    expect(t.alerts).toEqual([]);
  });

  it('what the server accepted is stored even when the page was left, unloaded or overtaken', async () => {
    const stored: string[] = [];
    const shown: string[] = [];
    const options = (name: string): CallOptions => ({
      kind: 'change',
      whileShown: true,
      // `accepted` and `ok` record separately, because data the server has taken must be kept even
      // when the page may no longer show the result.
      accepted: () => stored.push(name),
      ok: () => shown.push(name),
    });
    void page.call(URL, {}, options('overtaken'));
    void page.call(URL, {}, options('left'));
    // Call 0 is answered after call 1 of the same kind went out, so it is stored but not shown.
    // Call 1 is then answered while the page is left, with the same outcome.
    await answer({ ret: 0 }, 0);
    t.lifecycle('ionViewWillLeave');
    await answer({ ret: 0 }, 1);
    t.lifecycle('ionViewWillEnter');
    void page.call(URL, {}, options('refused'));
    // A `ret` of 3 means the server did not accept the change, so 'refused' is missing from
    // `stored`.
    await answer({ ret: 3, msg: 'no' }, 2);
    void page.call(URL, {}, options('unloaded'));
    t.unload();
    t.http.calls[3].resolve({ ret: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(stored).toEqual(['overtaken', 'left', 'unloaded']);
    expect(shown).toEqual([]);
  });

  it('a step taken without a call overtakes the earlier calls of its kind', async () => {
    const seen: string[] = [];
    void page.call(URL, {}, { kind: 'tile', accepted: () => seen.push('stored'), ok: () => seen.push('shown') });
    page.overtakeKind('tile');
    await answer({ ret: 0 });
    expect(seen).toEqual(['stored']);
  });

  it('a delayed indicator never shows once the page is left', async () => {
    void page.call(URL, {});
    t.lifecycle('ionViewWillLeave');
    // The 1500 ms run past the one-second delay, so an indicator that was still pending would have
    // appeared by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.overlays.indicators.shown).toBe(0);
  });
});

describe('BasePage timers', () => {
  let t: PageHarness;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setUpPage();
  });
  afterEach(() => vi.useRealTimers());

  it('page timers end with the page, shown timers when it is left', async () => {
    const page = t.open(CallPage).page;
    // Trace: ticks run at 100 and 200 ms, the page is left at 200, and a third tick runs at 300.
    // `once` was due at 250 but is a 'shown' timer, so leaving cancels it; `cancelled` never
    // reaches its 50 ms.
    const runs: string[] = [];
    const ticks = page.every(100, () => runs.push('tick'));
    const once = page.after(250, () => runs.push('once'), 'shown');
    const cancelled = page.after(50, () => runs.push('cancelled'));
    cancelled.cancel();
    await vi.advanceTimersByTimeAsync(200);
    t.lifecycle('ionViewWillLeave');
    await vi.advanceTimersByTimeAsync(100);
    expect(runs).toEqual(['tick', 'tick', 'tick']);
    expect([once.pending, ticks.pending, cancelled.pending]).toEqual([false, true, false]);
    t.unload();
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toEqual(['tick', 'tick', 'tick']);
    expect(ticks.pending).toBe(false);
  });
});

describe('BasePage indicator', () => {
  let made: LoadingOptions[];
  let t: PageHarness;
  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
    // Has just enough of an overlay to be presented and dismissed; these tests look only at the
    // options it was created with.
    const loading = { present: async () => undefined, dismiss: async () => true, remove: () => undefined };
    t = setUpPage({
      providers: [
        { provide: LoadingController, useValue: { create: async (o: LoadingOptions) => (made.push(o), loading) } },
      ],
    });
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  it.each<[string, CallOptions, string | undefined]>([
    ['lets every tap through while a call is out', {}, 'indicator-pass-through'],
    ['takes every tap while the page waits for the reply', { waits: true }, undefined],
  ])('%s', async (_case, options, cssClass) => {
    const page = t.open(CallPage).page;
    // `indicator: 'now'` skips the usual delay, so advancing by zero is enough for the indicator
    // to be created.
    void page.call(URL, {}, { indicator: 'now', ...options });
    await vi.advanceTimersByTimeAsync(0);
    // `toEqual` treats an undefined property like an absent one, so the second row passes whether
    // `cssClass` is left out or set to undefined.
    expect(made).toEqual([{ spinner: 'lines', showBackdrop: false, cssClass }]);
  });
});
