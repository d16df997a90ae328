/*
 * Checks how the wallet page turns server replies into its two figures, and what it does when a
 * reply is refused, missing, late or reports a lost session. Each test starts with the page opened
 * and entered, so one `getWalleInfo` request is already waiting. Replies are settled by hand, the
 * view is redrawn, and the figures are read from the rendered text.
 */
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MyWalletPage } from './mywallet';

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('MyWalletPage', () => {
  let t: PageHarness;
  let fixture: { detectChanges(): void };
  let page: MyWalletPage;
  const text = (id: string) => t.byTestId(id)!.textContent!.trim();

  // Settles the newest request. The flush has to come before the redraw, because the signals are
  // set only once the reply's promise callbacks have run.
  async function answer(reply: unknown) {
    t.http.last('getWalleInfo').resolve(reply);
    await flush();
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    t = setUpPage();
    ({ page, fixture } = t.open(MyWalletPage));
    // Opening does not run the entry hook, so it is called here; this sends the first request.
    t.lifecycle('ionViewWillEnter');
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  // Balances are fen: 12345 becomes "123.45" and the text "2000" becomes "20.00". In the last row
  // neither value can be read as a number, so both signals keep their initial 0, which shows as
  // "0" and not "0.00".
  it.each([
    [{ ret: 0, msg: '', balance: 12345, coupon: 3 }, '123.45', '3 张'],
    [{ ret: 0, msg: '', balance: 1, coupon: 0 }, '0.01', '0 张'],
    [{ ret: 0, msg: '', balance: 0, coupon: 0 }, '0.00', '0 张'],
    [{ ret: 0, msg: '', balance: '2000', coupon: '2' }, '20.00', '2 张'],
    [{ ret: 0, msg: '', balance: null, coupon: { n: 1 } }, '0', '0 张'],
  ])('a reply %j shows %s yuan and %s', async (reply, balance, coupons) => {
    await answer(reply);
    expect(text('wallet-balance')).toBe(balance);
    expect(text('wallet-coupon-count')).toBe(coupons);
    expect(t.alerts).toEqual([]);
  });

  it('asks the server on every entry and hands the balance shown to the recharge page', async () => {
    await answer({ ret: 0, msg: '', balance: 12345, coupon: 1 });
    t.lifecycle('ionViewWillLeave');
    t.lifecycle('ionViewWillEnter');
    expect(t.http.to('getWalleInfo')).toHaveLength(2);
    expect(t.http.last('getWalleInfo').body).toEqual({});
    // The second reply replaces 123.45, and the recharge page must be handed the newer text,
    // "173.45".
    await answer({ ret: 0, msg: '', balance: 17345, coupon: 1 });
    (t.byTestId('wallet-recharge') as HTMLElement).click();
    (t.byTestId('wallet-records') as HTMLElement).click();
    (t.byTestId('wallet-coupon') as HTMLElement).click();
    // Three clicks give two steps: the coupon row leads nowhere.
    expect(t.nav.steps).toEqual([
      { op: 'push', page: 'WalletRechargePage', params: { Balance: '173.45' } },
      { op: 'push', page: 'WalletRecordPage', params: undefined },
    ]);
  });

  it('with no reply: 网络异常, the figures stay 0, and the recharge page gets the number 0', async () => {
    t.http.last('getWalleInfo').reject(new Error('offline'));
    await flush();
    fixture.detectChanges();
    expect(t.alerts).toEqual(['网络异常']);
    expect(text('wallet-balance')).toBe('0');
    page.gotoRecharge();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'WalletRechargePage', params: { Balance: 0 } }]);
  });

  it('a refused reply shows its msg and keeps the figures', async () => {
    await answer({ ret: 0, msg: '', balance: 500, coupon: 2 });
    t.lifecycle('ionViewWillEnter');
    await answer({ ret: 7, msg: '钱包已冻结' });
    expect(t.alerts).toEqual(['钱包已冻结']);
    // The 500 fen of the first reply stay on screen, as a `ret` of 7 does not reach the `ok`
    // callback that sets the figures.
    expect(text('wallet-balance')).toBe('5.00');
  });

  it('a lost session puts the login page in place of this very page, silently, the login flag untouched', async () => {
    UserDateStore.setLoginFlg(true);
    await answer({ ret: -100, msg: '登录已失效' });
    expect(t.alerts).toEqual([]);
    expect(t.nav.steps).toEqual([{ op: 'replace', page: 'LoginPage', params: undefined }]);
    // The page passes its own host, so that it is the page replaced, whatever lies on top by then.
    expect(t.nav.replace.mock.calls[0][0]).toBe(page.host);
    // The reply's road waits for the push of this page if that is still running.
    expect(t.nav.replaceQueued).toHaveBeenCalledTimes(1);
    expect(UserDateStore.getLoginFlg()).toBe(true);
  });

  it('a reply that comes after the user went on to another page changes nothing', async () => {
    t.lifecycle('ionViewWillLeave');
    // Even a lost session is ignored here, since the request is marked `whileShown` and the page
    // has been left.
    await answer({ ret: -100, msg: '登录已失效' });
    expect(t.nav.steps).toEqual([]);
    t.lifecycle('ionViewWillEnter');
    await answer({ ret: 0, msg: '', balance: 300, coupon: 0 });
    expect(text('wallet-balance')).toBe('3.00');
  });

  it('only the newest of two entries sets the figures', async () => {
    t.lifecycle('ionViewWillEnter');
    const [first, second] = t.http.to('getWalleInfo');
    second.resolve({ ret: 0, msg: '', balance: 200, coupon: 0 });
    // The older request is answered last; its 100 fen must not overwrite the 200 of the newer one.
    first.resolve({ ret: 0, msg: '', balance: 100, coupon: 0 });
    await flush();
    fixture.detectChanges();
    expect(text('wallet-balance')).toBe('2.00');
  });
});
