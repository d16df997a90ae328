/*
 * Takes street parking from finding a berth to starting, ending and paying an order, and then
 * reads the parking records. The order number is created by the server, so the payment test reads
 * it from `getMainInfor` before it can end or pay the order. `DRIVER` must begin with no running
 * order, a balance of 3000 and 45 records, since the expected totals and balances are computed
 * from these.
 */
import { expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { passwordDigest } from './support.ts';

/** The driver with two cars, no running order and 45 parking records. */
const DRIVER = { token: 'seed-session-13800000003', cars: ['沪A11111', '沪B22222'], balance: 3000 };
/**
 * Kept in plain form here; `passwordDigest` turns it into what the client would send.
 */
const PAY_PASSWORD = '654321';
/** The BD-09 point near the seeded berths of Nanjing Road. */
const NEAR = { latitude: 31.234197, longitude: 121.480575 };

test.describe('starting and paying street parking in the stand-in', () => {
  test('lists the berths near a position, nearest first, and refuses a position that is no number', async ({
    standin,
  }) => {
    const near = await (await standin.post('getBerthNum', NEAR, DRIVER.token)).json();
    expect(near.ret).toBe(0);
    // Comparing the whole array checks the order by distance as well as the content. `A0012` is
    // listed although the next test finds it occupied.
    expect(near.berthNumList.map((b: { berthNum: string }) => b.berthNum)).toEqual([
      'A1001',
      'A1002',
      'B2001',
      'A0012',
    ]);
    // `toEqual` also rules out extra fields, so a berth is given with its number and parking name
    // only.
    expect(near.berthNumList[0]).toEqual({ berthNum: 'A1001', parkingName: '南京东路路侧停车' });
    const nowhere = await (
      await standin.post('getBerthNum', { latitude: 'x', longitude: 121.48 }, DRIVER.token)
    ).json();
    expect(nowhere.ret).not.toBe(0);
  });

  test('starts an order that the home page then shows, once', async ({ standin }) => {
    // The berth number travels encoded, the plate in plain form.
    const start = (berth: string, license = DRIVER.cars[0]) =>
      standin
        .post('getStartParkApply', { license, berthNum: EncodeUtil.encode(berth) }, DRIVER.token)
        .then((r) => r.json());
    expect((await start('NOPE1')).msg).toBe('泊位编号不存在');
    // `A1001` exists and is free, as the successful start below shows, so the plate is the only
    // reason for this refusal.
    expect((await start('A1001', '京A12345')).msg).toBe('该车辆未绑定');
    expect((await start('A0012')).msg).toBe('该泊位已被占用');
    // The three refused attempts must not have left an order behind, or this start would fail with
    // the message expected on the next line.
    expect(await start('A1001')).toEqual({ ret: 0, msg: '' });
    expect((await start('A1002')).msg).toBe('您已有进行中的停车订单');

    const main = await (await standin.post('getMainInfor', { orderNum: '' }, DRIVER.token)).json();
    expect(main.order).toMatchObject({
      license: DRIVER.cars[0],
      berthNum: 'A1001',
      parkingName: '南京东路路侧停车',
      orderType: 0,
      autoPay: 0,
    });
  });

  test('pays an ended order from the wallet only with the payment password, moving the balance', async ({
    standin,
  }) => {
    // The seeded account has no running order, so the test makes its own. This reply is not
    // checked; a failed start shows up when `order.orderNum` is read from null.
    await standin.post(
      'getStartParkApply',
      { license: DRIVER.cars[1], berthNum: EncodeUtil.encode('B2001') },
      DRIVER.token,
    );
    const { order } = await (await standin.post('getMainInfor', { orderNum: '' }, DRIVER.token)).json();
    const orderNum = EncodeUtil.encode(order.orderNum);
    const ended = await (await standin.post('getEndParkApply', { orderNum }, DRIVER.token)).json();
    // The fee is taken from the reply instead of being fixed in the test, and must be above zero
    // even for an order ended right after its start.
    const fee = ended.order.parkFee;
    expect(fee).toBeGreaterThan(0);

    const pay = (password: string, number = orderNum) =>
      standin.post('getConfirmParkOrder', { orderNum: number, password }, DRIVER.token).then((r) => r.json());
    // Wrong password and wrong order number are tried before the valid payment, so its balance
    // also shows that neither refusal took money: a fee of 200 would leave 2800.
    expect((await pay(passwordDigest('123456'))).msg).toBe('支付密码错误');
    expect((await pay(passwordDigest(PAY_PASSWORD), EncodeUtil.encode('P-OTHER'))).msg).toBe('停车订单不存在');
    expect(await pay(passwordDigest(PAY_PASSWORD))).toMatchObject({ ret: 0, balance: DRIVER.balance - fee });

    const after = await (await standin.post('getMainInfor', { orderNum: '' }, DRIVER.token)).json();
    expect(after).toMatchObject({ balance: DRIVER.balance - fee, order: null });
    const records = await (
      await standin.post('getParkingRecodr', { id: 0, pageSize: 30, pageNo: 1 }, DRIVER.token)
    ).json();
    // The 45 seeded records plus the order just paid.
    expect(records.total).toBe(46);
    expect(records.record[0]).toMatchObject({ license: DRIVER.cars[1], berthNum: 'B2001', payType: '电子钱包' });
  });

  test('pages the 45 records by 30 and gives one record in full', async ({ standin }) => {
    const page = (pageNo: number) =>
      standin.post('getParkingRecodr', { id: 0, pageSize: 30, pageNo }, DRIVER.token).then((r) => r.json());
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // 45 records by 30 give pages of 30 and 15. A page past the end still reports the total of 45,
    // with a count of 0 and no error.
    expect([first.total, first.currentCount, second.currentCount, third.currentCount]).toEqual([45, 30, 15, 0]);
    const ids = [...first.record, ...second.record].map((r: { id: number }) => r.id);
    // Overlapping pages would repeat ids and leave fewer than 45 distinct ones.
    expect(new Set(ids).size).toBe(45);

    const details = await (
      await standin.post('getParkRecordDetails', { id: ids[2], pageSize: 30, pageNo: 1 }, DRIVER.token)
    ).json();
    expect(details).toMatchObject({
      ret: 0,
      record: { id: ids[2], parkingAddress: expect.any(String), payType: expect.any(String) },
    });
    // The account a record belongs to must not appear in the reply.
    expect(details.record.loginName).toBeUndefined();
    // Another account's record is not given out.
    const foreign = await (
      await standin.post('getParkRecordDetails', { id: ids[2] }, 'seed-session-13800000001')
    ).json();
    // The same id was answered for its owner just above, so the refusal depends on the session.
    expect(foreign.ret).not.toBe(0);
  });
});
