/*
 * Takes the recharge page from the typed amount to the stored balance, by WeChat, by simulation
 * and by Alipay. `window.__parkingDev` sets how the payment apps behave and which ways are
 * offered, and the test settles the HTTP calls in the order the page makes them. A WeChat payment
 * asks for a prepay order, pays it, then sends a result notice whose reply brings the new balance.
 * Stored user data, the hook and the owed notices live outside the page, so they are reset around
 * each test.
 */
import type { DevAlipayHook, DevWechatHook } from '../../platform/dev/dev-hook-types';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { WechatManager } from '../../services/wechat-manager';
import { PageHarness, setUpPage } from '../page-test.testing';
import { WalletRechargePage } from './wallet-recharge';

/**
 * Lets due timers and pending promise callbacks run without moving the clock, so the page has
 * taken in a settled reply. It does not redraw; `render` does both.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * An accepted prepay reply. The order number comes back later in the result notice, while the
 * other order fields make up the payment request to WeChat.
 */
const PREPAY = {
  ret: 0,
  msg: '',
  order: { orderNumber: 'WX-1', partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: '1', sign: 's' },
};

/**
 * Describes a WeChat that is installed and pays at once; overrides win because they are spread
 * last.
 */
function wechatHook(overrides: Partial<DevWechatHook> = {}): DevWechatHook {
  return {
    installed: true,
    installCheckFails: false,
    pay: 'success',
    auth: 'success',
    authCode: '',
    errorText: '微信返回错误',
    payDelayMs: 0,
    payments: [],
    auths: 0,
    ...overrides,
  };
}

/**
 * With `switches` empty the built profile decides, which offers WeChat alone. `errorText` matters
 * when `pay` is set to "error".
 */
function alipayHook(overrides: Partial<DevAlipayHook> = {}): DevAlipayHook {
  return { pay: 'success', errorText: '用户中途取消', payDelayMs: 0, orders: [], switches: {}, ...overrides };
}

describe('WalletRechargePage', () => {
  let t: PageHarness;
  // Texts from `window.alert`, kept apart from the page dialogs in `t.alerts`, because the Alipay
  // tests expect their messages here.
  let systemMessages: string[];
  let fixture: { detectChanges(): void } | undefined;
  // Flushes first, so that the redraw sees the values the reply has set. `fixture` stays undefined
  // until a test calls `open`.
  const render = async () => {
    await flush();
    fixture?.detectChanges();
  };

  function open(inputs: Record<string, unknown> = { Balance: '123.45' }) {
    const opened = t.open(WalletRechargePage, inputs);
    fixture = opened.fixture;
    const submit = () => t.byTestId('recharge-submit') as HTMLElement & { disabled: boolean };
    // Sets the field's text and fires `input` without any key event, as a paste or a soft keyboard
    // would. The field is returned so that a test can see what the page wrote back into it.
    const type = async (text: string) => {
      const field = t.byTestId('recharge-input') as HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await render();
      return field;
    };
    // Clicks the real button, so the last `render` must already have enabled it; a click on a
    // disabled one would start nothing.
    const press = async () => {
      submit().click();
      await flush();
    };
    return { ...opened, submit, type, press };
  }

  /** Answers the prepay order; the stand-in WeChat then pays it. */
  async function prepaid(reply: unknown = PREPAY) {
    t.http.last('getweixinRechargePrepayOrder').resolve(reply);
    await flush();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // The simulated recharge builds its digest from this user name and the token set below.
    UserDateStore.setUserName('13800000001');
    UserDateStore.setHttPostPo({ lang: 'zh', token: 'tok-1' });
    window.__parkingDev = { wechat: wechatHook(), alipay: alipayHook() };
    // A notice a test left unanswered would be owed to the next test's page.
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    systemMessages = [];
    // Catches the system alerts, so that their texts can be compared and no real dialog is asked
    // for.
    vi.spyOn(window, 'alert').mockImplementation((text?: unknown) => void systemMessages.push(String(text)));
    t = setUpPage();
  });

  afterEach(async () => {
    // A payment left waiting would hold the WeChat bridge for the next test.
    for (const call of t.http.calls) {
      call.reject(new Error('test over'));
    }
    // The rejections above must be handled before the page is unloaded and the real clock returns.
    await flush();
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.__parkingDev;
    localStorage.clear();
  });

  // The balance handed over is shown as it came: 12.5 stays "12.5" without a second decimal, and a
  // missing one leaves the place empty.
  it.each([
    [{ Balance: '123.45' }, '123.45'],
    [{ Balance: 12.5 }, '12.5'],
    [{ Balance: 0 }, '0'],
    [{}, ''],
  ])('shows the balance of %j as %j', async (inputs, shown) => {
    open(inputs);
    await render();
    expect(t.byTestId('recharge-balance')!.textContent!.trim()).toBe(shown);
  });

  describe('the amount', () => {
    it('keeps "充值" off until a whole amount from 1 yuan is there; 1 yuan sends 100 fen', async () => {
      const { submit, type, press } = open();
      await render();
      expect(submit().disabled).toBe(true);
      // Zero consists of digits and so stays in the field, but it is below the minimum of 1 yuan
      // and cannot be sent.
      await type('0');
      expect(submit().disabled).toBe(true);
      await type('1');
      expect(submit().disabled).toBe(false);
      await press();
      expect(t.http.last('getweixinRechargePrepayOrder').body).toMatchObject({ totalFee: 100 });
    });

    it('clears an amount over 500 with a toast; 500 stays and sends 50000 fen', async () => {
      const { submit, type, press, page } = open();
      const field = await type('501');
      expect(field.value).toBe('');
      // The page's own value is emptied along with the field, so no hidden 501 can be sent.
      expect(page.inputMoney()).toBeUndefined();
      expect(submit().disabled).toBe(true);
      expect(t.toasts).toEqual(['输入金额不能超过500元']);
      await type('500');
      await press();
      expect(t.http.last('getweixinRechargePrepayOrder').body).toMatchObject({ totalFee: 50000 });
    });

    it('refuses a pasted text that is not whole yuan as a whole, never reading it as another number', async () => {
      const { type, press, submit } = open();
      // There is no earlier accepted value, so the refused text leaves the field empty. After "30"
      // has been typed, a refused text brings 30 back, and 30 yuan go out as 3000 fen.
      const field = await type('20.5');
      expect(field.value).toBe('');
      expect(submit().disabled).toBe(true);
      await type('30');
      await type('1e2');
      expect(field.value).toBe('30');
      await type('-2e1');
      expect(field.value).toBe('30');
      await press();
      expect(t.http.last('getweixinRechargePrepayOrder').body).toMatchObject({ totalFee: 3000 });
    });

    it('a fixed amount replaces a typed one and shows chosen; typing a fixed amount chooses it', async () => {
      const { type } = open();
      await type('30');
      (t.byTestId('recharge-amount-50') as HTMLButtonElement).click();
      await render();
      expect((t.byTestId('recharge-input') as HTMLInputElement).value).toBe('50');
      // Gathers all three fixed amounts, so a second button still marked as chosen would show up
      // in the result.
      const chosen = () =>
        t
          .allByTestId('recharge-amount-20')
          .concat(t.allByTestId('recharge-amount-50'), t.allByTestId('recharge-amount-100'))
          .filter((b) => b.classList.contains('chosen'))
          .map((b) => b.textContent!.trim());
      expect(chosen()).toEqual(['50元']);
      await type('100');
      expect(chosen()).toEqual(['100元']);
    });
  });

  describe('WeChat', () => {
    it('pays, sends the notice of that prepay order, shows and stores the new balance, and returns', async () => {
      const { press, type } = open();
      await type('50');
      await press();
      await prepaid();
      // The payment request uses other names than the server's order: `partnerid` arrives as
      // `mch_id`, `prepayid` as `prepay_id` and `noncestr` as `nonce`.
      expect((window.__parkingDev!.wechat as DevWechatHook).payments).toEqual([
        { mch_id: 'p', prepay_id: 'wx1', nonce: 'n', timestamp: '1', sign: 's' },
      ]);
      const notice = t.http.last('getRechargeResultNotice');
      // The notice carries the order number of the prepay reply in encoded form, not as plain
      // text.
      expect(notice.body).toEqual({ orderNumber: EncodeUtil.encode('WX-1') });
      notice.resolve({ ret: 0, msg: '', balance: 17345 });
      await render();
      expect(t.byTestId('recharge-balance')!.textContent!.trim()).toBe('173.45');
      // 17345 fen are shown as the text "173.45", while `getBalance` returns the number.
      expect(UserDateStore.getBalance()).toBe(173.45);
      expect(t.alerts).toEqual(['充值成功']);
      // The page goes back only when the user confirms the message, so no step is recorded yet.
      expect(t.nav.steps).toEqual([]);
      await t.pressAlert('确定');
      expect(t.nav.steps).toEqual([{ op: 'pop' }]);
    });

    it('ignores "充值" while a payment runs: one prepay order', async () => {
      const { press, type } = open();
      await type('20');
      await press();
      // One extra press falls while the prepay order is open, another while the notice is; neither
      // starts a second payment.
      await press();
      await prepaid();
      await press();
      expect(t.http.to('getweixinRechargePrepayOrder')).toHaveLength(1);
      t.http.last('getRechargeResultNotice').resolve({ ret: 0, msg: '', balance: 100 });
      await flush();
      expect(t.http.to('getRechargeResultNotice')).toHaveLength(1);
    });

    it.each([
      ['a cancel inside WeChat says nothing', { pay: 'cancel' as const }, PREPAY, []],
      ['a WeChat failure shows its text', { pay: 'error' as const }, PREPAY, ['错误类型：微信返回错误']],
      ['no WeChat asks to install it', { installed: false }, PREPAY, ['请安装微信']],
      ['a refused prepay shows the server text', {}, { ret: 3, msg: '商户暂停' }, ['错误类型：商户暂停']],
    ])('%s; no notice, the indicator goes', async (_name, wechat, reply, alerts) => {
      Object.assign(window.__parkingDev!.wechat!, wechat);
      const { press, type } = open();
      await type('20');
      await press();
      // Without WeChat installed the page stops before asking for a prepay order, so in that case
      // there is no request to answer.
      if (t.http.to('getweixinRechargePrepayOrder').length > 0) {
        await prepaid(reply);
      }
      // Moves the clock on by two seconds, so that a delayed notice or alert would be caught by
      // the checks below.
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.alerts).toEqual(alerts);
      expect(t.http.to('getRechargeResultNotice')).toEqual([]);
      expect(t.overlays.indicators.shown).toBe(t.overlays.indicators.dismissed);
    });

    it.each([
      ['a refused notice shows its msg', { ret: 9, msg: '订单未支付' }, ['订单未支付']],
      ['a notice without a readable ret is no reply', { ret: null, balance: 'x' }, ['网络异常']],
    ])('%s and stores nothing', async (_name, reply, alerts) => {
      // A known balance is stored first, so the check at the end can tell whether a refused or
      // unreadable reply changed it.
      UserDateStore.setBalance('123.45');
      const { press, type } = open();
      await type('20');
      await press();
      await prepaid();
      t.http.last('getRechargeResultNotice').resolve(reply);
      await render();
      expect(t.alerts).toEqual(alerts);
      expect(UserDateStore.getBalance()).toBe(123.45);
      expect(t.byTestId('recharge-balance')!.textContent!.trim()).toBe('123.45');
    });

    it('a recharge whose notice got no reply is not paid again: the next press, by any way, and the next entry resend its notice', async () => {
      const { press, type } = open();
      await type('20');
      await press();
      await prepaid();
      t.http.last('getRechargeResultNotice').reject(new Error('500'));
      await render();
      expect(t.alerts).toEqual(['网络异常']);

      // The payment succeeded and just its notice is missing, so this press sends the notice a
      // second time and asks for no new prepay order.
      await press();
      expect(t.http.to('getweixinRechargePrepayOrder')).toHaveLength(1);
      expect(t.http.to('getRechargeResultNotice')).toHaveLength(2);
      t.http.last('getRechargeResultNotice').reject(new Error('500'));
      await render();

      t.unload();
      // The new page would recharge by simulation, yet the owed WeChat notice still has to go out
      // first, and no simulated recharge may follow it.
      window.__parkingDev!.alipay!.switches = { rechargeSimulat: true };
      open();
      t.lifecycle('ionViewWillEnter');
      await render();
      expect(t.http.to('getRechargeResultNotice')).toHaveLength(3);
      // The resent notice names the order that was paid, which is what lets the server book that
      // payment.
      expect(t.http.last('getRechargeResultNotice').body).toEqual({ orderNumber: EncodeUtil.encode('WX-1') });
      t.http.last('getRechargeResultNotice').resolve({ ret: 0, msg: '', balance: 14345 });
      await render();
      expect(UserDateStore.getBalance()).toBe(143.45);
      expect(t.http.to('getweixinRechargePrepayOrder')).toHaveLength(1);
      expect(t.http.to('getWalletRechargeSimulation')).toEqual([]);
    });

    it('a success whose balance cannot be read says so but stores nothing made up', async () => {
      UserDateStore.setBalance('123.45');
      const { press, type } = open();
      await type('20');
      await press();
      await prepaid();
      // `ret` 0 means the recharge succeeded, so success is reported, but a null balance must not
      // replace the stored 123.45.
      t.http.last('getRechargeResultNotice').resolve({ ret: 0, msg: '', balance: null });
      await render();
      expect(t.alerts).toEqual(['充值成功']);
      expect(UserDateStore.getBalance()).toBe(123.45);
    });

    it('a notice answered after the page has gone shows nothing, but the new balance is stored', async () => {
      UserDateStore.setBalance('1.00');
      const { press, type } = open();
      await type('20');
      await press();
      await prepaid();
      const notice = t.http.last('getRechargeResultNotice');
      // The page goes while its notice is still open. The reply may then raise no dialog and no
      // navigation, but its 9900 fen must still be stored as 99 yuan.
      t.unload();
      notice.resolve({ ret: 0, msg: '', balance: 9900 });
      await flush();
      expect(t.alerts).toEqual([]);
      expect(t.nav.steps).toEqual([]);
      expect(UserDateStore.getBalance()).toBe(99);
    });
  });

  describe('simulated recharge', () => {
    it('replaces the ticked way: the encoded fen and the session digest, no WeChat', async () => {
      window.__parkingDev!.alipay!.switches = { rechargeSimulat: true };
      const { press, type } = open();
      await type('50');
      await press();
      expect(t.http.to('getweixinRechargePrepayOrder')).toEqual([]);
      const simulation = t.http.last('getWalletRechargeSimulation');
      expect(simulation.url).toBe(ServerConfig.getWalletRechargeSimulation());
      // 50 yuan are sent as the encoded text "5000". The order number is the salted hash of the
      // user name followed directly by the session token.
      expect(simulation.body).toEqual({
        totalFee: EncodeUtil.encode('5000'),
        orderNum: CommonUtil.SaltHash('13800000001tok-1'),
      });
      simulation.resolve({ ret: 0, msg: '', balance: 5 });
      await render();
      expect(t.byTestId('recharge-balance')!.textContent!.trim()).toBe('0.05');
      // 5 fen are stored as the JSON text "0.05", the same two-decimal form the page shows.
      expect(localStorage.getItem('balance')).toBe(JSON.stringify('0.05'));
      expect(t.alerts).toEqual(['充值成功']);
    });

    it('with no offered way ticked nothing is sent', async () => {
      window.__parkingDev!.alipay!.switches = { rechargeSimulat: true };
      const { press, type, page } = open();
      // Clears both ticks directly. Simulation replaces a chosen way, so without one there is
      // nothing to replace and no request goes out.
      page.ticks.set({ wechat: false, alipay: false });
      await type('50');
      await press();
      expect(t.http.calls).toEqual([]);
      expect(t.alerts).toEqual([]);
    });
  });

  describe('Alipay', () => {
    beforeEach(() => {
      // The profile already offers WeChat, so this switch makes both ways available.
      window.__parkingDev!.alipay!.switches = { alipayEnable: true };
    });

    async function payByAlipay() {
      const opened = open();
      const { page, type, press } = opened;
      // With both ways offered, ticking Alipay also unticks WeChat, as the next check shows.
      page.tick('alipay', new CustomEvent('ionChange', { detail: { checked: true } }));
      expect(page.ticks()).toEqual({ wechat: false, alipay: true });
      await type('50');
      await press();
      return opened;
    }

    it('hands the server order to Alipay with the notify address in place of the server one', async () => {
      await payByAlipay();
      const order = t.http.last('getAlipayOrderUrl');
      expect(order.body).toEqual({ payMoney: 5000 });
      order.resolve({ ret: 0, msg: '', out_trade_no: 'AP1', notify_url: 'https://elsewhere.example/n' });
      await flush();
      // The other fields of the server's order pass through unchanged; `notify_url` alone is
      // replaced by the configured address.
      expect((window.__parkingDev!.alipay as DevAlipayHook).orders).toEqual([
        { ret: 0, msg: '', out_trade_no: 'AP1', notify_url: ServerConfig.getAlipayNotifyUrl() },
      ]);
      expect(systemMessages).toEqual(['AlipaySuccess']);
      // Success by Alipay leaves the user on this page, unlike a WeChat recharge, which goes back
      // once its message is confirmed.
      expect(t.nav.steps).toEqual([]);
      expect(t.http.to('getweixinRechargePrepayOrder')).toEqual([]);
    });

    it.each([
      [
        'a refused order shows its message and never reaches Alipay',
        { ret: 4, msg: '支付宝通道关闭' },
        '获取AlipayOrder失败:支付宝通道关闭',
        0,
      ],
      ['an Alipay failure shows its reason', { ret: 0, msg: '' }, 'pay失败:用户中途取消', 1],
    ])('%s', async (_name, reply, message, orders) => {
      // The last column counts the orders that reach Alipay. Where it is 0 the server has refused
      // the order, so Alipay's own result does not matter.
      if (orders > 0) {
        window.__parkingDev!.alipay!.pay = 'error';
      }
      await payByAlipay();
      t.http.last('getAlipayOrderUrl').resolve(reply);
      await flush();
      expect(systemMessages).toEqual([message]);
      expect((window.__parkingDev!.alipay as DevAlipayHook).orders).toHaveLength(orders);
      expect(t.alerts).toEqual([]);
    });

    it('an order request with no reply is reported without reaching Alipay', async () => {
      await payByAlipay();
      t.http.last('getAlipayOrderUrl').reject(new Error('offline'));
      await flush();
      // A missing reply is worded like a refused order, with the network text in place of the
      // server's message.
      expect(systemMessages).toEqual(['获取AlipayOrder失败:网络异常']);
      expect((window.__parkingDev!.alipay as DevAlipayHook).orders).toEqual([]);
    });
  });

  it('WeChat alone offered (both built profiles): the Alipay box is off, and no tick means no payment', async () => {
    const { page, type, press } = open();
    await render();
    expect((t.byTestId('recharge-tick-alipay') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // Alipay is not offered, so unticking WeChat leaves no way to pay. The press sends nothing and
    // does not mark the WeChat bridge as paying.
    page.tick('wechat', new CustomEvent('ionChange', { detail: { checked: false } }));
    await type('20');
    await press();
    expect(t.http.calls).toEqual([]);
    expect(WechatManager.isPaying).toBe(false);
  });
});
