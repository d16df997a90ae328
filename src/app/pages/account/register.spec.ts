/*
 * Drives the first registration step through the fake HTTP, alert and navigation records of the
 * page harness, on a fake clock. A test opens the page, types into its form, presses a button by
 * calling the page's method, then answers the recorded request by hand and flushes before it looks
 * at alerts, navigation steps or the stored session. Because replies are given by hand, a test can
 * look at the time between tap and reply, when the busy keys and the held code button must block a
 * second press.
 */
import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { RegisterPage } from './register';

const ACCOUNT = '13900000009';
const CODE = '1234';

describe('RegisterPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    // The fake clock goes in before the page is built, so the countdown is driven by
    // advanceTimersByTimeAsync and a minute of it takes no real time.
    vi.useFakeTimers();
    // The countdown writes each tick to the debug log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    // The page is unloaded while the fake clock is still in place, so a timer it clears on leaving
    // belongs to the same clock that started it.
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Advancing by 0 ms lets the promise chain behind a resolved reply finish without moving the
  // countdown, which is why captions such as 59s can be checked exactly.
  async function flush(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
  }

  function open(inputs: Record<string, unknown> = {}) {
    const opened = t.open(RegisterPage, inputs);
    const { page, fixture } = opened;
    // Both fields are set together, so calling it with an account alone also empties the code. The
    // change detection is what brings the new form state to the buttons' disabled flags.
    const type = (account: string, code = '') => {
      page.register.setValue({ loginName: account, valiCode: code });
      fixture.detectChanges();
    };
    const disabled = (id: string) => (t.byTestId(id) as HTMLIonButtonElement).disabled;
    return { ...opened, type, disabled };
  }

  /** The code request answered with ret 0: the countdown runs. */
  async function codeSent(page: RegisterPage): Promise<void> {
    // Not awaited: the promise settles after the reply, and the reply is given on the next line,
    // so awaiting here would hang the test.
    void page.getVerificationCode();
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: 'sent' });
    await flush();
  }

  // The rows stand on both sides of the account's length limits: 5 characters are too few, 6 and
  // 30 pass, 31 are too many. The second row shows that a missing code blocks "下一步" alone, the
  // fourth that a single character is enough to enable it.
  it.each([
    // account, code, code button enabled, "下一步" enabled
    ['12345', '1234', false, false],
    ['123456', '', true, false],
    ['123456', '1234', true, true],
    ['a'.repeat(30), '1', true, true],
    ['a'.repeat(31), '1', false, false],
  ])('account %j with code %j: code button %s, next %s', (account, code, codeOn, nextOn) => {
    const { type, disabled } = open();
    type(account, code);
    expect([!disabled('register-code-button'), !disabled('register-next')]).toEqual([codeOn, nextOn]);
  });

  it.each([
    ['plain', {}, 1, '新用户注册'],
    ['WeChat', { isWechatRegister: true, wechatAppToken: 'wxapp-x' }, 3, '关联手机号码'],
  ])('%s mode asks for code type %i under its own title', async (_mode, inputs, codeType, title) => {
    const { page, type, root, fixture } = open(inputs);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    // A code is typed first so that the later check for an empty field proves it was cleared.
    type(ACCOUNT, '99');
    void page.getVerificationCode();
    // The button is off from the tap, before any reply.
    fixture.detectChanges();
    expect(page.countdown.usable()).toBe(false);
    expect(t.http.last('getSendValidateCode').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      codeType,
      smsType: 0,
    });
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: 'ok' });
    await flush();
    fixture.detectChanges();
    // A code typed before is cleared; the caption counts from one less than the full count.
    expect(page.VerificationCode).toBe('');
    expect(t.byTestId('register-code-button')?.textContent?.trim()).toBe('59s');
    // The code request runs with indicator 'none'; the button going off is the sole sign of
    // progress.
    expect(t.overlays.indicators.shown).toBe(0);
  });

  // In the second row ret is the string '0', not the number 0, so it must not pass for success,
  // and its null msg gives no text to show; the page falls back to 网络异常.
  it.each([
    ['a refusal shows its msg', { ret: 3, msg: '发送过于频繁' }, ['发送过于频繁']],
    ['a hostile reply counts as none', { ret: '0', msg: null }, ['网络异常']],
  ])('%s and frees the button with its caption', async (_name, reply, alerts) => {
    const { page, type } = open();
    type(ACCOUNT);
    void page.getVerificationCode();
    // The second press comes before the first reply and must not send, hence one recorded request.
    void page.getVerificationCode();
    expect(t.http.to('getSendValidateCode')).toHaveLength(1);
    t.http.last('getSendValidateCode').resolve(reply);
    await flush();
    expect(t.alerts).toEqual(alerts);
    // The countdown never started, so the caption is still the first one; 重新发送 appears after a
    // countdown has run or been stopped.
    expect([page.countdown.usable(), page.countdown.caption()]).toEqual([true, '获取验证码']);
  });

  // goToNext refuses an account that neither checkEmail nor MobileFilter accepts. All six accounts
  // have 8 to 13 characters, within the form's limits, so the filter and not the form decides the
  // outcome.
  it.each([
    // account, refused by the account filter at "下一步"
    ['1000123456789', true],
    ['a111111111', true],
    ['x 000000000', true],
    ['13800000001', false],
    ['abcdefgh', false],
    ['a@123456789', false],
  ])('"下一步" with account %j is refused by the filter: %s', async (account, refused) => {
    const { page, type } = open();
    type(account, CODE);
    void page.goToNext();
    await flush();
    expect(t.alerts).toEqual(refused ? ['帐号输入有错，请重新输入!'] : []);
    expect(t.http.to('getCheckValidateCode')).toHaveLength(refused ? 0 : 1);
  });

  // The account is the first one refused in the table above.
  it('a made-up number may still ask for a code: the filter applies to "下一步" only', () => {
    const { page, type } = open();
    type('1000123456789');
    void page.getVerificationCode();
    expect(t.http.to('getSendValidateCode')).toHaveLength(1);
  });

  it('a good code stops the countdown and opens the password step with the typed values', async () => {
    const { page, type } = open({ isWechatRegister: true, wechatAppToken: 'wxapp-x' });
    type(ACCOUNT);
    await codeSent(page);
    // Set after codeSent, because a sent code empties the field; typed earlier, it would be gone
    // and goToNext would return at the invalid form.
    page.VerificationCode = CODE;
    void page.goToNext();
    void page.goToNext();
    expect(t.http.to('getCheckValidateCode')).toHaveLength(1);
    // smsType is 2 because WeChat mode checks with CheckType.wechatRegister. Account and code
    // travel encoded here, while the password step below receives them as typed.
    expect(t.http.last('getCheckValidateCode').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      smsType: 2,
      validateCode: EncodeUtil.encode(CODE),
    });
    t.http.last('getCheckValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    expect(t.nav.steps).toEqual([
      {
        op: 'push',
        page: 'RegisterNextPage',
        params: { loginName: ACCOUNT, valiCode: CODE, isWechatRegister: true, wechatAppToken: 'wxapp-x' },
      },
    ]);
    // Back on this page, a new code can be asked for at once.
    expect([page.countdown.usable(), page.countdown.caption()]).toEqual([true, '重新发送']);
  });

  it('a refused check shows its msg and leaves the countdown running', async () => {
    const { page, type } = open();
    type(ACCOUNT);
    await codeSent(page);
    page.VerificationCode = '0000';
    void page.goToNext();
    t.http.last('getCheckValidateCode').resolve({ ret: -1, msg: '验证码错误' });
    await flush();
    expect(t.alerts).toEqual(['验证码错误']);
    // The caption stands at 59s after the reply, so 3 seconds bring it to 56s and 56 more end the
    // countdown.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.countdown.caption()).toBe('56s');
    await vi.advanceTimersByTimeAsync(56_000);
    expect([page.countdown.usable(), page.countdown.caption()]).toEqual([true, '重新发送']);
  });

  it('-1002 asks first; "取消" sends nothing, "确定更改" binds without a password and greets the WeChat user', async () => {
    const { page, type } = open({ isWechatRegister: true, wechatAppToken: 'wxapp-x' });
    type(ACCOUNT, CODE);
    void page.goToNext();
    t.http.last('getCheckValidateCode').resolve({ ret: -1002, msg: '' });
    await flush();
    expect(t.alerts).toEqual(['您已绑定其他微信,确定要更改吗?']);
    await t.pressAlert('取消');
    expect(t.http.to('getWxRegister')).toEqual([]);

    // A question is answered once: the next "确定更改" belongs to the next question.
    void page.goToNext();
    // The cancelled question left no busy key behind, so a second check goes out and raises a new
    // question.
    t.http.last('getCheckValidateCode').resolve({ ret: -1002, msg: '' });
    await flush();
    await t.pressAlert('确定更改');
    expect(t.http.last('getWxRegister').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      password: '',
      validateCode: EncodeUtil.encode(CODE),
      appToken: 'wxapp-x',
    });
    t.http.last('getWxRegister').resolve({ ret: 0, msg: '', token: 'tok-1' });
    await flush();
    expect(UserDateStore.getToken()).toBe('tok-1');
    expect(UserDateStore.getUserName()).toBe(ACCOUNT);
    expect(UserDateStore.getLoginFlg()).toBe(true);
    // The password step is missing from the list: the ok handler, which pushes it, runs for ret 0
    // and not for -1002.
    expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: { isLogin: 1 } }]);
  });

  it('-1003 in plain mode binds at once with an empty app token; a refusal keeps the page and stores nothing', async () => {
    const { page, type } = open();
    type(ACCOUNT, CODE);
    void page.goToNext();
    t.http.last('getCheckValidateCode').resolve({ ret: -1003, msg: '' });
    await flush();
    // No wechatAppToken was given, and appToken() turns the undefined input into an empty string.
    expect(t.http.last('getWxRegister').body['appToken']).toBe('');
    // "下一步" waits for the binding too.
    void page.goToNext();
    expect(t.http.to('getCheckValidateCode')).toHaveLength(1);
    t.http.last('getWxRegister').resolve({ ret: -5, msg: '绑定失败' });
    await flush();
    expect(t.alerts).toEqual(['绑定失败']);
    expect(UserDateStore.getLoginFlg()).toBeUndefined();
    expect(t.nav.steps).toEqual([]);
  });

  // ret 0 alone is not enough: Session.beginWith returns false without a token,
  // beginRegisteredSession throws before it navigates, and the page reports that failure as 网络异常.
  it('a binding reply without a token stores nothing and shows 网络异常', async () => {
    const { page, type } = open();
    type(ACCOUNT, CODE);
    void page.goToNext();
    t.http.last('getCheckValidateCode').resolve({ ret: -1003, msg: '' });
    await flush();
    t.http.last('getWxRegister').resolve({ ret: 0, msg: '', token: null });
    await flush();
    expect(t.alerts).toEqual(['网络异常']);
    expect(UserDateStore.getLoginFlg()).toBeUndefined();
    expect(t.nav.steps).toEqual([]);
  });

  it('a check answered after the page unloaded opens nothing', async () => {
    const { page, type } = open();
    type(ACCOUNT, CODE);
    void page.goToNext();
    // The call is picked up before unloading so that it can be answered late. afterEach unloads
    // again, so unload must bear a second run.
    const call = t.http.last('getCheckValidateCode');
    t.unload();
    call.resolve({ ret: 0, msg: '' });
    await flush();
    expect(t.nav.steps).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  // Both presses come before the flush, so the second meets the agreement's busy key while the
  // first push is still under way.
  it('the agreement link opens the agreement once, however fast it is pressed', async () => {
    const { page } = open();
    page.goUserAgreementPage();
    page.goUserAgreementPage();
    await flush();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'UserAgreementPage', params: undefined }]);
  });
});
