/*
 * Plays both halves of the early request: the start-script function posts through a fake window,
 * then a real HttpManager must either hand that reply to a matching post or send its own request.
 * The fake window has its own fetch and its own EARLY_POSTS list but shares the real localStorage,
 * so the script reads what UserDateStore wrote. The order is fixed: fill the store, run the
 * script, put its list on the real window, then make the service. The early request is settled by
 * hand through answer, while backend sees what the service sends itself.
 */
import { TestBed } from '@angular/core/testing';

import { ParkingInforPostPo } from '../../records/parking-order';
import { EARLY_POSTS, EarlyPostsWindow } from '../../services/early-posts';
import { FetchStub, stubFetch } from '../../services/fetch-stub.testing';
import { HttpManager, NoReplyError } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { sendMainInforEarly } from './main-infor-early';

/** The inline start script, then the app's request service taking over what it sent. */
describe('the main-information request of the inline start script', () => {
  const url = () => ServerConfig.getMainInfor();
  // Filled in only when the fake fetch is called, so a test can settle the early request only
  // after the script has really sent one.
  let answer: { resolve: (a: { status: number; text: string }) => void; reject: (e: unknown) => void };
  let fetch: ReturnType<typeof vi.fn>;
  let win: Window & EarlyPostsWindow;
  let backend: FetchStub;

  beforeEach(() => {
    localStorage.clear();
    fetch = vi.fn(
      () =>
        new Promise<{ status: number; text: () => Promise<string> }>((resolve, reject) => {
          answer = {
            resolve: ({ status, text }) => resolve({ status, text: async () => text }),
            reject,
          };
        }),
    );
    // The script takes the first of languages and cuts it at the hyphen, so 'en-US' goes out as
    // lang=en.
    win = { localStorage, navigator: { languages: ['en-US'] }, fetch } as unknown as Window & EarlyPostsWindow;
    backend = stubFetch();
  });

  afterEach(() => {
    // The list sits on the real window, which outlives a test; left there, the next test's service
    // could find an old request.
    delete (window as EarlyPostsWindow)[EARLY_POSTS];
    backend.verify();
    vi.useRealTimers();
  });

  /** A returning user's store, as the last session left it. */
  function returningUser(session: object = { lang: 'zh', token: 'token-1' }) {
    // The script sends only when the stored firstIn is exactly true; a stored session alone is not
    // enough.
    UserDateStore.setFirstIn(true);
    UserDateStore.setVersionCode(10);
    // The default session says zh while the browser says en, so a form with lang=en proves the
    // language came from the browser and not from the last session.
    UserDateStore.setHttPostPo(session);
  }

  /** The framework starts: the start-up stores the language it chose, and the request service is made. */
  function appStarts(lang = 'en'): HttpManager {
    // Hands over the same array the script filled, before the service is made. If the script sent
    // nothing, this sets undefined.
    (window as EarlyPostsWindow)[EARLY_POSTS] = win[EARLY_POSTS];
    // Only the language changes: { zh, token-1 } becomes { en, token-1 }, which is what the script
    // put on the wire. Without this step the page's post would differ from the early one and go
    // out by itself.
    UserDateStore.setHttPostPo({ ...UserDateStore.getHttPostPo(), lang });
    return TestBed.inject(HttpManager);
  }

  it("sends the home page's first record; the start-up's post and the page's take its reply, nothing more goes out", async () => {
    returningUser();
    sendMainInforEarly(win, url());
    expect(fetch).toHaveBeenCalledTimes(1);
    const [address, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(url());
    expect(init.method).toBe('POST');
    // The form is parsed before comparing, so the order of its fields does not matter here.
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({ lang: 'en', token: 'token-1' });
    const manager = appStarts();
    // Both posts are made while the early request is still open, so one reply has to serve two
    // waiting callers.
    const ahead = manager.postAhead(url(), new ParkingInforPostPo());
    const page = manager.Post(url(), new ParkingInforPostPo());
    backend.expectNone(url());
    answer.resolve({ status: 200, text: '{"ret":0,"balance":100}' });
    await expect(ahead).resolves.toEqual({ ret: 0, balance: 100 });
    await expect(page).resolves.toEqual({ ret: 0, balance: 100 });
    // Taken once: the next post asks the server.
    const next = manager.Post(url(), new ParkingInforPostPo());
    backend.expectOne(url()).flush({ ret: 0 });
    await next;
  });

  it("sends no token for a guest, and the guest's page takes the reply", async () => {
    returningUser({ lang: 'zh' });
    sendMainInforEarly(win, url());
    const init = fetch.mock.calls[0][1] as RequestInit;
    // With no stored token the script leaves the field out altogether; an empty token field would
    // make the form differ from the one a guest's page sends.
    expect(init.body).toBe('lang=en');
    const manager = appStarts();
    const page = manager.Post(url(), new ParkingInforPostPo());
    answer.resolve({ status: 200, text: '{"ret":0}' });
    await expect(page).resolves.toEqual({ ret: 0 });
  });

  // The script parses every stored entry before it looks at firstIn, so one broken text throws and
  // ends the attempt, even in an entry it has no use for. The last two rows first store a complete
  // returning user and then spoil one entry, so the broken text is the only reason left for
  // sending nothing.
  it.each<[string, () => void]>([
    ['a first launch', () => undefined],
    ['welcome slides not yet seen', () => UserDateStore.setFirstIn(false)],
    ['an unreadable session', () => (returningUser(), localStorage.setItem('HttPostPo', '{"token":'))],
    ['any other unreadable entry', () => (returningUser(), localStorage.setItem('MyLocation', 'not json'))],
  ])('sends nothing on %s', (_case, store) => {
    store();
    sendMainInforEarly(win, url());
    expect(fetch).not.toHaveBeenCalled();
    // The list is created only together with its first request, so it must be missing here, not
    // empty.
    expect(win[EARLY_POSTS]).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['another language', () => UserDateStore.setHttPostPo({ lang: 'zh', token: 'token-1' })],
    ['another session', () => UserDateStore.setHttPostPo({ lang: 'en', token: 'token-2' })],
  ])('is not taken by a post with %s: that one goes out on its own', async (_case, change) => {
    returningUser();
    sendMainInforEarly(win, url());
    (window as EarlyPostsWindow)[EARLY_POSTS] = win[EARLY_POSTS];
    const manager = TestBed.inject(HttpManager);
    // The stored session changes after the service exists, so the match has to be judged when the
    // post is made. The early form holds en and token-1: the first row differs by zh, the second
    // by token-2.
    change();
    const page = manager.Post(url(), new ParkingInforPostPo());
    backend.expectOne(url()).flush({ ret: 0, msg: 'own' });
    await expect(page).resolves.toEqual({ ret: 0, msg: 'own' });
  });

  // The status matters only when the body is no reply object: 500 with {"ret":-1} is a normal
  // reply, while 502 with plain text is a failure that carries 502.
  it.each<[string, () => void, (reply: Promise<unknown>) => Promise<void>]>([
    [
      'a refusal reaches the page as the reply it is',
      () => answer.resolve({ status: 200, text: '{"ret":-1,"desc":"系统繁忙"}' }),
      (reply) => expect(reply).resolves.toEqual({ ret: -1, desc: '系统繁忙' }),
    ],
    [
      'an error status with a reply object is still the reply',
      () => answer.resolve({ status: 500, text: '{"ret":-1}' }),
      (reply) => expect(reply).resolves.toEqual({ ret: -1 }),
    ],
    [
      'no connection fails as a network fault',
      () => answer.reject(new TypeError('Failed to fetch')),
      (reply) => expect(reply).rejects.toSatisfy((e) => e instanceof NoReplyError && e.reason === 'network'),
    ],
    [
      'a body that is no reply object fails as no reply',
      () => answer.resolve({ status: 200, text: '<html>' }),
      (reply) =>
        expect(reply).rejects.toSatisfy(
          (e) => e instanceof NoReplyError && e.reason === 'not-a-reply' && e.status === 200,
        ),
    ],
    [
      'an error status without a reply object fails with its status',
      () => answer.resolve({ status: 502, text: 'Bad Gateway' }),
      (reply) => expect(reply).rejects.toSatisfy((e) => e instanceof NoReplyError && e.status === 502),
    ],
  ])('%s', async (_case, reply, expectation) => {
    returningUser();
    sendMainInforEarly(win, url());
    const page = appStarts().Post(url(), new ParkingInforPostPo());
    // The page is already waiting when the request settles, so this covers a reply that arrives
    // after the post, not one kept in store.
    reply();
    await expectation(page);
  });

  it('fails as no answer once the usual time has passed since it left', async () => {
    // The fake clock must be on before the script runs, because the script stamps the request with
    // Date.now().
    vi.useFakeTimers();
    returningUser();
    sendMainInforEarly(win, url());
    await vi.advanceTimersByTimeAsync(5_000);
    const page = appStarts().Post(url(), new ParkingInforPostPo());
    // The post fails while the timers advance, before the expectation below is attached; without
    // this handler the failure would count as unhandled.
    page.catch(() => undefined);
    // The limit runs from when the script sent the request: 5,000 ms are already used up, so only
    // the rest may pass after the post.
    await vi.advanceTimersByTimeAsync(HttpManager.TIMEOUT_MS - 5_000);
    await expect(page).rejects.toSatisfy((e) => e instanceof NoReplyError && e.reason === 'timeout');
  });

  it('is forgotten once it has waited too long: the page then asks the server afresh', async () => {
    vi.useFakeTimers();
    returningUser();
    sendMainInforEarly(win, url());
    answer.resolve({ status: 200, text: '{"ret":0,"msg":"stale"}' });
    const manager = appStarts();
    // One millisecond past the keeping time; the reply has long arrived but no post has taken it.
    await vi.advanceTimersByTimeAsync(HttpManager.AHEAD_KEEP_MS + 1);
    const page = manager.Post(url(), new ParkingInforPostPo());
    backend.expectOne(url()).flush({ ret: 0, msg: 'fresh' });
    await expect(page).resolves.toEqual({ ret: 0, msg: 'fresh' });
  });
});
