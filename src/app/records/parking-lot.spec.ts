import { MapBounds, MapPoint, ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo, ReserveLotPo } from './parking-lot';

describe('lot query records', () => {
  it.each<[string, object, object]>([
    ['ParkingLotPostPo', new ParkingLotPostPo(), { pageNo: 1, pageSize: 50, booking: -1, radius: 0 }],
    ['ParkingLotRspPo', new ParkingLotRspPo(), { total: 0, currentCount: 0 }],
    ['ParkingLotPo', new ParkingLotPo(), {}],
    ['ReserveLotPo', new ReserveLotPo(), {}],
  ])('a new %s carries its defaults and nothing else', (_name, record, defaults) => {
    expect(Object.keys(record).sort()).toEqual(Object.keys(defaults).sort());
    expect({ ...record }).toEqual(defaults);
  });

  it('a query sends only the fields that were set', () => {
    const query = new ParkingLotPostPo();
    query.lng = '';
    query.lat = '';
    query.keyword = ' 人民 ';

    expect(JSON.parse(JSON.stringify(query))).toEqual({
      pageNo: 1,
      pageSize: 50,
      booking: -1,
      radius: 0,
      lng: '',
      lat: '',
      keyword: ' 人民 ',
    });
    expect('latMin' in query || 'lngMax' in query || 'token' in query).toBe(false);
  });

  it('MapPoint is built from longitude, then latitude', () => {
    const point = new MapPoint(121.47, 31.23);
    expect(point.lng).toBe(121.47);
    expect(point.lat).toBe(31.23);
    expect(JSON.stringify(point)).toBe('{"lng":121.47,"lat":31.23}');
  });

  it('MapBounds holds the south-west corner as min and the north-east one as max', () => {
    const bounds = new MapBounds(new MapPoint(121.4, 31.2), new MapPoint(121.5, 31.3));
    expect(JSON.parse(JSON.stringify(bounds))).toEqual({
      min: { lng: 121.4, lat: 31.2 },
      max: { lng: 121.5, lat: 31.3 },
    });
  });
});
