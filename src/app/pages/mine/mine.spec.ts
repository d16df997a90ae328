/*
 * Checks the hub's row list per platform, then the page itself: version text, update dot, masked
 * account, row navigation, update on demand and logout. The page asks for the version and the
 * update check while it is constructed, so a test that changes the version does so before opening
 * it. The update check stays pending until a test settles it, and logout replies are resolved by
 * hand too, so the state before and after an answer can be compared.
 */
import { APP_VERSION, AppVersion } from '../../platform/app-version';
import { UpdateManager } from '../../services/update-manager';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MinePage, mineRows } from './mine';

const ACCOUNT = '13800000001';

describe('mineRows', () => {
  // The fifth row is left out for exactly 'iOS'; another name, such as 'browser', gets it like
  // Android.
  it.each([
    ['iOS', ['01', '02', '03', '04']],
    ['Android', ['01', '02', '03', '04', '05']],
    ['browser', ['01', '02', '03', '04', '05']],
  ])('on %s the rows are %j', (platform, ids) => {
    expect(mineRows(platform).map((row) => row.sId)).toEqual(ids);
  });
});

describe('MinePage', () => {
  let t: PageHarness;
  let version: Promise<string>;
  let check: ReturnType<typeof vi.spyOn>;
  // Assigned when the mocked check runs, which happens in the page's constructor, so it can be
  // called once a page is open and not before.
  let settleCheck: (reply: unknown) => void;

  const appVersion: AppVersion = {
    getVersionCode: async () => 1,
    getVersionNumber: () => version,
    getPackageName: async () => 'pkg',
  };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    version = Promise.resolve('1.2.0');
    check = vi
      .spyOn(UpdateManager, 'check')
      .mockImplementation(() => new Promise((resolve) => (settleCheck = resolve as (reply: unknown) => void)));
    t = setUpPage({ providers: [{ provide: APP_VERSION, useValue: appVersion }] });
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Runs due timers and pending promise callbacks without moving the fake clock on.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const logIn = () => {
    UserDateStore.setHttPostPo({ lang: 'zh', token: 'tok' });
    UserDateStore.setUserName(ACCOUNT);
    UserDateStore.setLoginFlg(true);
  };

  // The dot stays lit for ret 0 together with appInfo; ret 0 alone, ret 1 with appInfo, and an
  // undefined reply put it out.
  it.each([
    [{ ret: 0, appInfo: { appUrl: 'https://u.example/a.apk', versionName: '2.0' } }, true],
    [{ ret: 0 }, false],
    [{ ret: 1, appInfo: { appUrl: 'https://u.example/a.apk' } }, false],
    [undefined, false],
  ])('shows the installed version and the update dot until the check answers %j', async (reply, dot) => {
    const { page, fixture } = t.open(MinePage);
    // No promise callback has run yet, so both signals still hold their initial values; after the
    // flush, 'V.' + '1.2.0' gives V.1.2.0.
    expect([page.updateVersion(), page.isUpdate()]).toEqual(['V1.3.0', true]);
    await flush();
    fixture.detectChanges();
    expect(t.byTestId('mine-version')?.textContent?.trim()).toBe('V.1.2.0');
    expect(t.byTestId('mine-update-dot')).not.toBeNull();
    settleCheck(reply);
    await flush();
    fixture.detectChanges();
    expect(t.byTestId('mine-update-dot') !== null).toBe(dot);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('keeps V1.3.0 when the version cannot be read', async () => {
    // The page attaches its rejection handler while it is opened in this same turn, so the
    // rejection does not surface as unhandled.
    version = Promise.reject(new Error('unreadable'));
    const { page } = t.open(MinePage);
    await flush();
    expect(page.updateVersion()).toBe('V1.3.0');
  });

  it('masks the stored account on every entry and keeps the last number for one that is none', () => {
    UserDateStore.setUserName('driver@example.com');
    const { page } = t.open(MinePage);
    t.lifecycle('ionViewWillEnter');
    expect(page.userName()).toBe('');
    // An 11-digit number keeps its first and last three digits: 13800000001 becomes 138, five
    // stars, 001. For the mail address the page keeps the text already shown, which is empty on
    // the first entry.
    UserDateStore.setUserName(ACCOUNT);
    t.lifecycle('ionViewWillEnter');
    expect(page.userName()).toBe('138*****001');
    UserDateStore.setUserName('driver@example.com');
    t.lifecycle('ionViewWillEnter');
    expect(page.userName()).toBe('138*****001');
  });

  it.each([
    ['01', 'MineAccountPage'],
    ['02', 'MineAboutPage'],
    ['03', 'UserGuidePage'],
    ['04', 'MineSuggestPage'],
  ])('row %s pushes %s without parameters', (sId, name) => {
    const { page } = t.open(MinePage);
    page.gotoPage(page.mineItems.find((row) => row.sId === sId)!);
    expect(t.nav.steps).toEqual([{ op: 'push', page: name, params: undefined }]);
  });

  it('the update row says 已是最新版本 with 好的 whenever nothing is offered, and nothing when it is', async () => {
    const update = vi.spyOn(UpdateManager, 'update').mockRejectedValueOnce('no need update');
    const { page } = t.open(MinePage);
    // Index 4 is row 05, so this relies on the test platform not being reported as iOS.
    page.gotoPage(page.mineItems[4]);
    await flush();
    expect(t.alerts).toEqual(['已是最新版本']);
    expect(t.overlays.alerts[0].buttons).toEqual([{ text: '好的' }]);
    update.mockResolvedValueOnce(undefined);
    page.gotoPage(page.mineItems[4]);
    await flush();
    expect(t.alerts).toHaveLength(1);
  });

  it('logs out after the confirm: the token is dropped, language and account name stay, the login page takes its place', async () => {
    logIn();
    const { page } = t.open(MinePage);
    await page.gotoDestroy();
    expect(t.alerts).toEqual(['确认退出当前账户？']);
    expect((t.overlays.alerts[0].buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '确定']);
    await t.pressAlert('确定');
    // The second press finds the first request still unanswered under the logout busy key, so one
    // request goes out.
    await t.pressAlert('确定');
    expect(t.http.to('getLogoutUrl')).toHaveLength(1);
    expect(t.http.last('getLogoutUrl').body).toEqual({});
    t.http.last('getLogoutUrl').resolve({ ret: 0, msg: '' });
    await flush();
    expect(UserDateStore.getLoginFlg()).toBe(false);
    expect(UserDateStore.getHttPostPo()).toEqual({ lang: 'zh' });
    expect(UserDateStore.getUserName()).toBe(ACCOUNT);
    expect(t.nav.steps).toEqual([{ op: 'replace', page: 'LoginPage', params: undefined }]);
  });

  it('a double tap on 退出登录 asks one question', async () => {
    logIn();
    const { page } = t.open(MinePage);
    // No logout request is running here, so the busy check in gotoDestroy lets these calls
    // through; the single question depends on confirm.
    await Promise.all([page.gotoDestroy(), page.gotoDestroy()]);
    await page.gotoDestroy();
    expect(t.alerts).toEqual(['确认退出当前账户？']);
  });

  it.each<[string, () => void]>([
    ['left', () => t.lifecycle('ionViewWillLeave')],
    ['unloaded', () => t.unload()],
  ])(
    'a logout the server accepted after the page was %s still ends the session, and opens nothing',
    async (_case, go) => {
      logIn();
      const { page } = t.open(MinePage);
      // Not awaited, because the reply is resolved further down. The session ends in the accepted
      // callback and the login page opens in ok, so leaving in between stops the second but not
      // the first.
      void page.goToLogout();
      go();
      t.http.last('getLogoutUrl').resolve({ ret: 0, msg: '' });
      await flush();
      expect([UserDateStore.getLoginFlg(), UserDateStore.getToken()]).toEqual([false, undefined]);
      expect(t.nav.steps).toEqual([]);
    },
  );

  it('a logout answered -100 ends the session here too', async () => {
    logIn();
    const { page } = t.open(MinePage);
    void page.goToLogout();
    // The -100 handler ends the session and opens the login page itself, and the server's message
    // is not shown.
    t.http.last('getLogoutUrl').resolve({ ret: -100, msg: '登录已失效' });
    await flush();
    expect([UserDateStore.getLoginFlg(), UserDateStore.getToken()]).toEqual([false, undefined]);
    expect(t.nav.steps).toEqual([{ op: 'replace', page: 'LoginPage', params: undefined }]);
    expect(t.alerts).toEqual([]);
  });

  // A numeric refusal shows the server's own msg; a rejected request and a ret that is not a
  // number both give the generic network text. Session.end runs in none of these cases, so the
  // token stays.
  it.each([
    ['a refusal', (call: { resolve: (r: unknown) => void }) => call.resolve({ ret: 3, msg: '退出失败' }), '退出失败'],
    ['no reply', (call: { reject: (e: unknown) => void }) => call.reject(new Error('offline')), '网络异常'],
    ['a hostile reply', (call: { resolve: (r: unknown) => void }) => call.resolve({ ret: 'x', msg: null }), '网络异常'],
  ])('%s keeps the user logged in on the hub', async (_what, answer, message) => {
    logIn();
    const { page } = t.open(MinePage);
    void page.goToLogout();
    answer(t.http.last('getLogoutUrl') as never);
    await flush();
    expect(t.alerts).toEqual([message]);
    expect([UserDateStore.getLoginFlg(), UserDateStore.getToken()]).toEqual([true, 'tok']);
    expect(t.nav.steps).toEqual([]);
  });
});
