/*
 * Drives the real `HttpManager` against a stubbed `fetch` and checks three things: the form fields
 * it sends, how it turns answers into replies or `NoReplyError`, and how a post sent ahead is
 * handed to a later identical one. The usual path through a test is to store a session, post, take
 * the request with `expectOne`, answer it, and only then await the reply. Awaiting the reply
 * before answering would hang, because the stub answers nothing by itself.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SetCarPostPo } from '../records/car';
import { HttPostPo } from '../records/http';
import { ParkingLotPostPo } from '../records/parking-lot';
import { FetchStub, stubFetch, StubRequest } from './fetch-stub.testing';
import { HttpManager, NoReplyError } from './http-manager';
import { ServerConfig } from './server-config';
import { UserDateStore } from './user-date-store';

describe('HttpManager.Post', () => {
  let manager: HttpManager;
  let backend: FetchStub;

  beforeEach(() => {
    localStorage.clear();
    backend = stubFetch();
    // Made after the stub is in place, so that the manager cannot reach the real `fetch`.
    manager = TestBed.inject(HttpManager);
  });

  afterEach(() => {
    // Fails the test when a post went out that it did not take, which is how an unwanted second
    // send shows up.
    backend.verify();
    vi.useRealTimers();
  });

  function storeSession(session: HttPostPo): void {
    UserDateStore.setHttPostPo(session);
  }

  describe('what goes on the wire', () => {
    it('posts form fields with the stored lang and token, also for a record not derived from HttPostPo', async () => {
      storeSession({ lang: 'zh', token: 'token-1' });
      const car = Object.assign(new SetCarPostPo(), { license: '京A12345', type: 1 });
      const reply = manager.Post(ServerConfig.getSetCar(), car);

      const req = backend.expectOne(ServerConfig.getSetCar());
      expect(req.method).toBe('POST');
      expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      // `toEqual` compares the whole set of fields, so an extra one would fail too. The number 1
      // comes back as "1" because a form body carries only text.
      expect(req.fields()).toEqual({ license: '京A12345', type: '1', lang: 'zh', token: 'token-1' });
      req.flush({ ret: 0, msg: '' });
      await reply;
    });

    // The stored session alone decides about the token: the record's `stale-token` is dropped in
    // both rows, and with nothing stored no field is left at all.
    it.each<[string, HttPostPo | undefined, Record<string, string>]>([
      ['nothing stored', undefined, {}],
      ['a session record without a token (after logout)', { lang: 'zh' }, { lang: 'zh' }],
    ])('sends no token with %s, even when the record carries an old one', async (_case, session, expected) => {
      if (session) {
        storeSession(session);
      }
      const reply = manager.Post(ServerConfig.getLogoutUrl(), { token: 'stale-token' });
      const req = backend.expectOne(ServerConfig.getLogoutUrl());
      expect(req.fields()).toEqual(expected);
      req.flush({ ret: 0, msg: '' });
      await reply;
    });

    // The third address starts with the complete `serverUrl` text, so a plain prefix comparison
    // would count it as the server's own. For all three the record's token is removed, and its
    // lang "en" is not replaced by the stored "zh".
    it.each([
      ['another host', 'https://update.example.com/INFOMGRV1.0/mobileApi/updataCheck.do'],
      ['the same origin outside the server path', `${location.origin}/update/INFOMGRV1.0/mobileApi/updataCheck.do`],
      ['a path that only begins like the server path', `${ServerConfig.currentUser.serverUrl}-evil/mobileApi/login.do`],
    ])('gives %s no session token and keeps the lang the record carries', async (_case, url) => {
      storeSession({ lang: 'zh', token: 'token-1' });
      const reply = manager.Post(url, { lang: 'en', token: 'token-1', city: 'h5app-common' });
      const req = backend.expectOne(url);
      expect(req.fields()).toEqual({ lang: 'en', city: 'h5app-common' });
      req.flush({ ret: 0, msg: '' });
      await reply;
    });

    it('leaves unset fields out instead of sending "undefined" or "null"', async () => {
      storeSession({ lang: 'zh' });
      const lots = new ParkingLotPostPo();
      const reply = manager.Post(ServerConfig.getParkingLotRealStatus(), lots);
      const req = backend.expectOne(ServerConfig.getParkingLotRealStatus());
      // The first four fields are values the new record already holds; the zero radius is sent,
      // and only unset fields are missing.
      expect(req.fields()).toEqual({ pageNo: '1', pageSize: '50', booking: '-1', radius: '0', lang: 'zh' });
      req.flush({ ret: 0, msg: '' });
      await reply;

      // Only `undefined` and `null` mean unset. Zero, the empty text and `false` are real values
      // and must arrive, so a simple truthiness test would lose three fields here.
      const other = manager.Post(ServerConfig.getMainInfor(), {
        orderNum: undefined,
        keyword: null,
        zero: 0,
        empty: '',
        off: false,
      });
      const second = backend.expectOne(ServerConfig.getMainInfor());
      expect(second.body).not.toMatch(/undefined|null/);
      expect(second.fields()).toEqual({ zero: '0', empty: '', off: 'false', lang: 'zh' });
      second.flush({ ret: 0, msg: '' });
      await other;
    });

    it('does not change the record it was given', async () => {
      storeSession({ lang: 'zh', token: 'token-1' });
      const record = { orderNum: 'x' };
      const reply = manager.Post(ServerConfig.getParkingInfor(), record);
      backend.expectOne(ServerConfig.getParkingInfor()).flush({ ret: 0, msg: '' });
      await reply;
      // Lang and token belong to the one request; left on the record, they could travel with a
      // later post after the session had changed.
      expect(record).toEqual({ orderNum: 'x' });
    });
  });

  describe('replies', () => {
    // A reply object resolves whatever its `ret` or HTTP status, so callers must look at `ret`
    // themselves; a resolved promise does not mean success.
    it.each<[string, object, number]>([
      ['a lost session (ret -100)', { ret: -100, msg: '登录已失效' }, 200],
      ['an endpoint code', { ret: -1000, msg: '没有订单' }, 200],
      ['an HTTP 500 with a JSON body', { ret: -500, msg: '服务器内部错误' }, 500],
      ['an HTTP 401 with a JSON body', { ret: -100, msg: '登录已失效' }, 401],
    ])('resolves with the reply object for %s', async (_case, body, status) => {
      const reply = manager.Post(ServerConfig.getMainInfor(), {});
      backend.expectOne(ServerConfig.getMainInfor()).flush(body, status);
      await expect(reply).resolves.toEqual(body);
    });

    // The stub sends a string as it is and anything else as JSON: `null` becomes the body "null",
    // and '"ok"' is valid JSON that holds a text. Parsing without an error is therefore not
    // enough; the result must be an object and not a list.
    it.each<[string, (req: StubRequest) => void, string]>([
      ['a network failure', (req) => req.error(), 'network'],
      ['an error page that is not JSON', (req) => req.flush('<html>Bad gateway</html>', 502), 'not-a-reply'],
      ['a success without a reply object', (req) => req.flush(null), 'not-a-reply'],
      ['a success with an empty body', (req) => req.flush(''), 'not-a-reply'],
      ['a success whose body is a list', (req) => req.flush([1, 2]), 'not-a-reply'],
      ['a success whose body is a JSON text', (req) => req.flush('"ok"'), 'not-a-reply'],
    ])('rejects with NoReplyError on %s', async (_case, answer, reason) => {
      const reply = manager.Post(ServerConfig.getMainInfor(), {});
      answer(backend.expectOne(ServerConfig.getMainInfor()));
      await expect(reply).rejects.toSatisfy((e) => e instanceof NoReplyError && e.reason === reason);
    });

    it('rejects and cancels a request that gets no answer within 20 s', async () => {
      // The fake clock must be running before the post, or the timeout would be set on the real
      // one.
      vi.useFakeTimers();
      const reply = manager.Post(ServerConfig.getParkingInfor(), {});
      // Handled before the clock moves, so that the rejection is never without a handler. It also
      // turns the result into a plain word to compare.
      const outcome = reply.then(
        () => 'resolved',
        (e: unknown) => (e instanceof NoReplyError ? e.reason : 'other'),
      );
      const req = backend.expectOne(ServerConfig.getParkingInfor());
      // One millisecond short of the limit the request must still be alive; the next step reaches
      // the limit exactly.
      await vi.advanceTimersByTimeAsync(HttpManager.TIMEOUT_MS - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      await expect(outcome).resolves.toBe('timeout');
    });

    it.each<[string, (req: StubRequest) => void]>([
      ['a reply', (req) => req.flush({ ret: 0, msg: '' })],
      ['a network failure', (req) => req.error()],
    ])('keeps the app unsettled while a request is out, until %s (the screen then catches up)', async (_case, end) => {
      const app = TestBed.inject(ApplicationRef);
      // The network failure row rejects; caught here, it lets the test go on to the check of the
      // settled state.
      const reply = manager.Post(ServerConfig.getMainInfor(), {}).catch(() => undefined);
      let settled = false;
      void app.whenStable().then(() => (settled = true));
      // Gives `whenStable` real time to resolve too early; without the wait, `settled` would be
      // false even if nothing held the app back.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(settled).toBe(false);
      end(backend.expectOne(ServerConfig.getMainInfor()));
      await reply;
      await vi.waitFor(() => expect(settled).toBe(true));
    });

    it('completes two calls independently when the second answer comes first', async () => {
      const first = manager.Post(ServerConfig.getMainInfor(), { n: 1 });
      const second = manager.Post(ServerConfig.getParkingInfor(), { n: 2 });
      const order: string[] = [];
      void first.then(() => order.push('first'));
      void second.then(() => order.push('second'));

      backend.expectOne(ServerConfig.getParkingInfor()).flush({ ret: 0, msg: 'two' });
      // Awaited while the first request is still open, which proves that the second reply does not
      // wait for it.
      await expect(second).resolves.toEqual({ ret: 0, msg: 'two' });
      backend.expectOne(ServerConfig.getMainInfor()).flush({ ret: 0, msg: 'one' });
      await expect(first).resolves.toEqual({ ret: 0, msg: 'one' });
      expect(order).toEqual(['second', 'first']);
    });
  });

  describe('a post sent ahead of its page', () => {
    // A function, so that the address is read when a test runs and not while the tests are being
    // collected.
    const url = () => ServerConfig.getMainInfor();

    it('is sent at once, and the first identical post takes its reply without sending again', async () => {
      storeSession({ lang: 'zh', token: 'token-1' });
      manager.postAhead(url(), {});
      const req = backend.expectOne(url());
      expect(req.fields()).toEqual({ lang: 'zh', token: 'token-1' });
      // The page asks while the reply is still on its way, and again later.
      const taken = manager.Post(url(), {});
      // The taking post must not have sent anything, although the reply it waits for is still
      // open.
      backend.expectNone(url());
      req.flush({ ret: 0, msg: 'early' });
      await expect(taken).resolves.toEqual({ ret: 0, msg: 'early' });
      // The early reply was used up by the first taker, so the same post now has to go out itself.
      const next = manager.Post(url(), {});
      backend.expectOne(url()).flush({ ret: 0, msg: 'fresh' });
      await expect(next).resolves.toEqual({ ret: 0, msg: 'fresh' });
    });

    // In the last row the record and address are the same and only the stored token differs. The
    // match must therefore cover the session's fields, or one session could receive the reply
    // meant for another.
    it.each<[string, () => void]>([
      ['other fields', () => void manager.Post(url(), { orderNum: 'x' })],
      ['another address', () => void manager.Post(ServerConfig.getParkingInfor(), {})],
      ['another session', () => (storeSession({ lang: 'zh', token: 'token-2' }), void manager.Post(url(), {}))],
    ])('is not taken by a post with %s', (_case, post) => {
      storeSession({ lang: 'zh', token: 'token-1' });
      manager.postAhead(url(), {});
      const early = backend.expectOne(url());
      // The early request has already been taken from the stub, so whatever is open after this
      // call was sent by the different post.
      post();
      // The different post went out on its own.
      expect(backend.match()).toHaveLength(1);
      early.flush({ ret: 0, msg: '' });
      for (const req of backend.match()) req.flush({ ret: 0, msg: '' });
    });

    it('is forgotten once it has waited too long: the page then asks the server afresh', async () => {
      vi.useFakeTimers();
      manager.postAhead(url(), {});
      backend.expectOne(url()).flush({ ret: 0, msg: 'stale' });
      // The reply has already arrived, so it is only its age, one millisecond over the limit, that
      // makes it unusable.
      await vi.advanceTimersByTimeAsync(HttpManager.AHEAD_KEEP_MS + 1);
      const reply = manager.Post(url(), {});
      backend.expectOne(url()).flush({ ret: 0, msg: 'fresh' });
      await expect(reply).resolves.toEqual({ ret: 0, msg: 'fresh' });
    });

    it('hands its failure to the post that takes it, and to nobody when none does', async () => {
      manager.postAhead(url(), {});
      backend.expectOne(url()).error();
      await Promise.resolve();
      // The failure came before anyone asked, yet it is kept and reaches this post, which sends no
      // request of its own.
      await expect(manager.Post(url(), {})).rejects.toSatisfy(
        (e) => e instanceof NoReplyError && e.reason === 'network',
      );
      // Nobody takes this one. Its rejection must be handled inside the manager, because Vitest
      // reports an unhandled rejection as an error of the run.
      manager.postAhead(ServerConfig.getParkingInfor(), {});
      backend.expectOne(ServerConfig.getParkingInfor()).error();
    });
  });

  it('names the success code', () => {
    // The same 0 that the successful replies above carry in `ret`.
    expect(HttpManager.HTTP_RESP_OK).toBe(0);
  });
});
