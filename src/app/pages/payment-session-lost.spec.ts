import type { Type } from '@angular/core';

import { RUNTIME_PERMISSIONS } from '../platform/runtime-permissions';
import type { EndpointName } from '../services/endpoints';
import { UserDateStore } from '../services/user-date-store';
import { WechatManager } from '../services/wechat-manager';
import { CarApplyPage } from './main/car-apply';
import { PageHarness, setUpPage } from './page-test.testing';
import { PayPage } from './pay/pay';
import { ReservePayPagePage } from './reserve/reserve-pay-page';
import { CashPledgeRechargePage } from './wallet/cash-pledge-recharge';
import { WalletRechargePage } from './wallet/wallet-recharge';

const flush = () => vi.advanceTimersByTimeAsync(0);
const PREPAY = {
  ret: 0,
  msg: '',
  order: { orderNumber: 'WX-3', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: '1', sign: 's' },
};
const SESSION_LOST = { ret: -100, msg: '登录已失效' };

/**
 * One row per request around a payment (and the start-parking page's berth lookup): how it is
 * started, the replies before it, and the request that is then answered -100. Each of them shows
 * the reply's message where its page shows messages and keeps the page: the user has just paid,
 * or is in the middle of it, and is not sent away to log in.
 */
const SITES: [
  string,
  Type<unknown>,
  Record<string, unknown>,
  (page: never) => unknown,
  EndpointName[],
  EndpointName,
][] = [
  [
    'the street WeChat notice',
    PayPage,
    { ParkOder: { ret: 0, order: { orderNum: 'P-1', parkFee: 900 } } },
    (page: PayPage) => page.wechatPay('P-1'),
    ['getWxParkPrepayOrder'],
    'getWxParkOk',
  ],
  [
    'the street wallet payment',
    PayPage,
    { ParkOder: { ret: 0, order: { orderNum: 'P-1', parkFee: 0 } } },
    (page: PayPage) => page.gotoChargePassword(),
    [],
    'getConfirmParkOrder',
  ],
  [
    'the reservation WeChat notice',
    ReservePayPagePage,
    { order: { orderNum: 'B-1', bookFeeInt: 1000 } },
    (page: ReservePayPagePage) => page.wechatPay('B-1'),
    ['getWxBookingPrepayOrder'],
    'getWxBookingOk',
  ],
  [
    'the reservation wallet payment',
    ReservePayPagePage,
    { order: { orderNum: 'B-1', bookFeeInt: 500 } },
    (page: ReservePayPagePage) => page.payByWallet({ bookFee: 500, payPassword: 'd' }),
    [],
    'getWalletbooking',
  ],
  [
    'the reservation cancel',
    ReservePayPagePage,
    { order: { orderNum: 'B-1', bookFeeInt: 500 } },
    (page: ReservePayPagePage) => page.cancle(),
    [],
    'getBookingLockCancel',
  ],
  [
    'the recharge WeChat notice',
    WalletRechargePage,
    {},
    (page: WalletRechargePage) => page.wechatPay(2000),
    ['getweixinRechargePrepayOrder'],
    'getRechargeResultNotice',
  ],
  [
    'the simulated recharge',
    WalletRechargePage,
    {},
    (page: WalletRechargePage) => page.simulateRecharge(2000),
    [],
    'getWalletRechargeSimulation',
  ],
  [
    'the deposit WeChat notice',
    CashPledgeRechargePage,
    {},
    (page: CashPledgeRechargePage) => page.wechatPay(1085),
    ['getweixinRechargePrepayOrder'],
    'getRechargeResultNotice',
  ],
  [
    'the nearby-berth lookup',
    CarApplyPage,
    { myCarInfor: { ret: 0, cars: [{ license: '粤B1' }], defaultLicense: '粤B1' } },
    (page: CarApplyPage) => page.getLocationSuccess({ lat: 22.5, lng: 114 } as never),
    [],
    'getBerthNum',
  ],
];

describe('a lost session around a payment', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    UserDateStore.setLoginFlg(true);
    UserDateStore.setBalance('1.00');
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    window.__parkingDev = {
      device: { platform: 'browser' },
      wechat: {
        installed: true,
        installCheckFails: false,
        pay: 'success',
        auth: 'success',
        authCode: '',
        errorText: '支付失败',
        payDelayMs: 0,
        payments: [],
        auths: 0,
      },
    };
    t = setUpPage({
      providers: [
        {
          provide: RUNTIME_PERMISSIONS,
          useValue: { checkPermission: async () => ({ hasPermission: true }), requestPermission: vi.fn() },
        },
      ],
    });
  });

  afterEach(async () => {
    t.http.calls.forEach((call) => call.reject(new Error('test over')));
    await flush();
    t.unload();
    vi.useRealTimers();
    delete window.__parkingDev;
  });

  it.each(SITES)('%s shows the message and keeps the page', async (_name, page, inputs, start, before, answered) => {
    const opened = t.open(page, inputs);
    void start(opened.page as never);
    await flush();
    for (const endpoint of before) {
      t.http.last(endpoint).resolve(PREPAY);
      await flush();
    }
    t.http.last(answered).resolve(SESSION_LOST);
    await flush();
    expect(t.alerts).toEqual(['登录已失效']);
    expect(t.nav.steps).toEqual([]);
    expect(UserDateStore.getLoginFlg()).toBe(true);
  });
});
