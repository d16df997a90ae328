/*
 * Bookings for the reservation journeys, made through the stand-in as the reservation form and
 * the pay page would make them.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { expect, type StandIn } from './server.ts';

/** The driver who reserves: two cars, 30 yuan in the wallet, "654321" to pay with. */
export const BOOKER = {
  loginName: '13800000003',
  token: 'seed-session-13800000003',
  license: '沪A11111',
  payPassword: '654321',
  balance: 3000,
};

/** The digest of the driver's payment password, as the stand-in keeps it. */
export const BOOKER_PAY_DIGEST = (
  JSON.parse(readFileSync(new URL('../../server/fixtures/street.json', import.meta.url), 'utf8')) as {
    payPasswords: { loginName: string; password: string }[];
  }
).payPasswords.find((p) => p.loginName === BOOKER.loginName)!.password;

/** A booking as the stand-in answers it. */
export interface StandInBookingOrder {
  orderNum: string;
  parkingName: string;
  berthNum: string;
  license: string;
  bookFee: string;
  bookFeeInt: number;
  duration: number;
  totalDuration: number;
  payType: number;
}

/** A lot that takes reservations and has a free berth. */
async function reservableLot(standin: StandIn): Promise<{ id: number }> {
  const reply = await standin.post('getParkingLotRealStatus', { booking: 1, pageSize: 500 });
  const lots = ((await reply.json()) as { parkings: { id: number; bookingEmpty: number }[] }).parkings;
  const lot = lots.find((l) => l.bookingEmpty > 0);
  expect(lot, 'a lot with a reservable berth').toBeDefined();
  return lot!;
}

/** Creates the driver's unpaid booking of `fee` fen for `minutes`. */
export async function unpaidBooking(standin: StandIn, fee = 500, minutes = 30): Promise<StandInBookingOrder> {
  const lot = await reservableLot(standin);
  const reply = await standin.post(
    'getCreateBookingOrder',
    {
      bookFee: fee,
      license: BOOKER.license,
      parkingLotId: EncodeUtil.encode(String(lot.id)),
      duration: String(minutes),
    },
    BOOKER.token,
  );
  const body = (await reply.json()) as { ret: number; order: StandInBookingOrder };
  expect(body.ret).toBe(0);
  return body.order;
}

/** Creates the driver's booking and pays it from the wallet. */
export async function paidBooking(standin: StandIn, fee = 500, minutes = 30): Promise<StandInBookingOrder> {
  const order = await unpaidBooking(standin, fee, minutes);
  const reply = await standin.post(
    'getWalletbooking',
    { bookFee: fee, orderNum: EncodeUtil.encode(order.orderNum), payPassword: BOOKER_PAY_DIGEST },
    BOOKER.token,
  );
  const body = (await reply.json()) as { ret: number; order: StandInBookingOrder };
  expect(body.ret).toBe(0);
  return body.order;
}

/** Books, pays and cancels `times` bookings, so today's cancellations reach that count. */
export async function cancelledToday(standin: StandIn, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const order = await paidBooking(standin);
    const reply = await standin.post('geBbookingCancel', { orderNum: order.orderNum }, BOOKER.token);
    expect(((await reply.json()) as { ret: number }).ret).toBe(0);
  }
}

/** The pages on the stack, bottom first. */
export const stack = (page: Page) => page.locator('ion-nav > .ion-page');
export const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
export const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Waits until the stack shows one page only (a push has finished its animation), so a check of the
 * screen sees that page and not the one going beneath it.
 */
export async function shownAlone(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}
