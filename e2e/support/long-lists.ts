/*
 * Replies of thousands of rows, as a hostile or faulty server may send them, for the control
 * route (`StandIn.overrideNext(endpoint, { body })`). Plain data: the benchmark uses them too.
 */

/** The first page of the parking records with `count` rows: `getParkingRecodr`. */
export function parkingRecordsReply(count: number): Record<string, unknown> {
  return {
    total: count,
    currentCount: count,
    record: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      comeTime: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
      parkingName: `长列表停车场${i + 1}`,
      license: '沪A11111',
      parkingFee: `${(i % 50) + 1}.00`,
    })),
  };
}

/** `count` lots around a position, all taking reservations: `getParkingLotRealStatus`. */
export function lotsReply(count: number, around: { lat: number; lng: number }): Record<string, unknown> {
  return {
    total: count,
    currentCount: count,
    parkings: Array.from({ length: count }, (_, i) => ({
      id: 90000 + i,
      name: `长列表停车场${i + 1}`,
      address: `长列表路${i + 1}号`,
      lat: around.lat + ((i % 97) - 48) * 0.0004,
      lng: around.lng + ((i % 89) - 44) * 0.0004,
      empty: i % 20,
      total: 40,
      firstFee: '2元',
      booking: 1,
      bookingEmpty: (i % 5) + 1,
      bookingFee: 400,
      timeList: [],
    })),
  };
}

/** `count` reservations: `getbookingList`. */
export function bookingsReply(count: number): Record<string, unknown> {
  return {
    total: count,
    currentCount: count,
    records: Array.from({ length: count }, (_, i) => ({
      id: `L${i + 1}`,
      expectedTime: '2026-12-28 08:30',
      orderState: '已完成',
      parkingName: `长列表停车场${i + 1}`,
      license: '沪A11111',
      bookFee: '2.50',
      payType: '电子钱包',
    })),
  };
}

/** `count` wallet transactions: `getWalleTransInfor`. */
export function transactionsReply(count: number): Record<string, unknown> {
  return {
    total: count,
    currentCount: count,
    record: Array.from({ length: count }, (_, i) => ({
      payName: i % 2 ? '停车缴费' : '微信充值',
      payMoney: i % 2 ? '-5' : '+20',
      payTime: '2026.12.03 12:00',
    })),
  };
}

/** `count` complaints, every third answered: `getComplaintsAdviceRecord`. */
export function complaintsReply(count: number): Record<string, unknown> {
  return {
    total: count,
    currentCount: count,
    records: Array.from({ length: count }, (_, i) => ({
      adviceTime: '2026-12-20 09:30:00',
      content: `第${i + 1}条：路边泊位标线不清`,
      iconsUrl: [],
      status: i % 3 === 0 ? 1 : 0,
      dealIdea: '已安排处理',
    })),
  };
}
