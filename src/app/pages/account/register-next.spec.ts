import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { RegisterNextPage } from './register-next';

const ACCOUNT = '13900000009';
const CODE = '1234';
const PASSWORD = 'abc123';
const DIGEST = CommonUtil.strToSaltHash(ACCOUNT, PASSWORD);

describe('RegisterNextPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    localStorage.clear();
    UserDateStore.setHttPostPo({ lang: 'zh' });
    t = setUpPage();
  });
  afterEach(() => t.unload());

  function open(inputs: Record<string, unknown> = {}) {
    const opened = t.open(RegisterNextPage, { loginName: ACCOUNT, valiCode: CODE, ...inputs });
    const type = (password: string) => {
      opened.page.register.controls.password.setValue(password);
      opened.fixture.detectChanges();
    };
    return { ...opened, type };
  }

  it.each([
    ['abc12', false],
    ['abc123', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
  ])('password %j enables "确定": %s', (password, enabled) => {
    const { type } = open();
    type(password);
    expect((t.byTestId('register-next-submit') as HTMLIonButtonElement).disabled).toBe(!enabled);
  });

  it('a plain registration sends the digest without an app token, logs in and greets the new user', async () => {
    const { page, type } = open({ isWechatRegister: false, wechatAppToken: '' });
    type(PASSWORD);
    void page.goRegiser();
    void page.goRegiser();
    expect(t.http.calls).toHaveLength(1);
    expect(t.http.last('getRegisterUrl').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      password: DIGEST,
      validateCode: EncodeUtil.encode(CODE),
    });
    t.http.last('getRegisterUrl').resolve({ ret: 0, msg: '' });
    await t.settle();
    expect(t.http.last('getLoginUrl').body).toEqual({ loginName: EncodeUtil.encode(ACCOUNT), password: DIGEST });
    // Nothing is stored before the login has answered.
    expect(UserDateStore.getLoginFlg()).toBeUndefined();
    t.http.last('getLoginUrl').resolve({ ret: 0, msg: '', token: 'tok-2' });
    await t.settle();
    expect(UserDateStore.getHttPostPo()).toEqual({ lang: 'zh', token: 'tok-2' });
    expect(UserDateStore.getUserName()).toBe(ACCOUNT);
    expect(UserDateStore.getLoginFlg()).toBe(true);
    expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: { isLogin: 0 } }]);
  });

  it.each([
    ['refused', { ret: -1, msg: '登录失败' }, '登录失败'],
    ['unanswered', undefined, '网络异常'],
  ])('after a %s automatic login, "确定" retries only the login', async (_name, reply, alert) => {
    const { page, type } = open();
    type(PASSWORD);
    void page.goRegiser();
    t.http.last('getRegisterUrl').resolve({ ret: 0, msg: '' });
    await t.settle();
    if (reply) {
      t.http.last('getLoginUrl').resolve(reply);
    } else {
      t.http.last('getLoginUrl').reject(new Error('offline'));
    }
    await t.settle();
    expect(t.alerts).toEqual([alert]);
    expect(UserDateStore.getLoginFlg()).toBeUndefined();

    void page.goRegiser();
    await t.settle();
    expect(t.http.to('getRegisterUrl')).toHaveLength(1);
    expect(t.http.to('getLoginUrl')).toHaveLength(2);
    t.http.last('getLoginUrl').resolve({ ret: 0, msg: '', token: 'tok-3' });
    await t.settle();
    expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: { isLogin: 0 } }]);
  });

  it('a refused registration keeps the page; "确定" registers again', async () => {
    const { page, type } = open();
    type(PASSWORD);
    void page.goRegiser();
    t.http.last('getRegisterUrl').resolve({ ret: -1, msg: '验证码已失效' });
    await t.settle();
    expect(t.alerts).toEqual(['验证码已失效']);
    void page.goRegiser();
    expect(t.http.to('getRegisterUrl')).toHaveLength(2);
    expect(t.http.to('getLoginUrl')).toHaveLength(0);
  });

  it('a WeChat registration sends the app token and takes its session from its own reply', async () => {
    const { page, type } = open({ isWechatRegister: true, wechatAppToken: 'wxapp-x' });
    type(PASSWORD);
    void page.goRegiser();
    expect(t.http.last('getWxRegister').body).toEqual({
      loginName: EncodeUtil.encode(ACCOUNT),
      password: DIGEST,
      validateCode: EncodeUtil.encode(CODE),
      appToken: 'wxapp-x',
    });
    t.http.last('getWxRegister').resolve({ ret: 0, msg: '', token: 'tok-4' });
    await t.settle();
    expect(t.http.to('getLoginUrl')).toEqual([]);
    expect(UserDateStore.getToken()).toBe('tok-4');
    expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: { isLogin: 1 } }]);
  });

  it('takes a 17th character as typed instead of cutting it', () => {
    open();
    expect(t.byTestId('register-next-password')?.getAttribute('maxlength')).toBeNull();
  });

  it('takes out a key that is no letter or digit and says so; named keys pass', () => {
    const { page, type } = open();
    type('ab#c');
    const field = t.byTestId('register-next-password') as HTMLElement;
    field.dispatchEvent(new KeyboardEvent('keyup', { key: '#' }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    expect(page.register.controls.password.value).toBe('abc');
    expect(t.toasts).toEqual(['只能输入字母或数字']);
  });

  it('checks the rule at submit: text that came in without a key release is refused before sending', async () => {
    const { page, type } = open();
    type('abc 123');
    await page.goRegiser();
    expect(t.http.calls).toEqual([]);
    expect(t.toasts).toEqual(['只能输入字母或数字']);
  });

  it('the eye shows and hides the password without changing it', () => {
    const { type, fixture } = open();
    type(PASSWORD);
    const eye = () => t.byTestId('eye-toggle') as HTMLButtonElement;
    const field = () => t.byTestId('register-next-password') as HTMLIonInputElement;
    expect([field().type, eye().querySelector('img')?.className]).toEqual(['password', 'eyeIcon-2']);
    eye().click();
    fixture.detectChanges();
    expect([field().type, eye().querySelector('img')?.getAttribute('src')]).toEqual(['text', './assets/img/eye-1.png']);
    eye().click();
    fixture.detectChanges();
    expect([field().type, eye().querySelector('img')?.className]).toEqual(['password', 'eyeIcon-2']);
    expect(field().value).toBe(PASSWORD);
  });
});
