/*
 * Drives the two deposit pages through a harness that records alerts, navigation steps and HTTP
 * calls and leaves each call open until the test settles it. The refund test presses dialog
 * buttons by their text. The payment tests describe WeChat's behaviour in `window.__parkingDev`,
 * start with `gotoPay`, then settle the prepay order and after it the result notice, flushing
 * between the steps. Owed notices are held on `WechatManager`, outside the page, which is why they
 * are cleared before each test.
 */
import type { AlertOptions } from '@ionic/angular';

import type { DevWechatHook } from '../../platform/dev/dev-hook-types';
import { WechatManager } from '../../services/wechat-manager';
import { PageHarness, setUpPage } from '../page-test.testing';
import { CashPledgePage } from './cash-pledge';
import { CashPledgeRechargePage } from './cash-pledge-recharge';

/**
 * Moving the fake clock by zero runs what is already due and lets promise callbacks finish, so
 * code behind an `await` has gone on before the next check. It needs the fake timers set in
 * `beforeEach`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('deposit pages', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    // A notice still owed from an earlier test would make `gotoPay` resend that notice instead of
    // asking for a prepay order.
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    t = setUpPage();
  });
  afterEach(async () => {
    // Ends payments still waiting for a reply. The flush after the loop lets the page handle these
    // rejections while it is still loaded and the fake clock still runs.
    for (const call of t.http.calls) {
      call.reject(new Error('test over'));
    }
    await flush();
    t.unload();
    vi.useRealTimers();
    delete window.__parkingDev;
  });

  describe('CashPledgePage', () => {
    // Runs the handler of the button with this text, as a tap would. A text that matches no button
    // does nothing, so callers check the effect afterwards.
    const press = async (alert: AlertOptions, text: string) => {
      const button = (alert.buttons as { text: string; handler?: () => unknown }[]).find((b) => b.text === text);
      await button?.handler?.();
    };

    it('shows the deposit; "取消" pushes nothing, each "确定" pushes a new result page', async () => {
      const { page } = t.open(CashPledgePage);
      expect(t.byTestId('cash-pledge-amount')!.textContent!.trim()).toBe('10.85元');
      await page.alertdialogReturnMoney();
      const [asked] = t.overlays.alerts;
      expect(asked.message).toBe('确定退还保证金吗？');
      expect((asked.buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '确定']);
      await press(asked, '取消');
      expect(t.nav.steps).toEqual([]);
      // Asking again adds a new alert to the list, which is why the later presses use index 1 and
      // then 2.
      await page.alertdialogReturnMoney();
      await press(t.overlays.alerts[1], '确定');
      await page.alertdialogReturnMoney();
      await press(t.overlays.alerts[2], '确定');
      expect(t.nav.steps).toEqual([
        { op: 'push', page: 'CashPledgeCancelSucessPage', params: undefined },
        { op: 'push', page: 'CashPledgeCancelSucessPage', params: undefined },
      ]);
    });
  });

  describe('CashPledgeRechargePage', () => {
    // By default WeChat is installed and pays at once. The overrides are spread last, so a test
    // names just what differs.
    const hook = (overrides: Partial<DevWechatHook> = {}): DevWechatHook => ({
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
    });
    const prepay = {
      ret: 0,
      msg: '',
      order: { orderNumber: 'WX-9', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: '1', sign: 's' },
    };

    it('pays the deposit shown, in whole fen, once however often "充值" is pressed; simulation plays no part', async () => {
      // Simulation is switched on to show that a deposit ignores it: `gotoPay` picks its way with
      // `chosenWay`, which reads the two enable switches but not `rechargeSimulat`.
      window.__parkingDev = { wechat: hook(), alipay: { switches: { rechargeSimulat: true } } as never };
      const { page } = t.open(CashPledgeRechargePage);
      expect(t.byTestId('deposit-amount')!.textContent!.trim()).toBe('10.85元');
      page.gotoPay();
      // The second press comes while the first still waits for its prepay order, so one order for
      // 1085 fen goes out, not two.
      page.gotoPay();
      await flush();
      expect(t.http.to('getweixinRechargePrepayOrder').map((c) => c.body)).toEqual([{ totalFee: 1085 }]);
      t.http.last('getweixinRechargePrepayOrder').resolve(prepay);
      await flush();
      t.http.last('getRechargeResultNotice').resolve({ ret: 0, msg: '' });
      await flush();
      expect(t.alerts).toEqual(['支付成功']);
      expect(t.overlays.indicators.shown).toBe(t.overlays.indicators.dismissed);
    });

    // Both payments end inside WeChat after the prepay order was answered, so there is nothing to
    // notify the server of.
    it.each([
      ['a cancel says nothing', { pay: 'cancel' as const }, []],
      ['a failure shows its text', { pay: 'error' as const }, ['错误类型：微信返回错误']],
    ])('%s', async (_name, overrides, alerts) => {
      window.__parkingDev = { wechat: hook(overrides) };
      const { page } = t.open(CashPledgeRechargePage);
      page.gotoPay();
      await flush();
      t.http.last('getweixinRechargePrepayOrder').resolve(prepay);
      await flush();
      expect(t.alerts).toEqual(alerts);
      expect(t.http.to('getRechargeResultNotice')).toEqual([]);
    });

    it('a deposit whose notice got no reply is not paid again: the next press and the next entry resend its notice', async () => {
      window.__parkingDev = { wechat: hook() };
      const { page } = t.open(CashPledgeRechargePage);
      page.gotoPay();
      await flush();
      t.http.last('getweixinRechargePrepayOrder').resolve(prepay);
      await flush();
      t.http.last('getRechargeResultNotice').reject(new Error('500'));
      await flush();
      // The payment went through but its notice failed, so the notice is still owed under the
      // deposit's key. This press takes the resend branch: two notices by now, still one prepay
      // order.
      page.gotoPay();
      await flush();
      expect(t.http.to('getweixinRechargePrepayOrder')).toHaveLength(1);
      expect(t.http.to('getRechargeResultNotice')).toHaveLength(2);
      t.http.last('getRechargeResultNotice').reject(new Error('500'));
      await flush();

      // A new page instance shows that the owed notice outlives the page that paid.
      t.unload();
      t.open(CashPledgeRechargePage);
      t.lifecycle('ionViewWillEnter');
      await flush();
      expect(t.http.to('getRechargeResultNotice')).toHaveLength(3);
      t.http.last('getRechargeResultNotice').resolve({ ret: 0, msg: '' });
      await flush();
      expect(t.alerts).toEqual(['网络异常', '网络异常', '支付成功']);
      expect(t.http.to('getweixinRechargePrepayOrder')).toHaveLength(1);
    });

    it('with WeChat unticked and Alipay not offered nothing happens', async () => {
      window.__parkingDev = { wechat: hook() };
      const { page } = t.open(CashPledgeRechargePage);
      // WeChat is the one way offered here, so unticking it leaves both boxes empty; `chosenWay`
      // gives undefined and `gotoPay` returns before any request.
      page.tick('wechat', new CustomEvent('ionChange', { detail: { checked: false } }));
      page.gotoPay();
      await flush();
      expect(t.http.calls).toEqual([]);
    });
  });
});
