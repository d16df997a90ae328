/*
 * Drives the street-parking endpoints through the `standin` fixture: posts go out with or without
 * a session token, and the JSON reply is compared with the seeded account data. The tests follow
 * one order from running, through ending and WeChat payment, into the parking records, and also
 * cover recharge notices and WeChat login. Each test counts on the seeded state at its start,
 * since the payment test uses up the order that the first two need running.
 */
import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';

const { withCars, noCar } = ACCOUNTS;
/**
 * The order that `withCars` has running from the seed. Requests carry it encoded, while replies
 * are expected to hold it in plain form.
 */
const SEEDED_ORDER = 'P202701010001';

test.describe('street parking of the stand-in', () => {
  test('a guest gets the banners and no account data; the seeded driver also the running order', async ({
    standin,
  }) => {
    const guest = await (await standin.post('getMainInfor', { orderNum: '' })).json();
    expect(guest).toMatchObject({ ret: 0, balance: 0, wxNickName: '', order: null });
    expect(guest.ad.length).toBeGreaterThan(1);

    const driver = await (await standin.post('getMainInfor', { orderNum: '' }, withCars.token)).json();
    expect(driver).toMatchObject({ ret: 0, balance: withCars.balance });
    expect(driver.order).toMatchObject({
      orderNum: SEEDED_ORDER,
      license: withCars.defaultLicense,
      orderType: 0,
      autoPay: 0,
    });
    expect(driver.order.comeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Only the time's format and a positive fee are checked, so the test holds whatever exact
    // start time and fee the seed yields.
    expect(driver.order.parkFee).toBeGreaterThan(0);
  });

  test('the order poll answers the order, -1000 without one, -100 without a session', async ({ standin }) => {
    const orderNum = EncodeUtil.encode(SEEDED_ORDER);
    expect(await (await standin.post('getParkingInfor', { orderNum }, withCars.token)).json()).toMatchObject({
      ret: 0,
      order: { orderNum: SEEDED_ORDER },
    });
    // Both calls send the same empty order number and differ only in the token: a session without
    // an order gives -1000, no session gives -100.
    expect((await (await standin.post('getParkingInfor', { orderNum: '' }, noCar.token)).json()).ret).toBe(-1000);
    expect((await (await standin.post('getParkingInfor', { orderNum: '' })).json()).ret).toBe(-100);
  });

  test('ending the order answers it with the balance; paying it by WeChat moves it into the records', async ({
    standin,
  }) => {
    const orderNum = EncodeUtil.encode(SEEDED_ORDER);
    const ended = await (await standin.post('getEndParkApply', { orderNum }, withCars.token)).json();
    // Ending does not settle the order: the balance is still the full seeded one, and the same
    // order number is used for the payment below.
    expect(ended).toMatchObject({ ret: 0, balance: withCars.balance, order: { orderNum: SEEDED_ORDER } });

    const prepay = await (await standin.post('getWxParkPrepayOrder', { orderNum }, withCars.token)).json();
    expect(prepay.ret).toBe(0);
    // Sorting makes the order of the JSON fields irrelevant, while `toEqual` still fails on a
    // missing or an extra field.
    expect(Object.keys(prepay.order).sort()).toEqual([
      'noncestr',
      'orderNumber',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    // The notice must carry the `orderNumber` issued by the prepay reply, not the parking order's
    // number, although the field is named `orderNum`.
    const notice = await (
      await standin.post('getWxParkOk', { orderNum: EncodeUtil.encode(prepay.order.orderNumber) }, withCars.token)
    ).json();
    expect(notice.ret).toBe(0);

    // The next poll marks the new record once; after that there is no order at all.
    expect(await (await standin.post('getParkingInfor', { orderNum }, withCars.token)).json()).toMatchObject({
      ret: 0,
      hasNewRecord: 1,
      order: null,
    });
    expect((await (await standin.post('getParkingInfor', { orderNum: '' }, withCars.token)).json()).ret).toBe(-1000);
    const records = await (
      await standin.post('getParkingRecodr', { id: 0, pageSize: 30, pageNo: 1 }, withCars.token)
    ).json();
    expect(records.total).toBe(3);
    // The order just paid is expected at index 0, so the records come newest first and the total
    // of 3 includes it.
    expect(records.record[0]).toMatchObject({ license: withCars.defaultLicense, payType: '微信支付' });
  });

  test('a recharge notice adds the prepaid amount once', async ({ standin }) => {
    const prepay = await (await standin.post('getweixinRechargePrepayOrder', { totalFee: 1000 }, noCar.token)).json();
    const orderNumber = EncodeUtil.encode(prepay.order.orderNumber);
    expect((await (await standin.post('getRechargeResultNotice', { orderNumber }, noCar.token)).json()).balance).toBe(
      1000,
    );
    // The same notice again must change nothing: a second credit would give 2000 instead of 1000.
    expect((await (await standin.post('getRechargeResultNotice', { orderNumber }, noCar.token)).json()).balance).toBe(
      1000,
    );
  });

  test('WeChat login: a known user gets a session of its account, an unknown one an app token for registration', async ({
    standin,
  }) => {
    const known = await (await standin.post('getWxLoginAuth', { code: 'dev-auth-code' })).json();
    expect(known).toMatchObject({ ret: 0, loginName: noCar.loginName });
    // Using the returned token on another endpoint proves that it names a working session and is
    // not just a filled field.
    expect((await (await standin.post('getMyCarinfor', { orderNum: '' }, known.token)).json()).ret).toBe(0);

    // The app token is expected to be the code behind a prefix: `new-user` gives `wxapp-new-user`.
    // Here -1000 means that no account belongs to the code.
    expect(await (await standin.post('getWxLoginAuth', { code: 'new-user' })).json()).toMatchObject({
      ret: -1000,
      appToken: 'wxapp-new-user',
    });
  });
});
