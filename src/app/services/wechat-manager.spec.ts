/*
 * Exercises WechatManager against a fake server and spied WeChat calls, so no payment or request
 * leaves the test. A payment runs through the installed check, the prepay order and WeChat's
 * answer, and the cases stop it at each step and check the failure text and which later calls were
 * not made. The manager keeps its state in statics: the last order number, the running flag and
 * the map of payments whose notice is still owed. That state lasts from one test to the next
 * unless it is reset, and several cases depend on how one payment changes what the next one does.
 */
import { WxOrderNumPostPo, WxRechargePrepayPostPo } from '../records/wechat';
import { EncodeUtil } from './encode-util';
import { EndpointName, ENDPOINTS } from './endpoints';
import type { HttpManager } from './http-manager';
import { WechatApi } from './wechat-api';
import { WechatManager } from './wechat-manager';

/**
 * `ret` must be 0 and `order` present for a payment to get as far as WeChat. Each payment with
 * this reply gets the same number, WX-001.
 */
const PREPAY = {
  ret: 0,
  msg: '',
  order: {
    orderNumber: 'WX-001',
    partnerid: 'mch',
    prepayid: 'prep',
    noncestr: 'nonce',
    timestamp: '1700000000',
    sign: 'sig',
  },
};

/**
 * The mock is returned beside the cast manager so that a test can count and inspect posts; `Post`
 * is the one method the payment code calls on it.
 */
function http(answer: (url: string, body: object) => Promise<unknown> = async () => PREPAY) {
  const Post = vi.fn(answer);
  return { Post, manager: { Post } as unknown as HttpManager, urls: () => Post.mock.calls.map(([url]) => url) };
}

/**
 * Compares only the end of the address, so the server part may vary. The dots are escaped because
 * an unescaped one would match any character.
 */
const endsWith = (name: EndpointName) => expect.stringMatching(new RegExp(ENDPOINTS[name].replace(/\./g, '\\.') + '$'));

/** The rejection of a promise, or a marker when it did not fail. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Turning success into 'completed' makes an expected failure text mismatch when the promise
  // resolves, instead of letting the test pass unnoticed.
  return promise.then(
    () => 'completed',
    (reason: unknown) => reason,
  );
}

describe('WechatManager', () => {
  let installed: ReturnType<typeof vi.spyOn>;
  let pay: ReturnType<typeof vi.spyOn>;
  let auth: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    WechatManager.orderNumber = undefined;
    // The map is private, so it is reached through a cast. An entry left by an earlier test, such
    // as "2:o", would make the next payment of that order answer `{ resent: true }` without asking
    // the server.
    (WechatManager as unknown as { unnoticed: Map<string, string> }).unnoticed.clear();
    // The manager calls these methods on WechatApi by name, not on itself, so the spies belong on
    // the base class.
    installed = vi.spyOn(WechatApi, 'isInstalled').mockResolvedValue(true);
    pay = vi.spyOn(WechatApi, 'sendPaymentRequest').mockResolvedValue({ errCode: 0 });
    auth = vi.spyOn(WechatApi, 'auth').mockResolvedValue({ code: 'C-1' });
  });

  afterEach(() => vi.restoreAllMocks());

  describe('payment road', () => {
    it.each<[string, () => void]>([
      ['WeChat is not installed', () => installed.mockResolvedValue(false)],
      ['the installed check fails', () => installed.mockRejectedValue('plugin error')],
    ])('when %s it fails with exactly "请安装微信" and asks the server nothing', async (_name, arrange) => {
      // Runs after beforeEach, so it replaces the default answer of an installed WeChat.
      arrange();
      const server = http();
      expect(await failure(WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('x'), 2))).toBe('请安装微信');
      expect(server.Post).not.toHaveBeenCalled();
    });

    // Only 1 and 2 have an endpoint of their own; undefined and an unknown kind such as 7 both
    // fall to the recharge one.
    it.each<[number | undefined, EndpointName]>([
      [1, 'getWxBookingPrepayOrder'],
      [2, 'getWxParkPrepayOrder'],
      [undefined, 'getweixinRechargePrepayOrder'],
      [7, 'getweixinRechargePrepayOrder'],
    ])('kind %s asks %s for the prepay order', async (kind, endpoint) => {
      const server = http();
      const record = new WxRechargePrepayPostPo();
      await WechatManager.WechatPay(server.manager, record, kind);
      expect(server.Post).toHaveBeenCalledWith(endsWith(endpoint), record);
    });

    it('hands the prepay order to WeChat field by field and keeps its number for the notice', async () => {
      const server = http();
      expect(await WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o'), 2)).toEqual({ errCode: 0 });
      // The names differ on the two sides: the server's `partnerid` goes out as `mch_id`,
      // `prepayid` as `prepay_id` and `noncestr` as `nonce`.
      expect(pay).toHaveBeenCalledWith({
        mch_id: 'mch',
        prepay_id: 'prep',
        nonce: 'nonce',
        timestamp: '1700000000',
        sign: 'sig',
      });

      expect(WechatManager.resultNotice(2)).toEqual({
        url: endsWith('getWxParkOk'),
        record: { orderNum: EncodeUtil.encode('WX-001') },
      });
    });

    // A refusal keeps the server's own `msg`, while a failed request gets a fixed text and its
    // error message "offline" is dropped.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a refused prepay order', async () => ({ ret: -1, msg: '订单已支付' }), '错误类型：订单已支付'],
      ['no reply', async () => Promise.reject(new Error('offline')), '错误类型：网络异常！'],
    ])('%s fails with the prefixed reason and WeChat is never asked', async (_name, answer, text) => {
      const server = http(answer);
      expect(await failure(WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o'), 2))).toBe(text);
      expect(pay).not.toHaveBeenCalled();
    });

    it.each([
      ['cancelled by the user', '用户点击取消并返回'],
      ['refused by WeChat', '签名错误'],
    ])('a payment %s fails with "错误类型：" and WeChat\'s text', async (_name, sdkText) => {
      pay.mockRejectedValue(sdkText);
      expect(await failure(WechatManager.WechatPay(http().manager, new WxOrderNumPostPo('o'), 1))).toBe(
        '错误类型：' + sdkText,
      );
    });

    it('refuses a second start while a payment runs: no second prepay order, and the notice reports the first', async () => {
      let finish!: (result: unknown) => void;
      pay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      const server = http();
      const first = WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o1'), 2);
      // The payment is requested only after the installed check and the prepay reply, each a later
      // microtask. Until then `finish` is unassigned and could not be called below.
      await vi.waitFor(() => expect(pay).toHaveBeenCalled());
      const second = WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o2'), 2);
      expect(await failure(second)).toBe('错误类型：微信支付进行中，请稍候');
      expect(WechatManager.isPaying).toBe(true);
      finish({ errCode: 0 });
      await first;
      expect(server.Post).toHaveBeenCalledTimes(1);
      expect(WechatManager.orderNumber).toBe('WX-001');
      expect(WechatManager.isPaying).toBe(false);

      // Once the first has ended, a new payment starts normally.
      pay.mockResolvedValue({ errCode: 0 });
      // A new order number is needed here: o1 is now paid with its notice owed, so paying it again
      // would post nothing and the count would stay at 1.
      await WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o3'), 2);
      expect(server.Post).toHaveBeenCalledTimes(2);
    });

    it('a failed payment frees the road for the next one', async () => {
      // Fails once, then falls back to the success set in beforeEach. A cancelled payment leaves
      // no owed notice, so the same order may ask for a second prepay order.
      pay.mockRejectedValueOnce('用户点击取消并返回');
      const server = http();
      await failure(WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o'), 2));
      await WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o'), 2);
      expect(server.Post).toHaveBeenCalledTimes(2);
    });
  });

  describe('a payment WeChat never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      pay.mockImplementation(() => new Promise(() => undefined));
    });
    afterEach(() => vi.useRealTimers());

    it.each<[string, () => Promise<void>]>([
      [
        'the app is back in front',
        async () => {
          // The grace timer starts only if the document also counts as visible; the 3000 ms
          // advanced next are exactly RESUME_GRACE_MS.
          document.dispatchEvent(new Event('resume'));
          await vi.advanceTimersByTimeAsync(3000);
        },
      ],
      ['the time limit has passed', () => vi.advanceTimersByTimeAsync(5 * 60_000).then(() => undefined)],
    ])('is given up once %s, and the next start asks the server about it first', async (_name, wait) => {
      const server = http();
      const first = failure(WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o1'), 2));
      // Advancing by zero lets the pending promise steps run, so the payment reaches WeChat and
      // its resume listener and time limit are in place. A resume sent earlier would go unheard.
      await vi.advanceTimersByTimeAsync(0);
      await wait();
      expect(await first).toBe('错误类型：未收到微信支付结果，请重试');
      expect(WechatManager.isPaying).toBe(false);
      expect(await WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o1'), 2)).toEqual({ resent: true });
      // Still the one post of the first payment: the second start found "2:o1" in the map and
      // ended before any prepay order.
      expect(server.Post).toHaveBeenCalledTimes(1);
    });

    it('still takes an answer that comes within the grace after the app is back', async () => {
      let finish!: (result: unknown) => void;
      pay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      const paid = WechatManager.WechatPay(http().manager, new WxOrderNumPostPo('o1'), 2);
      await vi.advanceTimersByTimeAsync(0);
      document.dispatchEvent(new Event('resume'));
      // 1000 ms is inside the 3000 ms grace, so WeChat's answer wins the race and the pending
      // give-up timer is cleared.
      await vi.advanceTimersByTimeAsync(1000);
      finish({ errCode: 0 });
      expect(await paid).toEqual({ errCode: 0 });
    });
  });

  describe('a payment done whose notice brought no reply', () => {
    it.each<[string, number | undefined, object, string | undefined]>([
      ['a parking order, by its own number', 2, new WxOrderNumPostPo('o1'), undefined],
      ['a reservation, by its own number', 1, new WxOrderNumPostPo('o1'), undefined],
      ['a recharge, by its payer', undefined, new WxRechargePrepayPostPo(), 'wallet-recharge'],
    ])('%s is not paid again until its notice is answered', async (_name, kind, prepay, key) => {
      const server = http();
      // Orders are held under their own number and recharges under the payer's name, giving the
      // map keys "2:o1", "1:o1" and "0:wallet-recharge".
      const held = key ?? 'o1';
      await WechatManager.WechatPay(server.manager, prepay, kind, key);
      expect(WechatManager.unansweredPayment(kind, held)).toBe('WX-001');
      // Overwritten on purpose: the resent start must put WX-001 back, because the caller's notice
      // reports whatever number stands here.
      WechatManager.orderNumber = 'someone else';

      expect(await WechatManager.WechatPay(server.manager, prepay, kind, key)).toEqual({ resent: true });
      expect(WechatManager.orderNumber).toBe('WX-001');
      expect(pay).toHaveBeenCalledOnce();
      expect(server.Post).toHaveBeenCalledOnce();
      // Another payer or another order is never held back by it.
      await WechatManager.WechatPay(server.manager, new WxOrderNumPostPo('o2'), kind, key && 'cash-pledge');
      expect(pay).toHaveBeenCalledTimes(2);

      // Answered: the next start is a new payment.
      WechatManager.noticeAnswered('WX-001');
      // Entries are removed by prepay number, not by key. Both payments above got WX-001, so this
      // one answer settles both.
      expect(WechatManager.unansweredPayment(kind, held)).toBeUndefined();
      await WechatManager.WechatPay(server.manager, prepay, kind, key);
      expect(pay).toHaveBeenCalledTimes(3);
    });

    it('a payment refused by WeChat holds nothing', async () => {
      pay.mockRejectedValue('支付失败');
      await failure(
        WechatManager.WechatPay(http().manager, new WxRechargePrepayPostPo(), undefined, 'wallet-recharge'),
      );
      expect(WechatManager.unansweredPayment(undefined, 'wallet-recharge')).toBeUndefined();
    });
  });

  describe('result notices', () => {
    // The number passed in takes the place of the stored last one. The recharge record names its
    // field `orderNumber`, the other two `orderNum`.
    it.each<[string, number | undefined, EndpointName, object]>([
      ['recharge', undefined, 'getRechargeResultNotice', { orderNumber: EncodeUtil.encode('WX-7') }],
      ['reservation', 1, 'getWxBookingOk', { orderNum: EncodeUtil.encode('WX-7') }],
      ['parking', 2, 'getWxParkOk', { orderNum: EncodeUtil.encode('WX-7') }],
    ])('the %s notice carries the encoded prepay number to %s', (_name, kind, endpoint, record) => {
      expect(WechatManager.resultNotice(kind, 'WX-7')).toEqual({ url: endsWith(endpoint), record });
    });
  });

  describe('authorisation', () => {
    it("answers WeChat's response when WeChat is installed", async () => {
      expect(await WechatManager.auth()).toEqual({ code: 'C-1' });
    });

    // Login texts reach the caller as they are, since the prefix is added only on the payment
    // path.
    it.each<[string, () => void, string]>([
      ['not installed', () => installed.mockResolvedValue(false), '请安装微信'],
      ['a failed installed check', () => installed.mockRejectedValue('x'), '请安装微信'],
      ['a cancelled authorisation', () => auth.mockRejectedValue('用户点击取消并返回'), '用户点击取消并返回'],
      ['a refused authorisation', () => auth.mockRejectedValue('授权失败'), '授权失败'],
    ])('with %s it fails with "%s", without prefix', async (_name, arrange, text) => {
      arrange();
      expect(await failure(WechatManager.auth())).toBe(text);
    });
  });
});
