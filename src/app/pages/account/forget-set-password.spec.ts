import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { SetNewPasswordPage } from './forget-set-password';

const ACCOUNT = '13800000001';

describe('SetNewPasswordPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => t.unload());

  function open() {
    const opened = t.open(SetNewPasswordPage, { loginName: ACCOUNT, valiCode: '1234' });
    const type = (password: string) => {
      opened.page.mFormGroup.controls.password.setValue(password);
      opened.fixture.detectChanges();
    };
    return { ...opened, type };
  }

  it('sends the digest with the account and code; success says so and its button goes back', async () => {
    const { page, type } = open();
    type('newpass1');
    void page.setPassword();
    void page.setPassword();
    expect(t.http.to('getBackPwd')).toHaveLength(1);
    expect(t.http.last('getBackPwd').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      password: CommonUtil.strToSaltHash(ACCOUNT, 'newpass1'),
      validateCode: EncodeUtil.encode('1234'),
    });
    t.http.last('getBackPwd').resolve({ ret: 0, msg: '' });
    await t.settle();
    expect(t.alerts).toEqual(['设置密码成功!']);
    expect(t.nav.steps).toEqual([]);
    await t.pressAlert('确定');
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['a refusal', { ret: -1, msg: '验证码已失效' }, '验证码已失效'],
    ['a -100, as any refusal', { ret: -100, msg: '请重新获取验证码' }, '请重新获取验证码'],
    ['a reply without ret', { msg: 'x' }, '网络异常'],
  ])('%s shows its text and keeps the typed password', async (_name, reply, alert) => {
    const { page, type } = open();
    type('newpass1');
    void page.setPassword();
    t.http.last('getBackPwd').resolve(reply);
    await t.settle();
    expect(t.alerts).toEqual([alert]);
    expect(t.nav.steps).toEqual([]);
    expect(page.mFormGroup.controls.password.value).toBe('newpass1');
    expect(UserDateStore.getLoginFlg()).toBeUndefined();
  });

  it.each([
    ['abc12', false],
    ['abc 12', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
  ])('takes %j as typed (no cut at 16); 确定 on: %s', (password, on) => {
    const { type } = open();
    expect(t.byTestId('set-password-password')?.getAttribute('maxlength')).toBeNull();
    type(password);
    expect((t.byTestId('set-password-submit') as HTMLIonButtonElement).disabled).toBe(!on);
  });

  it('checks the rule at submit and filters released keys', async () => {
    const { page, type } = open();
    type('new pass');
    await page.setPassword();
    expect(t.http.calls).toEqual([]);
    type('new.pass');
    (t.byTestId('set-password-password') as HTMLElement).dispatchEvent(new KeyboardEvent('keyup', { key: '.' }));
    expect(page.mFormGroup.controls.password.value).toBe('newpass');
    expect(t.toasts).toEqual(['只能输入字母或数字', '只能输入字母或数字']);
  });
});
