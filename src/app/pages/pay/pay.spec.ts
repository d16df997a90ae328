import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import type { DevWechatHook } from '../../platform/dev/dev-hook-types';
import { ParkOrderPo } from '../../records/parking-order';
import { EndParkRspPo } from '../../records/pay';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import type { OperatorProfile } from '../../services/operator-profiles';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { WechatManager } from '../../services/wechat-manager';
import { PageHarness, setUpPage } from '../page-test.testing';
import { PayPage } from './pay';
import { PaySuccessPage } from './pay-success';

function endPark(order: Partial<ParkOrderPo> = {}): EndParkRspPo {
  return {
    ret: 0,
    msg: '',
    balance: 1000,
    order: {
      orderNum: 'P-20270301-1',
      parkFee: 900,
      parkingName: '人民路停车场',
      license: '粤B12345',
      berthNum: 'A001',
      duration: '1小时30分钟',
      comeTime: '2027-03-01 08:30:00',
      ...order,
    },
  } as EndParkRspPo;
}

function wechatHook(overrides: Partial<DevWechatHook> = {}): DevWechatHook {
  return {
    installed: true,
    installCheckFails: false,
    pay: 'success',
    auth: 'success',
    authCode: '',
    errorText: '支付失败',
    payDelayMs: 0,
    payments: [],
    auths: 0,
    ...overrides,
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('PayPage', () => {
  let t: PageHarness;
  let http: PageHarness['http'];
  let alerts: PageHarness['overlays']['alerts'];
  let nav: PageHarness['nav'];

  /** The page as opened; `entered` false stops it before the end of its entering (its animation). */
  function create(parkOder: EndParkRspPo | null = endPark(), balance = '10.00', entered = true) {
    UserDateStore.setBalance(balance);
    const { fixture } = t.open(PayPage, { ParkOder: parkOder });
    fixture.componentInstance.ionViewWillEnter();
    if (entered) {
      fixture.componentInstance.ionViewDidEnter();
    }
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const one = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    const text = (id: string) => one(id)?.textContent?.trim();
    const render = async () => {
      await flush();
      fixture.detectChanges();
    };
    const typePassword = async (password: string) => {
      fixture.componentInstance.r64ChargePasswordForm.controls.chargePasswordCtrl.setValue(password);
      await render();
    };
    const submitPassword = () => one('pay-password-submit').closest('form')!.dispatchEvent(new Event('submit'));
    return { fixture, page: fixture.componentInstance, el, one, text, render, typePassword, submitPassword };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    UserDateStore.setUserName('13800000001');
    window.__parkingDev = { wechat: wechatHook() };
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    t = setUpPage();
    ({ http, nav } = t);
    alerts = t.overlays.alerts;
  });

  afterEach(async () => {
    // A WeChat payment left waiting would hold the bridge for the next test.
    for (const call of http.calls) {
      call.reject(new Error('test over'));
    }
    await flush();
    t.unload();
    vi.useRealTimers();
    delete window.__parkingDev;
    localStorage.clear();
  });

  describe('fee card', () => {
    it('shows the fee, the balance and the order as received', async () => {
      const { text, render } = create();
      await render();
      expect(text('pay-cost')).toBe('￥9.00');
      expect(text('pay-balance')).toBe('10.00元');
      expect(text('pay-parking-name')).toBe('人民路停车场');
      expect(text('pay-license')).toBe('粤B12345');
      expect(text('pay-berth')).toBe('A001');
      expect(text('pay-duration')).toBe('1小时30分钟');
      expect(text('pay-come-time')).toBe('2027-03-01 08:30:00');
      expect(text('pay-method-line')).toBe('电子钱包支付，更换');
    });

    it.each([
      [900, '10.00', false, '电子钱包'],
      [1000, '10.00', false, '电子钱包'],
      [1000, '9.00', true, '微信'],
    ])('fee %i fen with balance %s: red %s, method %s', async (parkFee, balance, red, method) => {
      const { one, page, render } = create(endPark({ parkFee }), balance);
      await render();
      expect(one('pay-balance').classList.contains('short')).toBe(red);
      expect(page.chargeStyleName()).toBe(method);
    });

    it('chooses afresh with the stored balance every time it comes back into view', async () => {
      const { page, one, render } = create(endPark({ parkFee: 1500 }), '10.00');
      expect(page.sIdSelected()).toBe('weixin');
      UserDateStore.setBalance('20.00');
      page.ionViewWillEnter();
      await render();
      expect(page.sIdSelected()).toBe('wallet');
      expect(page.chargeStyleList()[0]).toMatchObject({ enable: true, msg: '可用余额(元)：20.00' });
      expect(one('pay-balance').classList.contains('short')).toBe(false);
    });
  });

  describe('sheets', () => {
    const built = (el: HTMLElement, sheet: string) =>
      el.querySelector(`[data-testid="${sheet}"]`)!.querySelector('.panel') !== null;

    it('builds their contents only once the page has entered', async () => {
      const { fixture, el, render } = create(endPark(), '10.00', false);
      await render();
      expect([built(el, 'pay-method-sheet'), built(el, 'pay-password-sheet')]).toEqual([false, false]);
      fixture.componentInstance.ionViewDidEnter();
      await render();
      expect([built(el, 'pay-method-sheet'), built(el, 'pay-password-sheet')]).toEqual([true, true]);
    });

    it.each([
      ['the method sheet', 'pay-change-method', 'pay-method-sheet'],
      ['the password sheet', 'pay-confirm', 'pay-password-sheet'],
    ])('opens %s with its contents when tapped before the page has entered', async (_name, tap, sheet) => {
      const { el, one, render } = create(endPark(), '10.00', false);
      await render();
      one(tap).click();
      await render();
      expect(one(sheet).classList.contains('open')).toBe(true);
      expect(built(el, sheet)).toBe(true);
    });
  });

  describe('wallet', () => {
    it('opens the password sheet on "确认支付"', async () => {
      const { one, render } = create();
      one('pay-confirm').click();
      await render();
      expect(one('pay-password-sheet').classList.contains('open')).toBe(true);
      expect(http.calls).toHaveLength(0);
    });

    it.each([
      ['12345', false],
      ['123456', true],
      ['abcDEF1234567890', true],
      ['abcDEF12345678901', false],
      ['abc 123', false],
      ['ａｂｃ１２３', false],
      ['abcdé1', false],
    ])('enables "确定" for the password %j: %s', async (password, valid) => {
      const { one, typePassword } = create();
      await typePassword(password);
      expect((one('pay-password-submit') as HTMLIonButtonElement).disabled).toBe(!valid);
    });

    it('pays with the encoded order number and the password digest, then shows the receipt in its place', async () => {
      const { fixture, page, typePassword, submitPassword } = create();
      page.showChargePassword();
      await typePassword('pay123');
      submitPassword();
      const [call] = http.to('getConfirmParkOrder');
      expect(call.body).toEqual({
        orderNum: EncodeUtil.encode('P-20270301-1'),
        password: CommonUtil.strToSaltHash('13800000001', 'pay123'),
      });
      call.resolve({ ret: 0, msg: '' });
      await flush();
      expect(nav.replace).toHaveBeenCalledWith(
        fixture.nativeElement,
        'PaySuccessPage',
        { ParkOder: endPark() },
        undefined,
        undefined,
      );
    });

    it('sends one payment however often the password form is submitted', async () => {
      const { typePassword, submitPassword, page } = create();
      await typePassword('pay123');
      submitPassword();
      submitPassword();
      page.gotoPay();
      await flush();
      expect(http.to('getConfirmParkOrder')).toHaveLength(1);
    });

    it('keeps the sheet and the password after a refusal', async () => {
      const { page, one, typePassword, submitPassword, render } = create();
      page.showChargePassword();
      await typePassword('pay123');
      submitPassword();
      http.to('getConfirmParkOrder')[0].resolve({ ret: -3, msg: '支付密码错误' });
      await render();
      expect(alerts.map((a) => a.message)).toEqual(['支付密码错误']);
      expect(one('pay-password-sheet').classList.contains('open')).toBe(true);
      expect(page.r64ChargePasswordForm.value.chargePasswordCtrl).toBe('pay123');
      expect(nav.replace).not.toHaveBeenCalled();
      submitPassword();
      expect(http.to('getConfirmParkOrder')).toHaveLength(2);
    });

    it('says "网络异常" when no reply comes', async () => {
      const { typePassword, submitPassword } = create();
      await typePassword('pay123');
      submitPassword();
      http.to('getConfirmParkOrder')[0].reject(new Error('offline'));
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['网络异常']);
    });

    it('pays a free order at once with the digest of nothing, whatever the balance', async () => {
      const { page } = create(endPark({ parkFee: 0 }), '0.00');
      page.gotoPay();
      const [call] = http.to('getConfirmParkOrder');
      expect(call.body['password']).toBe(CommonUtil.strToSaltHash('13800000001', ''));
      expect(page.chargePasswordOpen()).toBe(false);
    });

    it('refuses an empty password while the fee is above 0', async () => {
      const { page } = create();
      await page.gotoChargePassword();
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['密码不能为空']);
      expect(http.calls).toHaveLength(0);
    });

    it('navigates nowhere when the reply comes after the page has gone', async () => {
      const { fixture, typePassword, submitPassword } = create();
      await typePassword('pay123');
      submitPassword();
      fixture.destroy();
      http.to('getConfirmParkOrder')[0].resolve({ ret: 0, msg: '' });
      await flush();
      expect(nav.replace).not.toHaveBeenCalled();
    });
  });

  describe('fee that cannot be read', () => {
    it.each([
      ['missing', endPark({ parkFee: undefined })],
      ['text that is no amount', endPark({ parkFee: '九元' as never })],
      ['not a whole number of fen', endPark({ parkFee: 12.5 })],
    ])('a %s fee is shown empty and stops the payment with a message', async (_case, reply) => {
      const { page, text } = create(reply, '100.00');
      expect(text('pay-cost')).toBe('￥');
      page.gotoPay();
      await page.wechatPay(reply.order?.orderNum);
      await flush();
      expect(alerts.map((a) => a.message)).toEqual([
        '无法读取停车费用，请返回后重试',
        '无法读取停车费用，请返回后重试',
      ]);
      expect(page.chargePasswordOpen()).toBe(false);
      expect(http.calls).toHaveLength(0);
    });

    it('a fee given as numeric text is read as fen', () => {
      const { text } = create(endPark({ parkFee: '900' as never }), '10.00');
      expect(text('pay-cost')).toBe('￥9.00');
    });
  });

  it('reads a missing stored balance as 0', () => {
    localStorage.clear();
    const { fixture, page } = create(endPark({ parkFee: 900 }));
    localStorage.removeItem('balance');
    page.chooseChargeStyle();
    fixture.detectChanges();
    expect(page.balanceNum()).toBe(0);
    expect(page.sIdSelected()).toBe('weixin');
  });

  describe('back while a payment is out', () => {
    /** The page's back action: what it does when back is pressed, `next` standing for the navigation's. */
    function backAction(): () => string[] {
      const platform = TestBed.inject(Platform);
      const register = vi.spyOn(platform.backButton, 'subscribeWithPriority');
      t.lifecycle('ionViewDidEnter');
      const [priority, handler] = register.mock.calls[0];
      expect(priority).toBeGreaterThan(100);
      return () => {
        const ran: string[] = [];
        void handler(() => void ran.push('navigation'));
        return ran;
      };
    }

    it('waits while the wallet payment is out, and goes back once it is answered', async () => {
      const { typePassword, submitPassword, fixture } = create();
      const pressBack = backAction();
      await typePassword('pay123');
      submitPassword();
      await flush();
      expect(pressBack()).toEqual([]);
      fixture.detectChanges();
      expect((t.byTestId('pay-back') as HTMLIonBackButtonElement).disabled).toBe(true);
      http.to('getConfirmParkOrder')[0].resolve({ ret: 5, msg: '密码错误' });
      await flush();
      expect(pressBack()).toEqual(['navigation']);
    });

    it('waits while a WeChat payment is out, and withdraws its action when the page is left', async () => {
      const { page } = create(endPark({ parkFee: 1500 }), '10.00');
      const pressBack = backAction();
      page.gotoPay();
      await flush();
      expect(pressBack()).toEqual([]);
      const platform = TestBed.inject(Platform);
      const withdrawn = vi.spyOn(Subscription.prototype, 'unsubscribe');
      t.lifecycle('ionViewWillLeave');
      expect(withdrawn).toHaveBeenCalled();
      expect(platform).toBeDefined();
    });
  });

  describe('WeChat', () => {
    function payByWechat() {
      const view = create(endPark({ parkFee: 1500 }), '10.00');
      view.page.gotoPay();
      return view;
    }

    async function prepay(
      reply: unknown = {
        ret: 0,
        msg: '',
        order: { orderNumber: 'WX-1', partnerid: 'm', prepayid: 'p', noncestr: 'n', timestamp: 't', sign: 's' },
      },
    ) {
      await flush();
      const [call] = http.to('getWxParkPrepayOrder');
      call.resolve(reply);
      await flush();
      return call;
    }

    it('pays through the bridge, sends the notice, and shows the receipt in place of the page', async () => {
      const { fixture } = payByWechat();
      const call = await prepay();
      expect(call.body).toEqual({ orderNum: EncodeUtil.encode('P-20270301-1') });
      const [notice] = http.to('getWxParkOk');
      expect(notice.body).toEqual({ orderNum: EncodeUtil.encode('WX-1') });
      notice.resolve({ ret: 0, msg: '' });
      await flush();
      expect(nav.replace).toHaveBeenCalledWith(
        fixture.nativeElement,
        'PaySuccessPage',
        { ParkOder: endPark({ parkFee: 1500 }) },
        undefined,
        undefined,
      );
    });

    it.each([
      ['cancelled', { pay: 'cancel' }, []],
      ['refused', { pay: 'error', errorText: '余额不足' }, ['错误类型：余额不足']],
    ] as const)('shows nothing or the failure when the payment is %s', async (_case, hook, messages) => {
      window.__parkingDev!.wechat = wechatHook(hook);
      payByWechat();
      await prepay();
      expect(alerts.map((a) => a.message)).toEqual(messages);
      expect(http.to('getWxParkOk')).toHaveLength(0);
      expect(nav.replace).not.toHaveBeenCalled();
    });

    it('says "请安装微信" without asking the server when WeChat is missing', async () => {
      window.__parkingDev!.wechat = wechatHook({ installed: false });
      payByWechat();
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['请安装微信']);
      expect(http.calls).toHaveLength(0);
    });

    it('shows the notice refusal and "网络异常" for a notice without reply', async () => {
      payByWechat();
      await prepay();
      http.to('getWxParkOk')[0].resolve({ ret: -5, msg: '订单状态异常' });
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['订单状态异常']);
    });

    it('after a notice without reply, the next "确认支付" sends the notice again and pays nothing twice', async () => {
      const { page } = payByWechat();
      await prepay();
      http.to('getWxParkOk')[0].reject(new Error('offline'));
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['网络异常']);
      page.gotoPay();
      await flush();
      expect(http.to('getWxParkPrepayOrder')).toHaveLength(1);
      expect(window.__parkingDev!.wechat!.payments).toHaveLength(1);
      const [, again] = http.to('getWxParkOk');
      expect(again.body).toEqual({ orderNum: EncodeUtil.encode('WX-1') });
      again.resolve({ ret: 0, msg: '' });
      await flush();
      expect(nav.steps.map((s) => s.page)).toEqual(['PaySuccessPage']);
    });

    it('after a notice without reply, the page opened again for that order sends the notice at once', async () => {
      payByWechat();
      await prepay();
      http.to('getWxParkOk')[0].reject(new Error('offline'));
      await flush();
      t.unload();
      create(endPark({ parkFee: 1500 }), '10.00');
      await flush();
      expect(http.to('getWxParkOk')).toHaveLength(2);
      http.to('getWxParkOk')[1].resolve({ ret: 0, msg: '' });
      await flush();
      expect(http.to('getWxParkPrepayOrder')).toHaveLength(1);
      expect(nav.steps.map((s) => s.page)).toEqual(['PaySuccessPage']);
    });

    it('shows "网络异常" for a notice reply without ret', async () => {
      payByWechat();
      await prepay();
      http.to('getWxParkOk')[0].resolve({});
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['网络异常']);
    });

    it('sends one payment however often "确认支付" is pressed', async () => {
      const { page } = payByWechat();
      page.gotoPay();
      await flush();
      page.gotoPay();
      await flush();
      expect(http.to('getWxParkPrepayOrder')).toHaveLength(1);
      expect(window.__parkingDev!.wechat!.payments).toHaveLength(0);
      await prepay();
      expect(window.__parkingDev!.wechat!.payments).toHaveLength(1);
    });

    it('pays at once on a tap on the enabled WeChat row, closing the sheet; a disabled row does nothing', async () => {
      const { page, one, render } = create(endPark({ parkFee: 1500 }), '10.00');
      page.changeChargeStyle();
      await render();
      one('pay-method-wallet').click();
      await render();
      expect(page.chargeStyleOpen()).toBe(true);
      expect(page.sIdSelected()).toBe('weixin');
      one('pay-method-weixin').click();
      await render();
      expect(page.chargeStyleOpen()).toBe(false);
      expect(http.to('getWxParkPrepayOrder')).toHaveLength(1);
    });
  });

  describe('profile switches', () => {
    const profile = ServerConfig.currentUser;
    const withProfile = (switches: Partial<OperatorProfile>) =>
      Object.defineProperty(ServerConfig, 'currentUser', {
        configurable: true,
        writable: true,
        value: { ...profile, ...switches },
      });

    afterEach(() => withProfile({}));

    it('pays with WeChat, chosen for a short balance, even while the profile switches its row off', async () => {
      withProfile({ wetchatEnable: false });
      const { page } = create(endPark({ parkFee: 1500 }), '10.00');
      expect(page.chargeStyleList()[1].enable).toBe(false);
      page.gotoPay();
      await flush();
      expect(http.to('getWxParkPrepayOrder')).toHaveLength(1);
      expect(page.chargePasswordOpen()).toBe(false);
    });

    it('with the simulated recharge on, shows no method line and asks for the password though the balance is short', async () => {
      withProfile({ rechargeSimulat: true });
      const { page, el, render } = create(endPark({ parkFee: 1500 }), '10.00');
      await render();
      expect(el.querySelector('[data-testid="pay-method-line"]')).toBeNull();
      page.gotoPay();
      await render();
      expect(page.chargePasswordOpen()).toBe(true);
      expect(http.calls).toHaveLength(0);
    });
  });

  it('opens the recharge page with the balance as a number, and the password recovery', async () => {
    const { one, render } = create(endPark(), '12.50');
    one('pay-recharge').click();
    one('pay-forget').click();
    await render();
    expect(nav.push.mock.calls).toEqual([['WalletRechargePage', { Balance: 12.5 }], ['ForgetPasswordPage']]);
  });
});

describe('PaySuccessPage', () => {
  let t: PageHarness;
  beforeEach(() => (t = setUpPage()));
  afterEach(() => t.unload());

  function create(order: Partial<ParkOrderPo>) {
    const { root: el, page } = t.open(PaySuccessPage, { ParkOder: endPark(order) });
    return { page, text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() };
  }

  it.each([
    [0, '￥0.00'],
    [5, '￥0.05'],
    ['120', '￥1.20'],
  ])('shows a fee of %s fen as %s', (parkFee, text) => {
    expect(create({ parkFee: parkFee as number }).text('pay-success-cost')).toBe(text);
  });

  it('shows the order as received and pops back home on "确定"', () => {
    const { text, page } = create({ comeTime: '2027-03-01 08:30:00', duration: '1小时30分钟' });
    expect(text('pay-success-come-time')).toBe('2027-03-01 08:30:00');
    expect(text('pay-success-duration')).toBe('1小时30分钟');
    expect(text('pay-success-parking-name')).toBe('人民路停车场');
    page.gotoMain();
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
  });
});
