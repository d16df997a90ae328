/*
 * Drives the payment page from its buttons and public methods to the requests, alerts and
 * navigation steps that the page harness records. A test opens the page with an order and a
 * balance, presses something, lets it settle, answers the latest request by hand and settles again
 * before it looks at the result. Replies therefore arrive exactly when a test wants them, which is
 * how double presses and late answers are tried. The stored balance, the WeChat settings on window
 * and the payments still owing a notice live outside the page, so they are set afresh before each
 * test.
 */
import { BookingOrderPo } from '../../records/booking';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { UserDateStore } from '../../services/user-date-store';
import { WechatManager } from '../../services/wechat-manager';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReservePayPagePage } from './reserve-pay-page';

/**
 * The fee of 500 fen is the 5.00 the page shows, and the duration of 1800 seconds is the half hour
 * added to the clock for the arrival. The order number contains + and /, which have meanings of
 * their own in a URL.
 */
const ORDER = {
  orderNum: 'B2027+01/1',
  parkingName: '人民路停车场',
  license: '粤B12345',
  berthNum: 'A001',
  bookFee: '5.00元',
  bookFeeInt: 500,
  duration: 1800,
  totalDuration: 1800,
  payType: 0,
} as BookingOrderPo;
/**
 * Differs from ORDER only in payType, so a navigation check against it proves that the server's
 * order was handed on and not the page's own input.
 */
const PAID = { ...ORDER, payType: 1 };
/**
 * WX9 is not the booking's number, so the checks on the later notice can tell which of the two
 * numbers was sent.
 */
const PREPAY = {
  ret: 0,
  msg: '',
  order: { orderNumber: 'WX9', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: '1', sign: 's' },
};

describe('ReservePayPagePage', () => {
  let t: PageHarness;
  // Does nothing until open() points it at the mounted fixture; a second open() in the same test
  // points it at the new one.
  let render: () => void = () => undefined;
  /** Lets replies and timers due now run, then renders (the shared settle waits on fake timers). */
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    // Rendering comes after the replies have run, so the DOM shows the signals they set.
    render();
  };

  // An order passed as undefined would take the default ORDER, so a test of bad input must pass
  // some other value.
  function open(order: unknown = ORDER, balance: string | undefined = '10.00') {
    // The balance has to be stored before the enter hook runs, because the page reads it only
    // there.
    UserDateStore.setBalance(balance);
    const opened = t.open(ReservePayPagePage, { order });
    render = () => opened.fixture.detectChanges();
    t.lifecycle('ionViewWillEnter');
    opened.fixture.detectChanges();
    return opened;
  }
  // Gives undefined when the element is absent and an empty string when it is there without text,
  // so the two cases stay apart in the checks.
  const text = (id: string) => t.byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  const line = () => t.byTestId('reserve-pay-method-line')?.textContent?.replace(/\s+/g, '');
  // Writes to the form control itself, then settles so that the submit button and its form reflect
  // the new text before submit() looks for them.
  const typePassword = async (page: ReservePayPagePage, password: string) => {
    page.sheets.r64ChargePasswordForm.controls.chargePasswordCtrl.setValue(password);
    await settle();
  };
  // Sends the event to the form, so it arrives even while the button is disabled; that lets a test
  // show that the submit handler refuses by itself.
  const submit = () =>
    t
      .byTestId('charge-password-submit')!
      .closest('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 January at 10:20 local time. The arrival is worked out
    // from this clock when the page is entered.
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20, 0));
    localStorage.clear();
    UserDateStore.setUserName('13800000001');
    // The settings start with a WeChat payment that succeeds without delay; a test that needs
    // another outcome changes pay before it presses.
    window.__parkingDev = {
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
    // The map belongs to the class and outlives a test, so an entry left in it would carry one
    // test's payment into the next.
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    t = setUpPage();
  });

  afterEach(async () => {
    // A WeChat payment left waiting would hold the bridge for the next test.
    t.http.calls.forEach((call) => call.reject(new Error('test over')));
    // The rejections are run to their end while the timers are still fake and the WeChat settings
    // still exist.
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    delete window.__parkingDev;
  });

  // 10:20 plus 1800 seconds is 10:50, still today. The fee of 5.00 is below the balance of 10.00,
  // so the wallet is the method offered.
  it('shows the booking as received, the price, the balance and the arrival half an hour on', () => {
    open();
    expect(text('reserve-pay-parking')).toBe('人民路停车场');
    expect(text('reserve-pay-license')).toBe('粤B12345');
    expect(text('reserve-pay-berth')).toBe('A001');
    expect(text('reserve-pay-cost')).toBe('￥5.00');
    expect(text('reserve-pay-balance')).toBe('10.00元');
    expect(text('reserve-pay-arrival')).toBe('今天 10:50');
    expect(line()).toBe('电子钱包支付，更换');
  });

  // 1000 fen is 10.00. Against 9.00 the balance is short and WeChat is offered; against 10.00 it
  // is not, because only a cost strictly above the balance counts as short.
  it.each<[string, number, string, boolean, string]>([
    ['cost above the balance', 1000, '9.00', true, '微信'],
    ['cost equal to the balance', 1000, '10.00', false, '电子钱包'],
    ['cost below the balance', 500, '10.00', false, '电子钱包'],
  ])('%s: danger colour %s, default %s', (_name, fee, balance, short, method) => {
    open({ ...ORDER, bookFeeInt: fee }, balance);
    expect(t.byTestId('reserve-pay-balance')!.classList.contains('short')).toBe(short);
    expect(line()).toBe(method + '支付，更换');
  });

  // A string is no object, so bookingOrderOf gives nothing and the page falls back to an empty
  // booking. Its fee is unreadable, which stops gotoPay before any request.
  it('shows an empty booking, and sends nothing wrong, when opened with none or with garbage', async () => {
    const { page } = open('nonsense');
    expect(text('reserve-pay-cost')).toBe('￥');
    expect(text('reserve-pay-parking')).toBe('');
    page.gotoPay();
    await settle();
    expect(t.http.calls).toEqual([]);
  });

  // An unreadable fee makes costNum 0, the same as a free booking, so only the payable() check
  // made first keeps gotoPay from paying it as free.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a fraction of a fen', 250.5],
    ['text that is no number', '5元'],
    ['null', null],
  ])(
    'a booking whose fee is %s is not paid as free: nothing is sent, the fee is said to be unreadable',
    async (_name, fee) => {
      const { page } = open({ ...ORDER, bookFeeInt: fee }, '10.00');
      expect(text('reserve-pay-cost')).toBe('￥');
      page.gotoPay();
      // wechatPay and payByWallet are called directly because each makes the check itself and can
      // be reached without gotoPay.
      await page.wechatPay(ORDER.orderNum);
      await page.payByWallet({ bookFee: 0, payPassword: 'x' });
      await settle();
      expect(t.http.calls).toEqual([]);
      expect(page.sheets.chargePasswordOpen()).toBe(false);
      expect(t.alerts[0]).toBe('无法读取预订费用，请返回后重试');
    },
  );

  // The balance of 9.00 is below the cost of 10.00, so every press here goes to WeChat.
  it('a WeChat payment whose notice got no reply is not paid again: the next press and the next entry resend its notice', async () => {
    const { page } = open({ ...ORDER, bookFeeInt: 1000 }, '9.00');
    page.gotoPay();
    await settle();
    t.http.last('getWxBookingPrepayOrder').resolve(PREPAY);
    await settle();
    // At this point WeChat has taken the payment but the server has not confirmed it, so another
    // prepay order could charge the user twice.
    t.http.last('getWxBookingOk').reject(new Error('500'));
    await settle();
    expect(t.alerts).toEqual(['网络异常']);

    page.gotoPay();
    await settle();
    expect(t.http.to('getWxBookingPrepayOrder')).toHaveLength(1);
    expect(t.http.to('getWxBookingOk')).toHaveLength(2);
    t.http.last('getWxBookingOk').reject(new Error('500'));
    await settle();

    // The owed notice is looked up by the booking's order number, so a new page opened on the same
    // booking finds it and sends it on entry, without a press.
    t.unload();
    open({ ...ORDER, bookFeeInt: 1000 }, '9.00');
    await settle();
    expect(t.http.to('getWxBookingOk')).toHaveLength(3);
    // The notice carries the number from the prepay reply, not the booking's own, even when a
    // later page sends it.
    expect(t.http.last('getWxBookingOk').body).toEqual({ orderNum: EncodeUtil.encode('WX9') });
    t.http.last('getWxBookingOk').resolve({ ret: 0, order: PAID, cancelCount: 0 });
    await settle();
    expect(t.http.to('getWxBookingPrepayOrder')).toHaveLength(1);
    expect(t.nav.steps).toEqual([
      { op: 'replace', page: 'ReserveDonePage', params: { bookingOrder: PAID, cancelCount: 0 } },
    ]);
  });

  // 23:50 plus half an hour is 00:20, which falls on the next day, so the day word has to change
  // along with the time.
  it('a booking that ends after midnight arrives "明天"', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 23, 50, 0));
    open();
    expect(text('reserve-pay-arrival')).toBe('明天 00:20');
  });

  it('the password field takes a 17th character as typed and 确定 stays off', async () => {
    const { page } = open();
    page.gotoPay();
    await settle();
    // A maxlength would cut the text to a different password without the user noticing; the field
    // keeps what was typed and the form refuses it.
    expect(t.byTestId('charge-password')?.getAttribute('maxlength')).toBeNull();
    await typePassword(page, 'a'.repeat(17));
    expect((t.byTestId('charge-password-submit') as HTMLIonButtonElement).disabled).toBe(true);
    submit();
    await settle();
    expect(t.http.to('getWalletbooking')).toHaveLength(0);
  });

  it('pays from the wallet: fen, the encoded order number, the digest, no plate; then the active reservation here', async () => {
    const { page } = open();
    page.gotoPay();
    await settle();
    expect(t.byTestId('charge-password-sheet')!.classList.contains('open')).toBe(true);
    await typePassword(page, '654321');
    // The second submit comes before any reply, while the first payment holds the 'pay' flag, so
    // only one request may go out.
    submit();
    submit();
    await settle();
    expect(t.http.to('getWalletbooking')).toHaveLength(1);
    // toEqual compares the whole body, so a plate number added to the request would fail here.
    expect(t.http.last('getWalletbooking').body).toEqual({
      bookFee: 500,
      orderNum: EncodeUtil.encode(ORDER.orderNum),
      payPassword: CommonUtil.strToSaltHash(undefined, '654321'),
    });
    // Pressed while the payment is still unanswered, so gotoPay has to return at its busy check.
    page.gotoPay();
    t.http.last('getWalletbooking').resolve({ ret: 0, msg: '', order: PAID, cancelCount: 1 });
    await settle();
    expect(t.nav.steps).toEqual([
      { op: 'replace', page: 'ReserveDonePage', params: { bookingOrder: PAID, cancelCount: 1 } },
    ]);
  });

  // The second request also shows that a refusal gives the 'pay' flag back; were it kept, the
  // corrected password would never be sent.
  it('a refused wallet payment shows its message; the sheet stays with the text and a corrected password goes again', async () => {
    const { page } = open();
    page.gotoPay();
    await typePassword(page, '111111');
    submit();
    await settle();
    t.http.last('getWalletbooking').resolve({ ret: -3, msg: '支付密码错误' });
    await settle();
    expect(t.alerts).toEqual(['支付密码错误']);
    expect(page.sheets.chargePasswordOpen()).toBe(true);
    await typePassword(page, '654321');
    submit();
    await settle();
    expect(t.http.to('getWalletbooking')).toHaveLength(2);
    expect(t.nav.steps).toEqual([]);
  });

  // A cost of 0 takes the payFree() branch, which comes before the selected method is looked at,
  // so no password is asked for.
  it('a free booking is paid at once with the digest of the empty password', async () => {
    const { page } = open({ ...ORDER, bookFeeInt: 0 }, '0.00');
    page.gotoPay();
    await settle();
    expect(page.sheets.chargePasswordOpen()).toBe(false);
    expect(t.http.last('getWalletbooking').body).toMatchObject({
      bookFee: 0,
      payPassword: CommonUtil.strToSaltHash(undefined, ''),
    });
  });

  // An undefined reply marks the row whose request is rejected; the other rows are answered. The
  // lost session is shown as an alert because the call asks for sessionLost 'message'.
  it.each<[string, unknown, string]>([
    ['no reply', undefined, '网络异常'],
    ['a reply without a readable code', { ret: 'ok', order: PAID }, '网络异常'],
    ['a refusal without a message', { ret: -9 }, '网络异常'],
    ['a lost session, shown as its message', { ret: -100, msg: '登录已失效' }, '登录已失效'],
  ])('wallet answered with %s: an alert, the page stays', async (_name, reply, alert) => {
    const { page } = open();
    page.gotoPay();
    await typePassword(page, '654321');
    submit();
    await settle();
    const call = t.http.last('getWalletbooking');
    if (reply === undefined) {
      call.reject(new Error('offline'));
    } else {
      call.resolve(reply);
    }
    await settle();
    expect(t.alerts).toEqual([alert]);
    expect(t.nav.steps).toEqual([]);
  });

  // The money is already paid, so the page must move on whatever the order looks like. An array
  // passes typeof as an object, and bookingOrderOf turns it away by its own array check.
  it('a paid reply with a hostile order still moves on, without handing on garbage', async () => {
    const { page } = open();
    page.gotoPay();
    await typePassword(page, '654321');
    submit();
    await settle();
    t.http.last('getWalletbooking').resolve({ ret: 0, order: [null], cancelCount: 'x' });
    await settle();
    expect(t.nav.steps[0]).toMatchObject({ op: 'replace', page: 'ReserveDonePage' });
    expect(t.nav.steps[0].params?.['bookingOrder']).toBeUndefined();
  });

  it('a reply after the page has gone changes nothing', async () => {
    const { page } = open();
    page.gotoPay();
    await typePassword(page, '654321');
    submit();
    await settle();
    const call = t.http.last('getWalletbooking');
    t.unload();
    call.resolve({ ret: 0, order: PAID, cancelCount: 0 });
    // The timers are advanced directly because settle() would also render the page that has just
    // been unloaded.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nav.steps).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('pays by WeChat when the balance is short: prepay of the encoded number, then the notice, then the active reservation', async () => {
    const { page } = open({ ...ORDER, bookFeeInt: 1000 }, '9.00');
    page.gotoPay();
    // The second press finds 'pay' busy, so one prepay order is asked for.
    page.gotoPay();
    await settle();
    expect(t.http.to('getWxBookingPrepayOrder')).toHaveLength(1);
    expect(t.http.last('getWxBookingPrepayOrder').body).toEqual({ orderNum: EncodeUtil.encode(ORDER.orderNum) });
    t.http.last('getWxBookingPrepayOrder').resolve(PREPAY);
    await settle();
    expect(WechatManager.orderNumber).toBe('WX9');
    expect(t.http.last('getWxBookingOk').body).toEqual({ orderNum: EncodeUtil.encode('WX9') });
    // The prepay order is answered but the notice is not, and the page is still busy: the flag is
    // held over the whole WeChat payment.
    page.gotoPay();
    t.http.last('getWxBookingOk').resolve({ ret: 0, order: PAID, cancelCount: 2 });
    await settle();
    expect(t.http.to('getWxBookingPrepayOrder')).toHaveLength(1);
    expect(t.nav.steps).toEqual([
      { op: 'replace', page: 'ReserveDonePage', params: { bookingOrder: PAID, cancelCount: 2 } },
    ]);
  });

  // In neither case was anything paid, so no notice is sent or owed, and the next press asks for a
  // new prepay order instead of resending a notice.
  it.each<[string, 'cancel' | 'error', string[]]>([
    ['the user leaves WeChat: nothing is shown', 'cancel', []],
    ['WeChat refuses: its reason', 'error', ['错误类型：支付失败']],
  ])('%s', async (_name, outcome, alerts) => {
    window.__parkingDev!.wechat!.pay = outcome;
    const { page } = open({ ...ORDER, bookFeeInt: 1000 }, '9.00');
    page.gotoPay();
    await settle();
    t.http.last('getWxBookingPrepayOrder').resolve(PREPAY);
    await settle();
    expect(t.alerts).toEqual(alerts);
    expect(t.http.to('getWxBookingOk')).toHaveLength(0);
    // The payment can be started again.
    page.gotoPay();
    await settle();
    expect(t.http.to('getWxBookingPrepayOrder')).toHaveLength(2);
  });

  // With 9.00 against 10.00 the wallet row is disabled, so its click leaves the sheet open. The
  // WeChat row closes the sheet and starts the payment without a press on the pay button.
  it('WeChat picked in the method sheet pays at once; a disabled wallet row does nothing', async () => {
    const { page } = open({ ...ORDER, bookFeeInt: 1000 }, '9.00');
    t.byTestId('reserve-pay-change-method')!.click();
    await settle();
    t.byTestId('charge-method-wallet')!.click();
    await settle();
    expect(page.sheets.chargeStyleOpen()).toBe(true);
    t.byTestId('charge-method-weixin')!.click();
    await settle();
    expect(page.sheets.chargeStyleOpen()).toBe(false);
    expect(t.http.to('getWxBookingPrepayOrder')).toHaveLength(1);
  });

  // The second cancle() is stopped by the 'cancel' flag its call holds, and gotoPay looks at the
  // same flag, so a booking being cancelled cannot be paid.
  it('cancels the unpaid booking by its plain number; the alert button leaves the page; one request however often pressed', async () => {
    const { page } = open();
    void page.cancle();
    void page.cancle();
    page.gotoPay();
    await settle();
    expect(t.http.to('getBookingLockCancel')).toHaveLength(1);
    expect(t.http.to('getWalletbooking')).toHaveLength(0);
    expect(page.sheets.chargePasswordOpen()).toBe(false);
    // The cancellation sends the number as it is, unlike the payment requests, which encode it.
    expect(t.http.last('getBookingLockCancel').body).toEqual({ orderNum: ORDER.orderNum });
    // Makes this page the top of the stack, so leavePage pops it; with another page on top it
    // would call removeView instead.
    t.nav.getActive.mockResolvedValue({ element: page.host } as never);
    t.http.last('getBookingLockCancel').resolve({ ret: 0, msg: '' });
    await settle();
    expect(t.alerts).toEqual(['订单取消成功!']);
    // Leaving hangs on the alert's button, so the page stays until the user has confirmed the
    // message.
    await t.pressAlert();
    await settle();
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
  });

  // The success alert and its button that leaves the page belong to the ok handler, which a code
  // of -1 does not reach.
  it('a refused cancellation shows its message and keeps the page', async () => {
    const { page } = open();
    void page.cancle();
    await settle();
    t.http.last('getBookingLockCancel').resolve({ ret: -1, msg: '预订订单不存在' });
    await settle();
    expect(t.alerts).toEqual(['预订订单不存在']);
    expect(t.nav.steps).toEqual([]);
  });

  // Both presses share the 'open' flag, so one page is pushed, and it gets the balance as the text
  // shown, not as a number.
  it('"去充值" opens the recharge page once with the balance text, and the return reads the new balance', async () => {
    const { page, fixture } = open({ ...ORDER, bookFeeInt: 1000 }, '9.00');
    page.gotoCharge();
    page.gotoCharge();
    await settle();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'WalletRechargePage', params: { Balance: '9.00' } }]);
    UserDateStore.setBalance('20.00');
    // Coming back only enters the same page again. The new balance of 20.00 covers the cost of
    // 10.00, so the offered method changes from WeChat back to the wallet.
    t.lifecycle('ionViewWillEnter');
    fixture.detectChanges();
    expect(text('reserve-pay-balance')).toBe('20.00元');
    expect(line()).toBe('电子钱包支付，更换');
  });
});
