/*
 * Drives the login page through a test harness in which each HTTP call stays open until the test
 * resolves or rejects it, so a test can change a field, press again or destroy the page while a
 * request is out. The groups go from the form and its password filter to password login, WeChat
 * login and answers that arrive after the page has gone. Results are read from what the harness
 * and the store hold afterwards: calls, alerts, toasts, navigation and the stored session.
 * Whatever the page reads while it is built must be stored before it is created.
 */
import { HttPostPo } from '../../records/http';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { EndpointName, ENDPOINTS } from '../../services/endpoints';
import { HttpCall } from '../../services/http-manager.testing';
import { UserDateStore } from '../../services/user-date-store';
import { WechatManager } from '../../services/wechat-manager';
import { PageHarness, setUpPage } from '../page-test.testing';
import { LoginPage } from './login';

type Call = HttpCall;

/**
 * A zero timeout fires only after the promise callbacks already queued, so awaits that depend on
 * settled promises have run on by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  let t: PageHarness;
  let calls: Call[];
  let nav: PageHarness['nav'];

  // Compares only the end of the URL, so the server address in front does not matter. The list is
  // filtered anew on each use and therefore includes calls made since the last look.
  const to = (name: EndpointName) => calls.filter((call) => call.url.endsWith(ENDPOINTS[name]));

  // The form takes the stored account name as its initial value while the page is constructed, so
  // a test that wants one there must store it before calling this.
  function create() {
    const { fixture, page } = t.open(LoginPage);
    const { user, password } = page.login.controls;
    return { fixture, page, user, password };
  }

  beforeEach(() => {
    localStorage.clear();
    t = setUpPage();
    ({ nav } = t);
    // Taken once, before any request, and read after requests were made: this relies on the
    // harness adding to the same array instead of replacing it.
    calls = t.http.calls;
  });

  afterEach(() => {
    // The spies sit on the static WechatManager.auth, which all tests share; one left in place
    // would answer for the next test.
    vi.restoreAllMocks();
    t.unload();
  });

  describe('form', () => {
    it('opens with the stored account and an empty password', () => {
      UserDateStore.setUserName('13800000001');
      const { user, password } = create();
      expect(user.value).toBe('13800000001');
      expect(password.value).toBe('');
    });

    // Both sides of each limit: 5 characters of account are too few and 6 enough, 20 pass and 21
    // do not; a password needs 1 to 20. The button follows these validators only, the account's
    // format is checked later in goToLogin.
    it.each<[string, string, boolean]>([
      ['12345', 'a', false],
      ['123456', 'a', true],
      ['a'.repeat(20), 'p'.repeat(20), true],
      ['a'.repeat(21), 'p', false],
      ['123456', '', false],
      ['123456', 'p'.repeat(21), false],
    ])('account %s and password %s: login enabled %s', async (account, pass, enabled) => {
      const { fixture, user, password } = create();
      user.setValue(account);
      password.setValue(pass);
      // The validity reaches the button through a signal, so the view has to be rendered again
      // before its disabled state is read.
      fixture.detectChanges();
      await fixture.whenStable();
      const button = fixture.nativeElement.querySelector('[data-testid="login-submit"]') as HTMLIonButtonElement;
      expect(button.disabled).toBe(!enabled);
    });

    // The account field takes more than the validator's 20 characters: one of 21 to 30 can be
    // typed, but leaves the form invalid.
    it('bounds what can be typed: 30 characters of account, 20 of password', () => {
      const { fixture } = create();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('[data-testid="login-user"]')?.getAttribute('maxlength')).toBe('30');
      expect(el.querySelector('[data-testid="login-password"]')?.getAttribute('maxlength')).toBe('20');
    });
  });

  describe('password filter', () => {
    // Each row sets the value as it stands after the key press, then releases the key. A key name
    // such as "Backspace" is not a typed character and must leave the value alone.
    it.each<[string, string, string, boolean]>([
      ['a released "#"', 'ab#c', '#', true],
      ['a released space', 'ab c', ' ', true],
      ['a letter', 'abc', 'c', false],
      ['a digit', 'ab1', '1', false],
      ['a named key', 'abc', 'Backspace', false],
      ['a soft-keyboard key', 'abc', 'Unidentified', false],
    ])('%s: removed %s', (_name, before, key, removed) => {
      const { password } = create();
      password.setValue(before);
      (t.byTestId('login-password') as HTMLElement).dispatchEvent(new KeyboardEvent('keyup', { key }));
      // With "ab#c" and "#" the control must end as "abc" and one toast appear; with "abc" and "c"
      // the value stays and no toast is shown.
      expect(password.value).toBe(removed ? before.replace(key, '') : before);
      expect(t.toasts).toEqual(removed ? ['只能输入字母或数字'] : []);
    });

    it('takes out what a soft keyboard or a paste brought in, on the input event itself', () => {
      const { password } = create();
      const field = t.byTestId('login-password') as HTMLIonInputElement;
      field.value = 'ab#c!d';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ab#c!d' } }));
      expect(password.value).toBe('abcd');
      // The control and the visible field are checked apart: correcting only one would leave the
      // user seeing a different password from the one sent.
      expect(field.value).toBe('abcd');
      expect(t.toasts).toEqual(['只能输入字母或数字']);
      // The key release that follows finds nothing left to take out and says nothing more.
      field.dispatchEvent(new KeyboardEvent('keyup', { key: '#' }));
      expect(t.toasts).toHaveLength(1);
    });
  });

  describe('password login', () => {
    // The form is valid here, with 13 and 6 characters, so the refusal comes from goToLogin's own
    // test: the account passes neither checkEmail nor MobileFilter.
    it('refuses an account that holds a made-up number, and sends nothing', async () => {
      const { page, user, password } = create();
      user.setValue('1000123456789');
      password.setValue('abc123');
      await page.goToLogin();
      expect(t.alerts).toEqual(['帐号输入有错，请重新输入!']);
      expect(calls).toHaveLength(0);
    });

    it('lets the same digits pass with "@" in front', async () => {
      const { page, user, password } = create();
      user.setValue('1000@123456789');
      password.setValue('abc123');
      // Not awaited, because the request is left open. The call is already recorded on the next
      // line, since goToLogin reaches it without waiting for anything first.
      void page.goToLogin();
      expect(to('getLoginUrl')).toHaveLength(1);
    });

    it('sends the encoded account and the salted digest, stores the session of the account sent and makes home the root', async () => {
      // A field other than the token is stored first, to show that starting a session adds the
      // token to the stored record and keeps the rest.
      UserDateStore.setHttPostPo(Object.assign(new HttPostPo(), { lang: 'zh' }));
      const { page, user, password } = create();
      user.setValue('13800000001');
      password.setValue('123456');
      const done = page.goToLogin();
      const [call] = to('getLoginUrl');
      expect(call.body).toEqual({
        loginName: EncodeUtil.encode('13800000001'),
        password: CommonUtil.strToSaltHash('', '123456'),
      });
      // The quotes are part of the search: it looks for the password as a whole JSON string and is
      // not misled by a digest that happens to contain the same digits.
      expect(JSON.stringify(call.body)).not.toContain('"123456"');

      // The field changes while the reply is on its way.
      user.setValue('13899999999');
      call.resolve({ ret: 0, token: 'T-1' });
      await done;
      expect(UserDateStore.getHttPostPo()).toEqual({ lang: 'zh', token: 'T-1' });
      expect(UserDateStore.getUserName()).toBe('13800000001');
      expect(UserDateStore.getLoginFlg()).toBe(true);
      expect(nav.setRoot).toHaveBeenCalledWith('MainPage');
    });

    it('ignores presses while its request is out', async () => {
      const { page, user, password } = create();
      user.setValue('13800000001');
      password.setValue('123456');
      const first = page.goToLogin();
      // This press returns at once because the first still holds the busy key. Once the refusal
      // has settled the first, the key is free and the third press sends the second request.
      await page.goToLogin();
      expect(to('getLoginUrl')).toHaveLength(1);
      to('getLoginUrl')[0].resolve({ ret: 1, msg: '密码错误' });
      await first;
      void page.goToLogin();
      expect(to('getLoginUrl')).toHaveLength(2);
    });

    it.each<[string, (call: Call) => void, string]>([
      ['a refused login shows its text', (call) => call.resolve({ ret: 1, msg: '密码错误' }), '密码错误'],
      ['a failed request shows "网络异常"', (call) => call.reject(new Error('offline')), '网络异常'],
      ['a reply without ret shows "网络异常"', (call) => call.resolve({ token: 'T' }), '网络异常'],
      ['a reply of 0 without a token shows "网络异常"', (call) => call.resolve({ ret: 0, msg: '' }), '网络异常'],
      ['a reply of 0 with an empty token shows "网络异常"', (call) => call.resolve({ ret: 0, token: '' }), '网络异常'],
    ])('%s and changes nothing stored', async (_name, answer, text) => {
      // A name stored beforehand makes an unwanted write visible: it would turn "old" into the
      // account just typed.
      UserDateStore.setUserName('old');
      const { page, user, password } = create();
      user.setValue('13800000001');
      password.setValue('123456');
      const done = page.goToLogin();
      answer(to('getLoginUrl')[0]);
      await done;
      // Exactly one alert, even for a 0 without a token, where the session start is tried twice:
      // the accepted callback drops the result, and only goToMain reports it.
      expect(t.alerts).toEqual([text]);
      expect(UserDateStore.getUserName()).toBe('old');
      expect(UserDateStore.getLoginFlg()).toBeUndefined();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('WeChat login', () => {
    // The failures are plain strings, shown as they are, except the cancellation, which stays
    // silent because the user chose it. An empty code counts as no code.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['WeChat not installed', () => Promise.reject('请安装微信'), ['请安装微信']],
      ['a cancelled authorisation', () => Promise.reject('用户点击取消并返回'), []],
      ['another authorisation failure', () => Promise.reject('授权失败'), ['授权失败']],
      ['an authorisation without a code', async () => ({ code: '' }), ['获取微信code错误']],
    ])('%s: asks the server nothing and shows %j', async (_name, auth, shown) => {
      vi.spyOn(WechatManager, 'auth').mockImplementation(auth as never);
      const { page } = create();
      await page.gotoWechatLogin();
      expect(calls).toHaveLength(0);
      expect(t.alerts).toEqual(shown);
    });

    // Runs a WeChat login up to the given reply. The typed account differs from any name in the
    // replies, so a stored name can only have come from the server.
    async function wechatLogin(reply: unknown) {
      vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'CODE-1' });
      const { page, user } = create();
      user.setValue('typed-account');
      const done = page.gotoWechatLogin();
      // The request goes out only after the awaited authorisation has settled; without this pause
      // there would be no call to pick up yet.
      await flush();
      const [call] = to('getWxLoginAuth');
      expect(call.body).toEqual({ code: 'CODE-1' });
      call.resolve(reply);
      await done;
    }

    it("a login stores the reply's account name and token and makes home the root", async () => {
      await wechatLogin({ ret: 0, token: 'WT', loginName: '13800000002' });
      expect(UserDateStore.getUserName()).toBe('13800000002');
      expect(UserDateStore.getToken()).toBe('WT');
      expect(UserDateStore.getLoginFlg()).toBe(true);
      expect(nav.setRoot).toHaveBeenCalledWith('MainPage');
    });

    // The code -1000 has its own handler, which opens registration in place of an alert and starts
    // no session.
    it('an unknown WeChat user goes to registration with the app token', async () => {
      await wechatLogin({ ret: -1000, appToken: 'APP-T' });
      expect(nav.push).toHaveBeenCalledWith('RegisterPage', { isWechatRegister: true, wechatAppToken: 'APP-T' });
      expect(UserDateStore.getLoginFlg()).toBeUndefined();
    });

    it('a WeChat login of 0 without a token logs nobody in', async () => {
      await wechatLogin({ ret: 0, loginName: '13800000002' });
      expect(t.alerts).toEqual(['网络异常']);
      expect(UserDateStore.getLoginFlg()).toBeUndefined();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it("a refused WeChat login shows that reply's text", async () => {
      await wechatLogin({ ret: 5, msg: '账号已冻结' });
      expect(t.alerts).toEqual(['账号已冻结']);
    });

    it('a WeChat login request without reply shows "网络异常" and logs nobody in', async () => {
      vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'CODE-1' });
      const { page } = create();
      const done = page.gotoWechatLogin();
      await flush();
      to('getWxLoginAuth')[0].reject(new Error('offline'));
      await done;
      expect(t.alerts).toEqual(['网络异常']);
      expect(UserDateStore.getLoginFlg()).toBeUndefined();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('an answer that comes after the page has gone', () => {
    it('a failed password login shows nothing', async () => {
      const { fixture, page, user, password } = create();
      user.setValue('13800000001');
      password.setValue('123456');
      const done = page.goToLogin();
      // Destroying the fixture plays the user leaving the page while the request is still out.
      fixture.destroy();
      to('getLoginUrl')[0].reject(new Error('offline'));
      await done;
      expect(t.alerts).toEqual([]);
    });

    /** How a test settles an authorisation it holds back. */
    interface HeldAuth {
      resolve: (response: { code?: string }) => void;
      reject: (failure: unknown) => void;
    }

    it.each<[string, (auth: HeldAuth) => void]>([
      ['a refused authorisation', (auth) => auth.reject('授权失败')],
      ['an authorisation without a code', (auth) => auth.resolve({ code: '' })],
      ['an authorisation with a code', (auth) => auth.resolve({ code: 'CODE-1' })],
    ])('%s shows nothing and asks the server nothing', async (_name, answer) => {
      let auth!: HeldAuth;
      // The promise's executor runs as soon as the page asks for the authorisation, so the two
      // settling functions are in place before the test calls answer.
      vi.spyOn(WechatManager, 'auth').mockImplementation(
        () => new Promise((resolve, reject) => (auth = { resolve, reject })),
      );
      const { fixture, page } = create();
      const done = page.gotoWechatLogin();
      fixture.destroy();
      answer(auth);
      await done;
      expect(calls).toHaveLength(0);
      expect(t.alerts).toEqual([]);
    });

    // The expected names differ by source: a password login stores the account that was sent, a
    // WeChat login the loginName of the reply.
    it.each<[string, 'getLoginUrl' | 'getWxLoginAuth', object, string]>([
      ['a password login', 'getLoginUrl', { ret: 0, token: 'T-9' }, '13800000001'],
      ['a WeChat login', 'getWxLoginAuth', { ret: 0, token: 'T-9', loginName: '13800000002' }, '13800000002'],
    ])('%s the server accepted still starts the session, and goes nowhere', async (_name, endpoint, reply, name) => {
      vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'CODE-1' });
      const { fixture, page, user, password } = create();
      user.setValue('13800000001');
      password.setValue('123456');
      const done = endpoint === 'getLoginUrl' ? page.goToLogin() : page.gotoWechatLogin();
      // Needed for the WeChat row, whose request follows the authorisation; the password request
      // is already out.
      await flush();
      fixture.destroy();
      to(endpoint)[0].resolve(reply);
      await done;
      expect(UserDateStore.getToken()).toBe('T-9');
      expect(UserDateStore.getUserName()).toBe(name);
      expect(UserDateStore.getLoginFlg()).toBe(true);
      // The session starts in the accepted callback, which runs although the page is gone; the
      // step to the home page does not.
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(t.alerts).toEqual([]);
    });

    it('a failed WeChat login request shows nothing', async () => {
      vi.spyOn(WechatManager, 'auth').mockResolvedValue({ code: 'CODE-1' });
      const { fixture, page } = create();
      const done = page.gotoWechatLogin();
      await flush();
      fixture.destroy();
      to('getWxLoginAuth')[0].reject(new Error('offline'));
      await done;
      expect(t.alerts).toEqual([]);
    });
  });

  it('opens registration and password recovery without parameters, one page however fast it is tapped', async () => {
    const { page } = create();
    page.goToSignup();
    page.goToSignup();
    await flush();
    page.goToForgotPassword();
    await flush();
    // Two taps on registration give one push, as the first holds the busy key. The exact argument
    // lists also show that no parameters were passed, unlike the WeChat route to the same page.
    expect(nav.push.mock.calls).toEqual([['RegisterPage'], ['ForgetPasswordPage']]);
  });
});
