/*
 * Exercises the account page against the real `UserDateStore`, with WeChat authorisation mocked
 * and server replies resolved by hand. Binding runs in two stages, authorisation giving a code and
 * then a `getWxBind` request carrying it, and the tests stop or fail it at each stage. They check
 * together what was sent, stored and shown, since a failed binding must leave the stored nickname
 * alone.
 */
import { UserDateStore } from '../../services/user-date-store';
import { WechatManager } from '../../services/wechat-manager';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MineAccountPage } from './mine-account';

describe('MineAccountPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    // Empties the browser storage so that nothing kept there by an earlier test can influence the
    // next one.
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const shown = (id: string) => t.byTestId(id)?.textContent?.trim();

  it('shows the masked number and the stored nickname at each entry, 尚未绑定 without one', async () => {
    UserDateStore.setUserName('13800000001');
    const { fixture } = t.open(MineAccountPage);
    t.lifecycle('ionViewWillEnter');
    fixture.detectChanges();
    expect([shown('account-number'), shown('account-wechat-name')]).toEqual(['138*****001', '尚未绑定']);
    UserDateStore.setWXnamer('小明');
    UserDateStore.setUserName('13900000009');
    // The store changed while the page was open, so the enter hook is fired again to make the page
    // read the new values.
    t.lifecycle('ionViewWillEnter');
    fixture.detectChanges();
    expect([shown('account-number'), shown('account-wechat-name')]).toEqual(['139*****009', '小明']);
    // An empty nickname has to count as no binding, just like one never stored.
    UserDateStore.setWXnamer('');
    t.lifecycle('ionViewWillEnter');
    fixture.detectChanges();
    expect(shown('account-wechat-name')).toBe('尚未绑定');
  });

  it('binds the authorised WeChat account once however often the row is tapped, and shows its nickname', async () => {
    const auth = vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'wx-code' });
    const { page, fixture } = t.open(MineAccountPage);
    t.lifecycle('ionViewWillEnter');
    // Both taps happen before any promise can settle, so the second arrives while the first
    // authorisation is still pending.
    page.gotoBind();
    page.gotoBind();
    await flush();
    expect(auth).toHaveBeenCalledTimes(1);
    expect(t.http.to('getWxBind')).toHaveLength(1);
    expect(t.http.last('getWxBind').body).toEqual({ code: 'wx-code' });
    // The reply is resolved only now, which keeps the request open while its count and body are
    // checked.
    t.http.last('getWxBind').resolve({ ret: 0, msg: '', wxNickName: '小明' });
    await flush();
    fixture.detectChanges();
    expect(shown('account-wechat-name')).toBe('小明');
    expect(UserDateStore.getWXnamer()).toBe('小明');
    expect(t.alerts).toEqual(['微信绑定成功！']);
  });

  it.each([
    ['a cancel in WeChat', () => Promise.reject('错误类型：用户点击取消并返回'), []],
    ['WeChat missing', () => Promise.reject('请安装微信'), ['请安装微信']],
    ['an SDK failure', () => Promise.reject('授权失败'), ['授权失败']],
    ['no code', () => Promise.resolve({ code: '' }), ['获取微信code错误']],
    ['a code of the wrong type', () => Promise.resolve({ code: { x: 1 } }), ['获取微信code错误']],
  ])('%s sends nothing and shows %j', async (_what, answer, alerts) => {
    // The rejections are plain strings rather than Error objects. The cancel text must be
    // recognised and stay silent, while the other texts are shown as they are.
    vi.spyOn(WechatManager, 'auth').mockImplementation(answer as never);
    const { page } = t.open(MineAccountPage);
    // Can be awaited directly because these cases end before any request is made, so there is no
    // reply to wait for.
    await page.weChatBindOrChange();
    expect(t.http.calls).toHaveLength(0);
    expect(t.alerts).toEqual(alerts);
    expect(UserDateStore.getWXnamer()).toBeUndefined();
  });

  it.each([
    ['a refusal', { ret: -2, msg: '该微信已绑定其他帐号' }, '该微信已绑定其他帐号'],
    ['a hostile reply', { ret: '0', wxNickName: ['x'] }, '网络异常'],
  ])('%s of the binding stores nothing', async (_what, reply, message) => {
    // An existing nickname makes an unwanted overwrite visible; with an empty store, a wrongly
    // cleared name would go unnoticed.
    UserDateStore.setWXnamer('旧昵称');
    vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'wx-code' });
    const { page } = t.open(MineAccountPage);
    t.lifecycle('ionViewWillEnter');
    // Not awaited, since the binding waits for a reply that the test itself gives further down.
    void page.weChatBindOrChange();
    await flush();
    // In the hostile case `ret` is the text '0', which must not pass for the number 0 that marks
    // success.
    t.http.last('getWxBind').resolve(reply);
    await flush();
    expect(t.alerts).toEqual([message]);
    // Compares the store and the page's signal, so neither may change on its own.
    expect([UserDateStore.getWXnamer(), page.wxName()]).toEqual(['旧昵称', '旧昵称']);
  });

  it('a binding accepted after back was pressed stores the nickname and shows nothing', async () => {
    vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'wx-code' });
    const { page } = t.open(MineAccountPage);
    void page.weChatBindOrChange();
    await flush();
    // The flush before this has already sent the request, so the page is left while the answer is
    // outstanding. The server has accepted the binding by then, which is why the nickname is still
    // stored although no message appears.
    t.lifecycle('ionViewWillLeave');
    t.http.last('getWxBind').resolve({ ret: 0, msg: '', wxNickName: '小明' });
    await flush();
    expect(UserDateStore.getWXnamer()).toBe('小明');
    expect(t.alerts).toEqual([]);
  });

  it('opens the phone and the password change', () => {
    const { page } = t.open(MineAccountPage);
    page.gotoModifyPhoneNumPage();
    page.gotoPasswordReset();
    // The recorded steps also fix the order, the phone change first and the password change
    // second.
    expect(t.nav.steps.map((s) => s.page)).toEqual(['ModifyPhoneNumPage', 'MinePasswordRevisePage']);
  });
});
