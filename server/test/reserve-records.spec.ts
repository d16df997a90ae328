/*
 * Checks which reservation records an account can list and open, and how a booking enters that
 * list once it is over. Bookings are made by the shared booking helpers, driven to an end through
 * the endpoints, then read back with `list`. The totals build on the seeded counts, so a change to
 * the seed changes the expected numbers here.
 */
import { BOOKER, paidBooking, unpaidBooking } from '../../e2e/support/booking.ts';
import { expect, type StandIn, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';

/**
 * `records` and `total` are optional because a refusal may come without them; the tests use `!`
 * where a successful reply is expected.
 */
type Records = { ret: number; records?: Record<string, string>[]; total?: number };

/**
 * Taking the endpoint's type from `StandIn['post']` lets the type check catch a misspelt endpoint
 * name.
 */
const post = async (
  standin: StandIn,
  endpoint: Parameters<StandIn['post']>[0],
  fields: Record<string, string | number>,
  token: string,
) => (await standin.post(endpoint, fields, token)).json();
/**
 * The default page size of 100 keeps all records on the first page; the largest total expected
 * here is 28.
 */
const list = (standin: StandIn, token: string, pageSize = 100): Promise<Records> =>
  post(standin, 'getbookingList', { pageNo: 1, pageSize }, token);

test.describe('reservation records in the stand-in', () => {
  test("each account lists only its own records, with its own cars' plates", async ({ standin }) => {
    const booker = await list(standin, BOOKER.token);
    expect(booker.total).toBe(25);
    // The set folds the 25 records into their distinct plates, so a single record with a foreign
    // plate would add a member and fail.
    expect(new Set(booker.records!.map((r) => r.license))).toEqual(new Set(['沪A11111', '沪B22222']));

    const driver = await list(standin, 'seed-session-13800000001');
    expect(driver.total).toBe(3);
    expect(new Set(driver.records!.map((r) => r.license))).toEqual(new Set(['京A12345', '京B67890']));
    // Another account's record is not found by its id.
    const foreign = await post(standin, 'getbookingDetails', { id: booker.records![0].id }, 'seed-session-13800000001');
    // The id comes from the booker's own list, so it does exist; what makes the request fail is
    // the other account's session.
    expect(foreign.ret).not.toBe(0);

    expect((await list(standin, 'seed-session-13800000002')).ret).toBe(-1000);
  });

  test("a booking joins its account's records, newest first, as it ends or is cancelled", async ({ standin }) => {
    // Given up unpaid.
    const unpaid = await unpaidBooking(standin, 500, 30);
    // A booking still waiting for payment is not a record yet, so the total stays at the seeded 25
    // until it is cancelled.
    expect((await list(standin, BOOKER.token)).total).toBe(25);
    await post(standin, 'getBookingLockCancel', { orderNum: unpaid.orderNum }, BOOKER.token);
    // Paid from the wallet, then its lock opened.
    const ended = await paidBooking(standin, 600, 60);
    // An account holds one booking at a time, so each one must be ended or cancelled before the
    // next helper call can create another.
    await post(standin, 'getBookingUnlock', { orderNum: ended.orderNum }, BOOKER.token);
    // Paid through WeChat, then cancelled.
    const wechat = await unpaidBooking(standin, 700, 30);
    const prepay = await post(
      standin,
      'getWxBookingPrepayOrder',
      { orderNum: EncodeUtil.encode(wechat.orderNum) },
      BOOKER.token,
    );
    await post(standin, 'getWxBookingOk', { orderNum: EncodeUtil.encode(prepay.order.orderNumber) }, BOOKER.token);
    expect((await post(standin, 'geBbookingCancel', { orderNum: wechat.orderNum }, BOOKER.token)).ret).toBe(0);

    const { records, total } = await list(standin, BOOKER.token);
    // 25 seeded records plus the three bookings finished above.
    expect(total).toBe(28);
    // Newest first reverses the order of creation: WeChat, wallet, unpaid. Fees are turned from
    // hundredths into text, so 700 reads `7.00元`, and a record's id is the booking's order number.
    expect(records!.slice(0, 3)).toEqual([
      expect.objectContaining({ id: wechat.orderNum, orderState: '已取消', payType: '微信支付', bookFee: '7.00元' }),
      expect.objectContaining({ id: ended.orderNum, orderState: '已完成', payType: '电子钱包', bookFee: '6.00元' }),
      expect.objectContaining({ id: unpaid.orderNum, orderState: '已取消', payType: '未支付', bookFee: '5.00元' }),
    ]);
    // Index 1 is the wallet booking whose lock was opened; the WeChat booking made after it is at
    // index 0.
    const newest = records![1];
    expect(newest).toMatchObject({ parkingName: ended.parkingName, berthNum: ended.berthNum, license: BOOKER.license });
    expect(newest.parkingAddress).not.toBe('');
    // The hold's end is an hour after the order, in the records' wording.
    const minutes = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 60_000;
    expect(newest.orderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Both texts are parsed in the same local time zone, so only their difference counts: 10:05 to
    // 11:05 gives the 60 minutes passed to `paidBooking`.
    expect(minutes(newest.expectedTime) - minutes(newest.orderTime)).toBe(60);

    const detail = await post(standin, 'getbookingDetails', { id: ended.orderNum }, BOOKER.token);
    expect(detail).toMatchObject({ ret: 0, record: { id: ended.orderNum, orderState: '已完成' } });
    // The other accounts' records are untouched.
    expect((await list(standin, 'seed-session-13800000001')).total).toBe(3);
  });
});
