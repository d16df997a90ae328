/*
 * Follows a reservation through its states as one account: created, paid from the wallet or by
 * WeChat, then ended or cancelled. Refused requests are mixed in between the valid ones, and the
 * later steps show that these left the order and the balance as they were. Balances are compared
 * with `BOOKER.balance`, so each test needs the account in its seeded state.
 */
import { BOOKER, BOOKER_PAY_DIGEST, paidBooking, unpaidBooking } from '../../e2e/support/booking.ts';
import { expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';

test.describe('reservations in the stand-in', () => {
  // Sends every request with the booker's session. The parameter types are derived from
  // `paidBooking`, so they follow the helper's signature.
  const post = (
    standin: Parameters<typeof paidBooking>[0],
    endpoint: Parameters<typeof standin.post>[0],
    fields = {},
  ) => standin.post(endpoint, fields, BOOKER.token).then((r) => r.json());

  test('one booking at a time, moving unpaid → paid → ended, as the router sees it', async ({ standin }) => {
    const order = await unpaidBooking(standin, 500, 30);
    // A fee of 500 hundredths reads `5.00元`, and 30 minutes become 1800 seconds.
    expect(order).toMatchObject({ payType: 0, bookFeeInt: 500, bookFee: '5.00元', totalDuration: 1800 });
    expect((await post(standin, 'getBookingOrder')).order.orderNum).toBe(order.orderNum);
    const second = await post(standin, 'getCreateBookingOrder', {
      bookFee: 500,
      license: BOOKER.license,
      parkingLotId: EncodeUtil.encode('1'),
      duration: '30',
    });
    // The first booking is still unpaid at this point, and even that blocks a second one.
    expect(second.ret).not.toBe(0);

    // The defaults form a valid payment, and `fields` is spread last, so each call below can spoil
    // exactly one value.
    const pay = (fields: Record<string, unknown>) =>
      post(standin, 'getWalletbooking', {
        bookFee: 500,
        orderNum: EncodeUtil.encode(order.orderNum),
        payPassword: BOOKER_PAY_DIGEST,
        ...fields,
      });
    expect((await pay({ payPassword: 'x' })).msg).toBe('支付密码错误');
    // The fee sent must match the order's 500; the client cannot choose its own price.
    expect((await pay({ bookFee: 1 })).ret).not.toBe(0);
    const paid = await pay({});
    expect(paid).toMatchObject({ ret: 0, cancelCount: 0, order: { payType: 1, orderNum: order.orderNum } });
    // Three attempts were made, but the balance drops by 500 once, so the two refused ones cost
    // nothing.
    expect((await post(standin, 'getWalleInfo')).balance).toBe(BOOKER.balance - 500);
    // Paid, it can no longer be given up as unpaid.
    expect((await post(standin, 'getBookingLockCancel', { orderNum: order.orderNum })).ret).not.toBe(0);

    expect((await post(standin, 'getBookingUnlock', { orderNum: order.orderNum })).ret).toBe(0);
    // Opening the lock ends the booking, and from then on the account has no current order.
    expect((await post(standin, 'getBookingOrder')).order).toBeNull();
  });

  test('a short wallet refuses the payment; WeChat pays it through its notice', async ({ standin }) => {
    // The fee must exceed `BOOKER.balance`, otherwise the wallet would pay and the refusal below
    // would not appear.
    const order = await unpaidBooking(standin, 4000, 60);
    const wallet = await post(standin, 'getWalletbooking', {
      bookFee: 4000,
      orderNum: EncodeUtil.encode(order.orderNum),
      payPassword: BOOKER_PAY_DIGEST,
    });
    expect(wallet.msg).toBe('余额不足，请充值');
    const prepay = await post(standin, 'getWxBookingPrepayOrder', { orderNum: EncodeUtil.encode(order.orderNum) });
    expect(prepay.ret).toBe(0);
    const notice = await post(standin, 'getWxBookingOk', { orderNum: EncodeUtil.encode(prepay.order.orderNumber) });
    expect(notice).toMatchObject({ ret: 0, cancelCount: 0, order: { orderNum: order.orderNum, payType: 1 } });
    // The WeChat payment leaves the wallet at its seeded balance.
    expect((await post(standin, 'getWalleInfo')).balance).toBe(BOOKER.balance);
  });

  test('cancelling refunds within ten minutes and counts the day; at the limit no new booking', async ({ standin }) => {
    // Each round pays, cancels at once and so gets the full 5.00 back. The cancel count goes 1, 2,
    // 3, and the third reaches the day's limit.
    for (let count = 1; count <= 3; count++) {
      const order = await paidBooking(standin);
      const cancel = await post(standin, 'geBbookingCancel', { orderNum: order.orderNum });
      expect(cancel).toMatchObject({ ret: 0, refundMoney: '5.00' });
      expect((await post(standin, 'getBookingOrder')).cancelCount).toBe(count);
    }
    // Three payments of 500 went out and 1500 came back.
    expect((await post(standin, 'getWalleInfo')).balance).toBe(BOOKER.balance);
    const refused = await post(standin, 'getCreateBookingOrder', {
      bookFee: 500,
      license: BOOKER.license,
      parkingLotId: EncodeUtil.encode('1'),
      duration: '30',
    });
    // No booking is open here, so the refusal comes from the cancel count alone.
    expect(refused.msg).toBe('今日取消次数过多，不能继续预订');
  });
});
