/*
 * Follows an Alipay payment from the order request to what the receiver is told, with the server's
 * reply given by hand and the SDK played by a development hook on the window. The receiver writes
 * each report into one list, so the tests check the number and order of reports as well as their
 * text. Code -1 stands for a failed order, -2 for a failed SDK payment and -3 for a receiver's
 * handler that threw.
 */
import { Component } from '@angular/core';

import type { DevAlipayHook } from '../../platform/dev/dev-hook-types';
import { AlipayFailPo, AlipayOrderPostPo } from '../../records/wallet';
import { BasePage } from '../base-page';
import { PageHarness, setUpPage } from '../page-test.testing';
import { AlipayLogic, AlipayReceiver } from './alipay-logic';

/**
 * An empty page is enough: the payment uses only the call and translate members that come from
 * BasePage.
 */
@Component({ selector: 'test-alipay-page', template: '' })
class AlipayCallerPage extends BasePage {}

/**
 * Under fake timers a real timeout would not fire; advancing by 0 runs the timers that are due and
 * lets promise callbacks proceed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('AlipayLogic', () => {
  let t: PageHarness;
  let page: AlipayCallerPage;
  let hook: DevAlipayHook;
  let told: string[];

  /** A receiver that records what it is told, and may fail in its own handlers. */
  function receiver(fails: { success?: boolean; fail?: number[] } = {}): AlipayReceiver {
    // Both handlers record before they throw, so a report whose handler fails still shows in the
    // list.
    return {
      AlipaySuccess: (result) => {
        told.push(`success ${JSON.stringify(result)}`);
        if (fails.success) {
          throw new Error('success handler broke');
        }
      },
      AlipayFail: (failure: AlipayFailPo) => {
        told.push(`${failure.rev} ${failure.msg}`);
        if (fails.fail?.includes(failure.rev)) {
          throw new Error('fail handler broke');
        }
      },
    };
  }

  async function pay(reply: unknown, to: AlipayReceiver) {
    const done = AlipayLogic.Alipay(page, new AlipayOrderPostPo(2000), to);
    t.http.last('getAlipayOrderUrl').resolve(reply);
    await flush();
    await done;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Tests change this same object later, for example hook.pay, so it must stay the one the
    // window refers to.
    hook = { pay: 'success', errorText: '支付取消', payDelayMs: 0, orders: [], switches: {} };
    window.__parkingDev = { alipay: hook };
    told = [];
    t = setUpPage();
    page = t.open(AlipayCallerPage).page;
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    delete window.__parkingDev;
  });

  it('a success is told once, with the SDK result', async () => {
    await pay({ ret: 0, msg: '', out_trade_no: 'AP1' }, receiver());
    expect(told).toEqual(['success {"resultStatus":"9000","result":"dev"}']);
    expect(t.http.last('getAlipayOrderUrl').body).toEqual({ payMoney: 2000 });
  });

  // In the second row the handler throws on -2, and report then tells the same handler again with
  // -3.
  it.each([
    ['an SDK refusal', {}, ['-2 pay失败:支付取消']],
    [
      'an SDK refusal whose own handler fails',
      { fail: [-2] },
      ['-2 pay失败:支付取消', '-3 pay失败:fail handler broke'],
    ],
  ])('%s', async (_name, fails, expected) => {
    hook.pay = 'error';
    await pay({ ret: 0, msg: '' }, receiver(fails));
    expect(told).toEqual(expected);
  });

  it('a success handler that fails is followed by -3', async () => {
    await pay({ ret: 0, msg: '' }, receiver({ success: true }));
    expect(told).toEqual(['success {"resultStatus":"9000","result":"dev"}', '-3 pay失败:success handler broke']);
  });

  it.each([
    ['a refused order', { ret: 2, msg: '金额超限' }, '-1 获取AlipayOrder失败:金额超限'],
    ['a refused order without a msg', { ret: 2 }, '-1 获取AlipayOrder失败:网络异常'],
    [
      'a lost session, told by its message like any refusal',
      { ret: -100, msg: '登录已失效' },
      '-1 获取AlipayOrder失败:登录已失效',
    ],
    ['a reply that is no reply', { order: 'x' }, '-1 获取AlipayOrder失败:网络异常'],
  ])('%s is told once with -1 and never reaches the SDK', async (_name, reply, expected) => {
    // The handler throws on -1 as well, yet one report remains: a failure while telling -1 is only
    // logged.
    await pay(reply, receiver({ fail: [-1] }));
    expect(told).toEqual([expected]);
    expect(hook.orders).toEqual([]);
  });

  it('a reply that comes after the page has gone tells nothing', async () => {
    const done = AlipayLogic.Alipay(page, new AlipayOrderPostPo(2000), receiver());
    const call = t.http.last('getAlipayOrderUrl');
    // With the page gone neither an order nor a failure gets set, so the payment ends without a
    // report.
    t.unload();
    call.resolve({ ret: 0, msg: '' });
    await flush();
    await done;
    expect(told).toEqual([]);
    expect(hook.orders).toEqual([]);
  });
});
