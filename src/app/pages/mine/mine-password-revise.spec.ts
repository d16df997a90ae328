/*
 * Checks the password change page through its rendered elements, its form and the requests it
 * makes. The harness from setUpPage replaces the server, the alerts and the navigation, so a test
 * opens the page, fills the form, answers the recorded request by hand and then looks at what
 * followed. Timers are fake, which means a reply takes effect only after a flush. The stored
 * account must be set before the page opens, because the page reads it while it is constructed.
 */
import { CommonUtil } from '../../services/common-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MinePasswordRevisePage } from './mine-password-revise';

describe('MinePasswordRevisePage', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Advancing by zero milliseconds lets pending promise callbacks run without moving the clock.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const submitOn = () => !(t.byTestId('password-revise-submit') as HTMLIonButtonElement).disabled;

  // A phone number keeps its first three and last three digits around five stars. An e-mail
  // address or a missing account leaves that place in the sentence empty.
  it.each([
    ['13800000001', '请为您的138*****001的帐号设置一个新的密码，登录和支付密码也将一起改变'],
    ['driver@example.com', '请为您的的帐号设置一个新的密码，登录和支付密码也将一起改变'],
    [undefined, '请为您的的帐号设置一个新的密码，登录和支付密码也将一起改变'],
  ])('the notice for the stored account %j', (stored, notice) => {
    UserDateStore.setUserName(stored);
    t.open(MinePasswordRevisePage);
    expect(t.byTestId('password-revise-notice')?.textContent?.trim()).toBe(notice);
  });

  // The rule is 6 to 16 ASCII letters and digits for both fields: 'abc12' fails with 5 characters
  // and 17 are too many, while '密码abcd12' has a fitting length of 8 and fails on its characters.
  it.each([
    ['abc123', 'abc123', true],
    ['a'.repeat(16), 'Z9'.repeat(8), true],
    ['abc12', 'abc123', false],
    ['abc123', 'a'.repeat(17), false],
    ['abc_123', 'abc123', false],
    ['abc123', 'abc 123', false],
    ['abc123', '密码abcd12', false],
    ['', 'abc123', false],
  ])('old %j and new %j: submit %s', (passwordOld, passwordNew, on) => {
    const { page, fixture } = t.open(MinePasswordRevisePage);
    page.minePsdReviseForm.setValue({ passwordOld, passwordNew });
    fixture.detectChanges();
    expect(submitOn()).toBe(on);
  });

  it.each(['password-revise-old', 'password-revise-new'])(
    '%s takes a 17th character as typed instead of cutting it, and 确定 stays off',
    (id) => {
      const { page, fixture } = t.open(MinePasswordRevisePage);
      // With a maxlength the field would silently cut the input to 16 characters, and a password
      // other than the one typed would pass as valid.
      expect(t.byTestId(id)?.getAttribute('maxlength')).toBeNull();
      page.minePsdReviseForm.setValue({ passwordOld: 'abc123', passwordNew: 'abc123' });
      page.minePsdReviseForm.controls[id === 'password-revise-old' ? 'passwordOld' : 'passwordNew'].setValue(
        'a'.repeat(17),
      );
      fixture.detectChanges();
      expect(submitOn()).toBe(false);
    },
  );

  it('each eye shows only its own row', () => {
    const { fixture } = t.open(MinePasswordRevisePage);
    const eyes = t.allByTestId('eye-toggle');
    eyes[0].click();
    fixture.detectChanges();
    const type = (id: string) => (t.byTestId(id) as HTMLIonInputElement).type;
    expect([type('password-revise-old'), type('password-revise-new')]).toEqual(['text', 'password']);
  });

  it('sends only the two digests, once, and goes back after 修改密码成功!', async () => {
    UserDateStore.setUserName('13800000001');
    const { page } = t.open(MinePasswordRevisePage);
    page.minePsdReviseForm.setValue({ passwordOld: 'abc123', passwordNew: 'abc123' });
    // Both presses happen before any flush, so the first must mark the page busy and send its
    // request without waiting for anything.
    void page.sub();
    void page.sub();
    expect(t.http.to('getModifyPsw')).toHaveLength(1);
    expect(t.http.last('getModifyPsw').body).toEqual({
      oldPassword: CommonUtil.strToSaltHash(undefined, 'abc123'),
      newPassword: CommonUtil.strToSaltHash(undefined, 'abc123'),
    });
    t.http.last('getModifyPsw').resolve({ ret: 0, msg: '' });
    await flush();
    expect(t.alerts).toEqual(['修改密码成功!']);
    await t.pressAlert('确定');
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
  });

  it.each([
    [{ ret: -1, msg: '原密码错误' }, '原密码错误'],
    [{ ret: -100, msg: '登录已失效' }, '登录已失效'],
    [null, '网络异常'],
  ])('a reply %j keeps the page with what was typed', async (reply, message) => {
    // Set beforehand so that the last expectation can show that even the -100 reply leaves the
    // user logged in.
    UserDateStore.setLoginFlg(true);
    const { page } = t.open(MinePasswordRevisePage);
    page.minePsdReviseForm.setValue({ passwordOld: 'abc123', passwordNew: 'xyz789' });
    void page.sub();
    t.http.last('getModifyPsw').resolve(reply);
    await flush();
    expect(t.alerts).toEqual([message]);
    expect(page.minePsdReviseForm.getRawValue()).toEqual({ passwordOld: 'abc123', passwordNew: 'xyz789' });
    expect([t.nav.steps, UserDateStore.getLoginFlg()]).toEqual([[], true]);
  });
});
