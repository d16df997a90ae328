/*
 * Checks the seeded parking lots themselves, then the query that searches them over the API. The
 * first test reads the LOTS array directly, and the others post filters and compare the replies
 * with that array or with distances they compute. Positions are measured from FIXED_POSITION, so
 * the seeded lots and that point have to stay consistent with each other.
 */
import { expect, test } from '../../e2e/support/server.ts';
import { CommonUtil } from '../../src/app/services/common-util.ts';
import { FIXED_POSITION, LOTS } from '../routes/lots.ts';

/**
 * `total` counts the lots that match, `currentCount` those on the returned page. A page past the
 * end therefore has a full total and a count of 0.
 */
interface LotReply {
  ret: number;
  total: number;
  currentCount: number;
  parkings: { id: number; name: string; address: string; lat: number; lng: number; flag?: number; booking: number }[];
}

test.describe('lot query of the stand-in', () => {
  test('seeds about 120 lots with the cases the pages need', () => {
    expect(LOTS.length).toBeGreaterThanOrEqual(100);
    expect(new Set(LOTS.map((lot) => lot.name)).size).toBe(LOTS.length);
    expect(LOTS.some((lot) => lot.empty === 0)).toBe(true);
    expect(LOTS.some((lot) => lot.booking === 0)).toBe(true);
    expect(LOTS.some((lot) => lot.booking === 1 && lot.bookingEmpty === 0)).toBe(true);
    expect(LOTS.filter((lot) => !lot.parkingIcon)).toHaveLength(1);
    expect(LOTS.some((lot) => lot.flag === undefined)).toBe(true);
    // Both sides are sets, so each of the four values must occur and no other may. Lots without a
    // flag are filtered out first, having been checked above.
    expect(new Set(LOTS.map((lot) => lot.flag).filter((flag) => flag !== undefined))).toEqual(new Set([0, 1, 2, 3]));
    const distances = LOTS.map((lot) =>
      CommonUtil.getDistance(FIXED_POSITION.lat, FIXED_POSITION.lng, lot.lat, lot.lng),
    );
    // These are exact matches: one lot just inside the distance of 1 and one precisely on it.
    // Moving either lot or FIXED_POSITION breaks them.
    expect(distances).toContain(0.9995);
    expect(distances).toContain(1);
  });

  test('filters by rectangle, by radius around a position, and by keyword in name or address', async ({ standin }) => {
    const { lat, lng } = FIXED_POSITION;
    const box = { latMin: lat - 0.005, lngMin: lng - 0.005, latMax: lat + 0.005, lngMax: lng + 0.005 };
    // A radius of 0 sets no distance limit, so the rectangle alone decides here.
    const inBox: LotReply = await (
      await standin.post('getParkingLotRealStatus', { lat, lng, radius: 0, ...box })
    ).json();
    expect(inBox.ret).toBe(0);
    expect(inBox.total).toBeGreaterThan(0);
    for (const lot of inBox.parkings) {
      expect(lot.lat).toBeGreaterThanOrEqual(box.latMin);
      expect(lot.lng).toBeLessThanOrEqual(box.lngMax);
    }

    const near: LotReply = await (await standin.post('getParkingLotRealStatus', { lat, lng, radius: 1000 })).json();
    const nearDistances = near.parkings.map((lot) => CommonUtil.getDistance(lat, lng, lot.lat, lot.lng));
    // The radius is sent in metres while getDistance answers in kilometres, so 1000 corresponds to
    // 1.
    expect(Math.max(...nearDistances)).toBeLessThanOrEqual(1);
    // Nearest first.
    expect([...nearDistances].sort((p, q) => p - q)).toEqual(nearDistances);

    // The position is left blank, so the keyword has to work alone. This one is matched against
    // the address.
    const byAddress: LotReply = await (
      await standin.post('getParkingLotRealStatus', { lat: '', lng: '', radius: 0, keyword: '黄浦区福州路' })
    ).json();
    expect(byAddress.total).toBeGreaterThan(0);
    expect(byAddress.parkings.every((lot) => lot.address.includes('黄浦区福州路'))).toBe(true);

    const nowhere: LotReply = await (
      await standin.post('getParkingLotRealStatus', {
        lat: 10,
        lng: 10,
        radius: 0,
        latMin: 9,
        lngMin: 9,
        latMax: 9.1,
        lngMax: 9.1,
      })
    ).json();
    // No match is still a normal reply, with zero counts and an empty array.
    expect([nowhere.total, nowhere.currentCount, nowhere.parkings]).toEqual([0, 0, []]);
  });

  test('pages by pageNo and pageSize with total and currentCount; booking 1 keeps reservable lots', async ({
    standin,
  }) => {
    const { lat, lng } = FIXED_POSITION;
    const counts: number[] = [];
    const ids = new Set<number>();
    for (const pageNo of [1, 2, 3, 4]) {
      const reply: LotReply = await (
        await standin.post('getParkingLotRealStatus', { lat, lng, radius: 0, pageNo, pageSize: 50 })
      ).json();
      expect(reply.total).toBe(LOTS.length);
      counts.push(reply.currentCount);
      reply.parkings.forEach((lot) => ids.add(lot.id));
    }
    // With 120 lots the counts would be 50, 50, 20 and 0. The expectation needs between 100 and
    // 150 lots, so seeding more means adding a page.
    expect(counts).toEqual([50, 50, LOTS.length - 100, 0]);
    // As many distinct ids as lots means that no lot is repeated or skipped between pages, which
    // needs a stable order from one request to the next.
    expect(ids.size).toBe(LOTS.length);

    // The page size exceeds the number of lots, so one reply holds all the matches and can be
    // checked whole.
    const reservable: LotReply = await (
      await standin.post('getParkingLotRealStatus', { booking: 1, pageSize: 200 })
    ).json();
    expect(reservable.total).toBe(LOTS.filter((lot) => lot.booking !== 0).length);
    expect(reservable.parkings.every((lot) => lot.booking !== 0)).toBe(true);
  });
});
