/*
 * Checks the lot rules with plain object literals cast to the lot type, so no page or server is
 * involved. The first tests pin the rules one at a time: refusal, the reserved lot, the text
 * search and the distance text. The last group runs `nearestFirst`, where measuring, sorting and
 * the distance text work together on lots placed due north of one point.
 */
import type { ParkingLotPo } from '../../records/parking-lot';
import { distanceText, lotHolds, nearestFirst, reservationFull, reserveLotOf } from './lot-rules';

describe('lot rules', () => {
  // The map, the lot detail and the reservation's lot choice read it alike: refused only when a
  // number of 0 or less.
  it.each<[string, unknown, boolean]>([
    ['berths left', 3, false],
    ['none left', 0, true],
    ['fewer than none', -1, true],
    ['none left, as text', '0', true],
    ['berths left, as text', '2', false],
    ['a missing count', undefined, false],
    ['a null count', null, false],
    ['an unreadable count', 'full', false],
  ])('a lot with %s is refused: %s', (_case, bookingEmpty, full) => {
    // The cast lets text and null through, as a reply may carry them.
    expect(reservationFull({ bookingEmpty } as never)).toBe(full);
  });

  it('builds the reserved lot with the hours only when given', () => {
    const lot = { id: 7, name: 'L', address: 'A', bookingFee: 500, bookingEmpty: 2 } as ParkingLotPo;
    expect({ ...reserveLotOf(lot, 0.5) }).toEqual({ id: 7, name: 'L', address: 'A', bookingTime: 0.5, bookFee: 500 });
    expect({ ...reserveLotOf(lot) }).toEqual({ id: 7, name: 'L', address: 'A', bookFee: 500 });
  });

  it.each<[string, boolean, boolean]>([
    ['东方', true, true],
    ['路', true, false],
    ['西', false, false],
  ])('the text %s is found in the lot: %s (%s without the address)', (text, found, foundByName) => {
    // '路' stands only in the address, so its result turns to false once the address is left out.
    const lot = { name: '东方停车场', address: '中山路 1 号' } as ParkingLotPo;
    expect(lotHolds(lot, text)).toBe(found);
    expect(lotHolds(lot, text, false)).toBe(foundByName);
  });

  it.each<[number, string]>([
    [0.4567, '457米'],
    [0.0125, '13米'],
    [0.9995, '1000米'],
    [1, '1.00千米'],
    [12.3456, '12.35千米'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  describe('nearest first', () => {
    const here = { lat: 31.2, lng: 121.4 };
    const lot = (id: number, dLat: number | undefined): ParkingLotPo =>
      ({
        id,
        name: `L${id}`,
        address: '',
        lat: dLat === undefined ? undefined : here.lat + dLat,
        lng: here.lng,
      }) as never;

    it('orders by distance, keeps equal distances in the server order and gives each its text', () => {
      // 0.001 degrees of latitude is about 111 m and 0.02 about 2.23 km, so 2 ties with 4 and 1
      // with 3; each pair keeps its input order.
      const lots = nearestFirst([lot(1, 0.02), lot(2, 0.001), lot(3, 0.02), lot(4, 0.001)], here);
      expect(lots.map((l) => l.id)).toEqual([2, 4, 1, 3]);
      expect(lots[0].distanceStr).toBe('111米');
      expect(lots[2].distanceStr).toBe('2.23千米');
    });

    it('keeps a lot without a position, after the measured ones', () => {
      expect(nearestFirst([lot(1, undefined), lot(2, 0.01)], here).map((l) => l.id)).toEqual([2, 1]);
    });
  });
});
