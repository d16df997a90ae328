import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ForgetPasswordPage } from './forget-password';

const ACCOUNT = '13800000001';

describe('ForgetPasswordPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    // The countdown writes each tick to the debug log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const disabled = (id: string) => (t.byTestId(id) as HTMLIonButtonElement).disabled;

  it.each([
    // stored account, code button enabled at once
    [ACCOUNT, true],
    ['12345', false],
    ['a'.repeat(21), false],
    [undefined, false],
  ])('opens with the stored account %j in the field; code button enabled: %s', (stored, enabled) => {
    UserDateStore.setUserName(stored);
    const { page } = t.open(ForgetPasswordPage);
    expect(page.forgetPasww.getRawValue()).toEqual({ loginName: stored ?? '', valiCode: '' });
    expect([!disabled('forget-code-button'), !disabled('forget-next')]).toEqual([enabled, false]);
  });

  it('asks for a recovery code, then hands a good code to the new-password page in its own place', async () => {
    UserDateStore.setUserName(ACCOUNT);
    const { page, fixture } = t.open(ForgetPasswordPage);
    void page.getVerificationCode();
    expect(t.http.last('getSendValidateCode').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      codeType: 2,
      smsType: 0,
    });
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    page.VerificationCode = '1234';
    fixture.detectChanges();
    expect(disabled('forget-next')).toBe(false);

    void page.goToNext();
    void page.goToNext();
    expect(t.http.to('getCheckValidateCode')).toHaveLength(1);
    expect(t.http.last('getCheckValidateCode').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      smsType: 1,
      validateCode: EncodeUtil.encode('1234'),
    });
    t.http.last('getCheckValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    expect(t.nav.steps).toEqual([
      { op: 'replace', page: 'SetNewPasswordPage', params: { loginName: ACCOUNT, valiCode: '1234' } },
    ]);
    expect(page.countdown.counting).toBe(false);
    expect(t.overlays.indicators.shown).toBe(0);
    // It stored nothing.
    expect(UserDateStore.getLoginFlg()).toBeUndefined();
  });

  it('a refused check shows its msg, even a -100, and the countdown runs on', async () => {
    UserDateStore.setUserName(ACCOUNT);
    const { page } = t.open(ForgetPasswordPage);
    void page.getVerificationCode();
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    page.VerificationCode = '0000';
    void page.goToNext();
    t.http.last('getCheckValidateCode').resolve({ ret: -100, msg: '验证码错误' });
    await flush();
    expect(t.alerts).toEqual(['验证码错误']);
    expect(t.nav.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.caption()).toBe('58s');
  });

  it('a code request that brings no reply shows 网络异常 and frees the button at once', async () => {
    UserDateStore.setUserName(ACCOUNT);
    const { page } = t.open(ForgetPasswordPage);
    page.VerificationCode = '12';
    void page.getVerificationCode();
    t.http.last('getSendValidateCode').reject(new Error('offline'));
    await flush();
    expect(t.alerts).toEqual(['网络异常']);
    expect([page.countdown.usable(), page.countdown.caption(), page.VerificationCode]).toEqual([
      true,
      '获取验证码',
      '12',
    ]);
  });
});
