/*
 * Checks the change of the account's phone number: when the two buttons are enabled, the code
 * request with its countdown, and the change request with its replies. A test fills the form,
 * starts a request without awaiting it, then settles the captured call by hand and flushes. The
 * stored account name is reset to 13800000001 before each test, which shows whether a reply
 * replaced it.
 */
import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ModifyPhoneNumPage } from './modify-phone-num';

const NEW_NUMBER = '13900000009';

describe('ModifyPhoneNumPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    UserDateStore.setUserName('13800000001');
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const disabled = (id: string) => (t.byTestId(id) as HTMLIonButtonElement).disabled;

  // The number may have 6 to 20 characters: 5 and 21 fail. The code button looks at the number
  // alone, while submit also needs a code, for which one character is enough.
  it.each([
    // number, code -> code button on, submit on
    ['', '', false, false],
    ['12345', '1', false, false],
    ['123456', '', true, false],
    ['123456', '1', true, true],
    ['1'.repeat(20), '1234', true, true],
    ['1'.repeat(21), '1234', false, false],
  ])('number %j and code %j: code button %s, submit %s', (number, code, codeOn, submitOn) => {
    const { page, fixture } = t.open(ModifyPhoneNumPage);
    expect(page.form.getRawValue()).toEqual({ loginName: '', valiCode: '' });
    page.form.setValue({ loginName: number, valiCode: code });
    fixture.detectChanges();
    expect([!disabled('modify-phone-code-button'), !disabled('modify-phone-submit')]).toEqual([codeOn, submitOn]);
  });

  it('asks a code for the number as typed, then moves the account and stores the number the server answers', async () => {
    const { page } = t.open(ModifyPhoneNumPage);
    // The 99 is there to be cleared: an accepted code request empties the field, so a code is set
    // again before the change.
    page.form.setValue({ loginName: NEW_NUMBER, valiCode: '99' });
    void page.getVerificationCode();
    void page.getVerificationCode();
    expect(t.http.to('getSendValidateCode')).toHaveLength(1);
    expect(t.http.last('getSendValidateCode').body).toMatchObject({
      loginName: EncodeUtil.encode(NEW_NUMBER),
      codeType: 1,
    });
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    expect([page.VerificationCode, page.countdown.caption()]).toEqual(['', '59s']);

    page.VerificationCode = '1234';
    void page.goToNext();
    void page.goToNext();
    expect(t.http.to('getReplaceMobile')).toHaveLength(1);
    expect(t.http.last('getReplaceMobile').body).toEqual({
      loginName: EncodeUtil.encode(NEW_NUMBER),
      validateCode: EncodeUtil.encode('1234'),
    });
    // The reply names a number ending in 10 where 09 was typed, so the check below proves that the
    // server's number is stored.
    t.http.last('getReplaceMobile').resolve({ ret: 0, msg: '', mobile: '13900000010' });
    await flush();
    expect(UserDateStore.getUserName()).toBe('13900000010');
    expect(t.alerts).toEqual(['修改成功']);
    expect(page.countdown.counting).toBe(false);
    await t.pressAlert('确定');
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
  });

  // Here -100 shows its message and opens no login page, because the call sets sessionLost to
  // 'message'; a reply without ret gives the network text instead of its own msg.
  it.each([
    ['a refusal', { ret: -1, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['a lost session', { ret: -100, msg: '登录已失效' }, '登录已失效'],
    ['a reply without ret', { msg: 'x' }, '网络异常'],
  ])('%s of the change stores nothing and the countdown runs on', async (_what, reply, message) => {
    const { page } = t.open(ModifyPhoneNumPage);
    page.form.setValue({ loginName: NEW_NUMBER, valiCode: '' });
    void page.getVerificationCode();
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    // Set after the code request was answered, since its success empties the field and goToNext
    // returns early on an invalid form.
    page.VerificationCode = '0000';
    void page.goToNext();
    t.http.last('getReplaceMobile').resolve(reply);
    await flush();
    expect(t.alerts).toEqual([message]);
    expect(UserDateStore.getUserName()).toBe('13800000001');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.caption()).toBe('58s');
    expect(t.nav.steps).toEqual([]);
  });

  it('a change accepted after the page was left still stores the number, and shows nothing', async () => {
    const { page } = t.open(ModifyPhoneNumPage);
    page.form.setValue({ loginName: NEW_NUMBER, valiCode: '1234' });
    void page.goToNext();
    // The accepted callback still runs for an unloaded page and stores the number; the alert
    // belongs to ok, which does not.
    t.unload();
    t.http.last('getReplaceMobile').resolve({ ret: 0, msg: '', mobile: NEW_NUMBER });
    await flush();
    expect([UserDateStore.getUserName(), t.alerts, t.nav.steps]).toEqual([NEW_NUMBER, [], []]);
  });

  it('an accepted change without a readable number keeps the stored account name', async () => {
    const { page } = t.open(ModifyPhoneNumPage);
    page.form.setValue({ loginName: NEW_NUMBER, valiCode: '1234' });
    void page.goToNext();
    // A null mobile yields no usable text, so the rename is skipped, yet ok still runs and reports
    // success.
    t.http.last('getReplaceMobile').resolve({ ret: 0, msg: '', mobile: null });
    await flush();
    expect([UserDateStore.getUserName(), t.alerts]).toEqual(['13800000001', ['修改成功']]);
  });

  it('a refused code request frees the button with its caption', async () => {
    const { page } = t.open(ModifyPhoneNumPage);
    page.form.setValue({ loginName: NEW_NUMBER, valiCode: '12' });
    void page.getVerificationCode();
    t.http.last('getSendValidateCode').resolve({ ret: -1, msg: '该手机号已注册' });
    await flush();
    expect(t.alerts).toEqual(['该手机号已注册']);
    // The countdown starts on an accepted code request, so after a refusal the button stays usable
    // and the typed 12 is kept.
    expect([page.countdown.usable(), page.countdown.caption(), page.VerificationCode]).toEqual([
      true,
      '获取验证码',
      '12',
    ]);
  });
});
