import { environment } from '../../environments/environment';
import { CommonUtil, PositionedLot } from './common-util';

/** Longitude offset on the equator that lies `km` away from longitude 0. */
function lngAtKm(km: number): number {
  return ((km / 6378.137) * 180) / Math.PI;
}

function lot(name: string, lat: number, lng: number): PositionedLot & { name: string } {
  return { name, lat, lng };
}

describe('CommonUtil', () => {
  describe('numbers', () => {
    it.each([
      [-1.25, 0.75],
      [2.5, 0.5],
      [3, 0],
    ])('getfloor(%d) is %d', (x, expected) => {
      expect(CommonUtil.getfloor(x)).toBe(expected);
    });

    it.each<[number, number, string]>([
      [7.9, 2, '07'],
      [123, 2, '123'],
      [0, 2, '00'],
      [5, 4, '0005'],
      [59.99, 2, '59'],
    ])('ConstructNumber(%d, %d) is %s', (x, n, expected) => {
      expect(CommonUtil.ConstructNumber(x, n)).toBe(expected);
    });
  });

  describe('object forms', () => {
    it.each<[object, string]>([
      [{ a: 1, b: 'x y' }, '{a=1,b=x%20y,}'],
      [{}, '{}'],
      [{ 'k&1': '价=5' }, '{k%261=%E4%BB%B7%3D5,}'],
    ])('ObjectToStr(%j) is %s', (obj, expected) => {
      expect(CommonUtil.ObjectToStr(obj)).toBe(expected);
    });

    it.each<[object, string]>([
      [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
      [{}, ''],
      [{ 'k&1': 'a=b' }, 'k%261=a%3Db'],
    ])('ObjectCombineToForm(%j) is %s', (obj, expected) => {
      expect(CommonUtil.ObjectCombineToForm(obj)).toBe(expected);
    });

    it('ObjectCombine gives a new object in which b wins, leaving a and b alone', () => {
      const a = { x: 1, shared: 'a' };
      const b = { shared: 'b', y: 2 };
      const combined = CommonUtil.ObjectCombine(a, b);
      expect(combined).toEqual({ x: 1, shared: 'b', y: 2 });
      expect(Object.keys(combined)).toEqual(['x', 'shared', 'y']);
      expect(a).toEqual({ x: 1, shared: 'a' });
      expect(b).toEqual({ shared: 'b', y: 2 });
    });
  });

  describe('digests', () => {
    it('the salts are the 5- and 12-character build settings', () => {
      expect(environment.passwordSalt1).toHaveLength(5);
      expect(environment.passwordSalt2).toHaveLength(12);
    });

    it.each([
      ['', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
      ['停车', '246e2b0251bfddb80c8a394bde0d9508'],
    ])('SaltHash(%j) is the MD5 of its UTF-8 bytes', (text, expected) => {
      expect(CommonUtil.SaltHash(text)).toBe(expected);
    });

    // Known digests for the development salts "Pk#7q" and "zT9!mW2@xR4v", computed outside the client.
    describe.runIf(environment.passwordSalt1 === 'Pk#7q' && environment.passwordSalt2 === 'zT9!mW2@xR4v')(
      'with the development salts',
      () => {
        it.each([
          ['13800000000', '123456', '057a5833452602ba4f4abcad1f8609f3'],
          ['someone@example.com', '停车密码', '291e0450d4ab019c7fd8c388667c60ec'],
          [undefined, '', 'a6690a3922adb6eedcb759f9d6583425'],
        ])('strToSaltHash(%j, %j) is %s', (account, password, expected) => {
          expect(CommonUtil.strToSaltHash(account, password)).toBe(expected);
        });
      },
    );

    it('strToSaltHash puts the password between the two salts and ignores the account', () => {
      const expected = CommonUtil.SaltHash(environment.passwordSalt1 + '密码1' + environment.passwordSalt2);
      expect(CommonUtil.strToSaltHash('13800000000', '密码1')).toBe(expected);
      expect(CommonUtil.strToSaltHash('another', '密码1')).toBe(expected);
      expect(CommonUtil.strToSaltHash('13800000000', '密码2')).not.toBe(expected);
    });
  });

  describe('account checks', () => {
    it.each<[string, boolean]>([
      ['13812345678', true],
      ['14812345678', true],
      ['15812345678', true],
      ['18812345678', true],
      ['16812345678', false],
      ['17812345678', false],
      ['19812345678', false],
      ['12812345678', false],
      ['1381234567', false],
      ['138123456789', false],
      ['1381234567a', false],
      [' 13812345678', false],
      ['23812345678', false],
    ])('checkMobile(%j) is %s', (text, expected) => {
      expect(CommonUtil.checkMobile(text)).toBe(expected);
    });

    it.each<[string, boolean]>([
      ['a@b', true],
      ['@', true],
      ['13800000000', false],
      ['', false],
    ])('checkEmail(%j) is %s', (text, expected) => {
      expect(CommonUtil.checkEmail(text)).toBe(expected);
    });

    it.each<[string, boolean]>([
      ['', true],
      ['   ', true],
      [' a ', false],
      ['\t', false],
      [' \n ', false],
    ])('checkBlankSpace(%j) is %s', (text, expected) => {
      expect(CommonUtil.checkBlankSpace(text)).toBe(expected);
    });

    it.each<[string, boolean]>([
      ['13812345678', true],
      ['13123456789', false],
      ['123456789', false],
      ['12345678', true],
      ['987654321', true],
      ['111111111', false],
      ['13999999999', false],
      ['a555555555b', false],
      ['11111111', true],
      ['000000000', true],
      ['1000000000', true],
      [' 000000000', false],
      ['x 000000000', false],
      [' 00000000', true],
      ['user@example.com', true],
    ])('MobileFilter(%j) is %s', (text, expected) => {
      expect(CommonUtil.MobileFilter(text)).toBe(expected);
    });

    it.each<[string | undefined, string | undefined]>([
      ['13812345678', '138*****678'],
      ['1234567', '123*567'],
      ['123456', '123456'],
      ['12', '12'],
      ['', undefined],
      [undefined, undefined],
    ])('displayMobile(%j) is %j', (text, expected) => {
      expect(CommonUtil.displayMobile(text)).toBe(expected);
    });
  });

  describe('distance', () => {
    it('Rad turns degrees into radians', () => {
      expect(CommonUtil.Rad(180)).toBeCloseTo(Math.PI, 15);
      expect(CommonUtil.Rad(-90)).toBeCloseTo(-Math.PI / 2, 15);
    });

    it.each<[string, [number, number, number, number], number]>([
      ['a point to itself', [31.23, 121.47, 31.23, 121.47], 0],
      ['one degree of longitude on the equator', [0, 0, 0, 1], 111.3195],
      ['one degree of latitude', [0, 0, 1, 0], 111.3195],
      ['1 km east', [0, 0, 0, lngAtKm(1)], 1],
      ['0.9999 km east', [0, 0, 0, lngAtKm(0.9999)], 0.9999],
      ['Shanghai to Beijing', [31.2304, 121.4737, 39.9042, 116.4074], 1068.5058],
    ])('getDistance of %s', (_label, [lat1, lng1, lat2, lng2], expected) => {
      expect(CommonUtil.getDistance(lat1, lng1, lat2, lng2)).toBe(expected);
    });

    it.each<[number, number, number, number]>([
      [31.2304, 121.4737, 39.9042, 116.4074],
      [31.2304, 121.4737, 31.2397, 121.4998],
      [22.5431, 114.0579, 22.5461, 114.0601],
    ])('getDistance(%d, %d, %d, %d) has at most four decimals and is symmetric', (lat1, lng1, lat2, lng2) => {
      const d = CommonUtil.getDistance(lat1, lng1, lat2, lng2);
      expect(d).toBeGreaterThan(0);
      expect(Number(d.toFixed(4))).toBe(d);
      expect(CommonUtil.getDistance(lat2, lng2, lat1, lng1)).toBe(d);
    });
  });

  describe('getNearLot', () => {
    const fixture = () => [
      lot('under', 0, lngAtKm(0.9999)),
      lot('at', 0, lngAtKm(1)),
      lot('far', 0, lngAtKm(3)),
      lot('here', 0, 0),
    ];

    it.each<[string, number | undefined, string[]]>([
      ['without a limit keeps lots strictly below 1 km', undefined, ['under', 'here']],
      ['with the limit 0 keeps every lot', 0, ['under', 'at', 'far', 'here']],
      ['with a limit of 5 keeps lots below 5 km', 5, ['under', 'at', 'far', 'here']],
      ['with a limit of 1.5 drops the 3 km lot', 1.5, ['under', 'at', 'here']],
      ['with a limit of 0.5 keeps only the lot on the spot', 0.5, ['here']],
    ])('%s, in their order', (_label, limit, expected) => {
      const near = CommonUtil.getNearLot(fixture(), 0, 0, limit);
      expect(near?.map((l) => l.name)).toEqual(expected);
    });

    it('gives every lot its distance, also those left out', () => {
      const lots = fixture();
      CommonUtil.getNearLot(lots, 0, 0);
      expect(lots.map((l) => l.distance)).toEqual([0.9999, 1, 3, 0]);
    });

    it('gives nothing when every lot is too far, yet all carry their distance', () => {
      const lots = [lot('at', 0, lngAtKm(1)), lot('far', 0, lngAtKm(3))];
      expect(CommonUtil.getNearLot(lots, 0, 0)).toBeUndefined();
      expect(lots.map((l) => l.distance)).toEqual([1, 3]);
    });

    it.each([[undefined], [null], [[]]])('gives nothing for the list %j', (lots) => {
      expect(CommonUtil.getNearLot(lots, 0, 0)).toBeUndefined();
    });

    it('returns the same lot objects, not copies', () => {
      const lots = fixture();
      expect(CommonUtil.getNearLot(lots, 0, 0)?.[0]).toBe(lots[0]);
    });
  });

  describe('solt', () => {
    const lots = (...distances: number[]) => distances.map((distance, i) => ({ id: i, distance }));

    it.each<[number[], number[]]>([
      [
        [2, 1, 1],
        [1, 2, 0],
      ],
      [
        [3, 1, 2],
        [1, 2, 0],
      ],
      [
        [1, 1, 1],
        [0, 1, 2],
      ],
      [
        [5, 4, 3, 2, 1],
        [4, 3, 2, 1, 0],
      ],
      [[0.5], [0]],
      [[], []],
    ])('sorts distances %j into the ids %j, equal ones in their former order', (distances, ids) => {
      const list = lots(...distances);
      CommonUtil.solt(list);
      expect(list.map((l) => l.id)).toEqual(ids);
    });

    it('leaves a lot without a distance where the exchange sort leaves it', () => {
      const list = [{ id: 0, distance: 3 }, { id: 1, distance: 2 }, { id: 2 }, { id: 3, distance: 1 }];
      CommonUtil.solt(list);
      expect(list.map((l) => l.id)).toEqual([1, 0, 2, 3]);
    });
  });
});
