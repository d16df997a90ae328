/*
 * Reads the seeded wallet history and changes the balance through the simulated recharge, then
 * checks that balance and history agree. Amounts go in as hundredths but come back in different
 * forms: a number for the balance, text in yuan for transactions and Alipay orders. The counts
 * rest on 75 seeded transactions for `DRIVER`.
 */
import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';

const DRIVER = ACCOUNTS.withCars;
/**
 * Has the length and characters of a hex digest, which is enough to be accepted; `not-a-digest` is
 * refused below.
 */
const ORDER_NUM = 'a'.repeat(32);

test.describe('the wallet of the stand-in', () => {
  test('pages the 75 seeded transactions by type, and answers -1000 where there are none', async ({ standin }) => {
    const page = (fields: Record<string, string | number>, token: string = DRIVER.token) =>
      standin.post('getWalleTransInfor', { pageSize: 30, ...fields }, token).then((r) => r.json());
    const counts = [];
    for (const pageNo of [1, 2, 3, 4]) {
      const reply = await page({ type: -1, pageNo });
      counts.push([reply.total, reply.currentCount, reply.record.length]);
    }
    // Each row is total, reported count and actual length. 75 by 30 gives 30, 30 and 15, then an
    // empty page that keeps the total.
    expect(counts).toEqual([
      [75, 30, 30],
      [75, 30, 30],
      [75, 15, 15],
      [75, 0, 0],
    ]);
    const recharges = await page({ type: 0, pageNo: 1 });
    const payments = await page({ type: 1, pageNo: 1 });
    // Type 0 selects recharges and type 1 payments; 30 and 45 add up to the 75 that type -1
    // returns.
    expect([recharges.total, payments.total]).toEqual([30, 45]);
    expect(recharges.record.every((r: { payMoney: string }) => r.payMoney.startsWith('+'))).toBe(true);
    expect(Object.keys(recharges.record[0]).sort()).toEqual(['payMoney', 'payName', 'payTime']);
    expect((await page({ type: -1, pageNo: 1 }, ACCOUNTS.noCar.token)).ret).toBe(-1000);
  });

  test('the simulated recharge moves the balance the parking pages pay from, and books a transaction', async ({
    standin,
  }) => {
    const recharge = (totalFee: string, orderNum = ORDER_NUM) =>
      standin
        .post('getWalletRechargeSimulation', { totalFee: EncodeUtil.encode(totalFee), orderNum }, DRIVER.token)
        .then((r) => r.json());
    expect(await recharge('5000')).toEqual({ ret: 0, msg: '', balance: 10000 });
    for (const bad of ['0', '50001', '12.5', '-100', 'x']) {
      // Passing `bad` as the message names the amount that failed, which the loop would otherwise
      // hide.
      expect((await recharge(bad)).ret, bad).toBe(-1);
    }
    expect((await recharge('100', 'not-a-digest')).ret).toBe(-1);
    const info = await (await standin.post('getWalleInfo', {}, DRIVER.token)).json();
    // Still 10000, so none of the refused recharges was credited.
    expect(info).toMatchObject({ ret: 0, balance: 10000 });
    const newest = await (
      await standin.post('getWalleTransInfor', { type: 0, pageNo: 1, pageSize: 1 }, DRIVER.token)
    ).json();
    // 5000 hundredths are booked as `+50`, in yuan and without decimals.
    expect(newest.record[0]).toMatchObject({ payName: '模拟充值', payMoney: '+50' });
    // The total ignores the page size of 1: 30 seeded recharges plus the one accepted above.
    expect(newest.total).toBe(31);
  });

  test('an Alipay order carries the amount; an amount the client would refuse is refused', async ({ standin }) => {
    const order = await (await standin.post('getAlipayOrderUrl', { payMoney: 5000 }, DRIVER.token)).json();
    expect(order).toMatchObject({ ret: 0, total_amount: '50.00' });
    expect(order.out_trade_no).toMatch(/^AP/);
    expect((await (await standin.post('getAlipayOrderUrl', { payMoney: 0 }, DRIVER.token)).json()).ret).toBe(-1);
    // The amount is the valid one from above, so the unknown token alone causes the -100.
    expect((await (await standin.post('getAlipayOrderUrl', { payMoney: 5000 }, 'stale')).json()).ret).toBe(-100);
  });
});
