/*
 * Tests the code form and its state through a miniature page, with the server's replies given by
 * hand. Each test opens the page through open(), which sets the rules before construction, then
 * fills the fields and compares the state with the rendered button. Requests stay unanswered until
 * a test resolves them, so the moments before and after a reply can be checked separately. The
 * countdown runs on the fake clock.
 */
import { Component, signal } from '@angular/core';

import { EncodeUtil } from '../../services/encode-util';
import { BasePage } from '../base-page';
import { PageHarness, setUpPage } from '../page-test.testing';
import { CodeForm, CodeFormState } from './code-form';
import { type CodeType, CodeType as CodeTypes } from './validate-code-logic';

/**
 * The same names serve as test ids when the tests look the elements up.
 */
const IDS = { account: 'account', code: 'code', button: 'button' };

/** A code page in miniature: one form, its layout chosen by the test. */
@Component({
  imports: [CodeForm],
  template: `<code-form
    accountLabel="PHONE_NUMBER"
    accountPlaceholder="USER_NAME_EMEL"
    [state]="code"
    [ids]="ids"
    [buttonSlot]="slot()"
    [accountInputMode]="inputMode()"
  />`,
})
class CodePage extends BasePage {
  /**
   * Static because the code field reads it while the page is being constructed; changing it after
   * opening has no effect on that page.
   */
  static rules = { accountMax: 20, account: '' };
  readonly type = signal<CodeType>(CodeTypes.register);
  readonly slot = signal<'start' | 'end'>('end');
  readonly inputMode = signal<'tel' | undefined>(undefined);
  readonly ids = IDS;
  /**
   * The type is passed as a function, so it can be read at the press and not fixed at
   * construction.
   */
  readonly code = new CodeFormState(this, { ...CodePage.rules, codeType: () => this.type() });
}

describe('CodeForm', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    // The static rules outlive a test, so what open() changed is put back here.
    CodePage.rules = { accountMax: 20, account: '' };
    t = setUpPage();
  });
  afterEach(() => {
    // The page is unloaded while the fake clock is still installed, the clock its timers were made
    // on.
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const button = () => t.byTestId('button') as HTMLIonButtonElement;

  // Rules left out keep their defaults, for example open({ accountMax: 30 }) still starts with an
  // empty account.
  function open(rules: Partial<typeof CodePage.rules> = {}) {
    CodePage.rules = { ...CodePage.rules, ...rules };
    const opened = t.open(CodePage);
    const type = (account: string, code: string) => {
      // setValue needs a value for every control of the group, so account and code are always
      // given together.
      opened.page.code.group.setValue({ loginName: account, valiCode: code });
      opened.fixture.detectChanges();
    };
    return { ...opened, type };
  }

  // The two results are separate: an account from 6 characters up to the longest turns the code
  // button on, while the form also needs a code of 1 to 4 characters. So '123456' with '12345'
  // leaves the button on but the form invalid.
  it.each([
    // longest account, account, code -> code button on, form valid
    [20, '', '', false, false],
    [20, '12345', '1234', false, false],
    [20, '123456', '', true, false],
    [20, '123456', '1', true, true],
    [20, '1'.repeat(20), '1234', true, true],
    [20, '1'.repeat(21), '1234', false, false],
    [30, '1'.repeat(30), '1234', true, true],
    [30, '1'.repeat(31), '1234', false, false],
    [20, '123456', '12345', true, false],
  ])('longest %i: account %j, code %j: code button %s, valid %s', (accountMax, account, code, buttonOn, valid) => {
    const { page, type } = open({ accountMax });
    type(account, code);
    // The expected button state appears twice, once for the state object and once for the rendered
    // button, so the two cannot drift apart.
    expect([page.code.codeButtonOn(), !button().disabled, page.code.valid()]).toEqual([buttonOn, buttonOn, valid]);
  });

  it('starts with the account given, its code button on', () => {
    const { page } = open({ account: '13800000001' });
    expect([page.code.account, !button().disabled]).toEqual(['13800000001', true]);
  });

  it.each([
    // button slot, input mode -> the button stands after the code field, account input mode
    ['end', undefined, true],
    ['start', 'tel', false],
  ] as const)('button at the %s, input mode %s', (slot, inputMode, after) => {
    const { page, fixture } = open();
    page.slot.set(slot);
    page.inputMode.set(inputMode);
    fixture.detectChanges();
    const row = t.byTestId('code')?.parentElement;
    // Reads the test ids in DOM order, which shows on which side of the field the button stands.
    const order = [...(row?.children ?? [])].map((child) => child.getAttribute('data-testid'));
    expect(order).toEqual(after ? ['code', 'button'] : ['button', 'code']);
    expect((t.byTestId('account') as HTMLIonInputElement).inputmode).toBe(inputMode);
    expect(t.byTestId('code')?.getAttribute('maxlength')).toBe('4');
  });

  it('asks once for the type read at the press; a sent code empties the field and counts down', async () => {
    const { page, type } = open();
    type('13900000009', '12');
    // Changed after the page was opened: codeType 3 in the request shows that the later type was
    // used, not register.
    page.type.set(CodeTypes.wechatRegister);
    button().click();
    // The second press comes before any reply, while the first request still holds the button, so
    // only one request goes out.
    button().click();
    expect(t.http.to('getSendValidateCode')).toHaveLength(1);
    expect(t.http.last('getSendValidateCode').body).toMatchObject({
      loginName: EncodeUtil.encode('13900000009'),
      codeType: 3,
    });
    t.http.last('getSendValidateCode').resolve({ ret: 0, msg: '' });
    await flush();
    expect([page.code.code, page.code.countdown.caption(), page.code.codeButtonOn()]).toEqual(['', '59s', false]);
    // The caption already reads 59s, so 59 ticks of one second bring the count to 0 and free the
    // button.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([page.code.countdown.caption(), page.code.codeButtonOn()]).toEqual(['重新发送', true]);
  });

  // Columns: case, reply, alert expected. A reply without ret shows the general network message in
  // place of its own msg.
  it.each([
    ['a refusal', { ret: -1, msg: '该手机号已注册' }, '该手机号已注册'],
    ['a lost session', { ret: -100, msg: '登录已失效' }, '登录已失效'],
    ['a reply without ret', { msg: 'x' }, '网络异常'],
  ])('%s keeps the code and frees the button with its caption', async (_what, reply, message) => {
    const { page, type } = open();
    type('13900000009', '12');
    // Not awaited, since the reply is only given on the next line; the request must already be out
    // by then.
    void page.code.requestCode();
    t.http.last('getSendValidateCode').resolve(reply);
    await flush();
    expect(t.alerts).toEqual([message]);
    expect([page.code.code, page.code.countdown.caption(), page.code.codeButtonOn()]).toEqual([
      '12',
      '获取验证码',
      true,
    ]);
  });

  it('an account that is too short asks nothing', async () => {
    const { page, type } = open();
    type('12345', '');
    // Called directly, past the disabled button, so the refusal of a five-character account comes
    // from the state itself.
    await page.code.requestCode();
    expect(t.http.calls).toEqual([]);
  });
});
