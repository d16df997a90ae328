/*
 * Opens LotDetailPage with a lot built in memory and checks what it renders and what its two
 * footer actions pass on. A test calls open, which hands the lot in as the parkItem input, keeps
 * the fixture for later comparison with the component instance and returns the root element to
 * search by test id. The harness is built before a test and unloaded after it, and a test that
 * opens the page twice unloads it in between. Spies stand in for ReserveLogic and MapLogic where a
 * click would reach them.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ParkingLotPo } from '../../records/parking-lot';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveLogic } from '../reserve/reserve-logic';
import { LotDetailPage } from './lot-detail';
import { MapLogic } from './map-logic';

/**
 * Overrides are spread last, so a key passed as undefined also wins: lot({ parkingIcon: undefined
 * }) really has no picture, which the "missing" case depends on.
 */
function lot(fields: Partial<ParkingLotPo> = {}): ParkingLotPo {
  return Object.assign(new ParkingLotPo(), {
    id: 7,
    name: '外滩停车场',
    address: '中山东一路8号',
    lat: 31.24,
    lng: 121.49,
    empty: 12,
    berths: 80,
    firstFee: 5,
    feeDes: '首小时5元',
    booking: 1,
    bookingEmpty: 4,
    bookingFee: 600,
    parkingIcon: 'http://pictures.example.test/lot-7.png',
    distanceStr: '1000米',
    timeList: [
      { startHour: 8, startMinute: 0, endHour: 20, endMinute: 30, timeMode: 1 },
      { startHour: 20, startMinute: 30, endHour: 8, endMinute: 0, timeMode: 0 },
      { startHour: 1, startMinute: 5, endHour: 2, endMinute: 0, timeMode: 2 },
    ],
    ...fields,
  });
}

describe('LotDetailPage', () => {
  let t: PageHarness;
  // Reassigned by open, so it points at the page opened last.
  let fixture: ComponentFixture<LotDetailPage>;

  beforeEach(() => {
    t = setUpPage();
  });

  afterEach(() => t.unload());

  function open(parkItem: ParkingLotPo): HTMLElement {
    const opened = t.open(LotDetailPage, { parkItem });
    fixture = opened.fixture;
    return opened.root;
  }

  // The cast hides a null result; an absent element then fails at the next property access, not
  // here.
  const byTestId = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement;

  it('shows the lot as its opener read it: distance text, berths, periods as received, fees as text', () => {
    const root = open(lot({ feeDes: '<b>首小时</b>5元' }));
    expect(byTestId(root, 'lot-detail-distance').textContent).toBe('1000米');
    expect(byTestId(root, 'lot-detail-empty').textContent).toBe('12');
    expect(byTestId(root, 'lot-detail-berths').textContent).toBe('80');
    const periods = [...root.querySelectorAll('[data-testid="lot-detail-period"]')].map((row) =>
      [...row.querySelectorAll('td')].map((td) => td.textContent!.trim()),
    );
    // Hours and minutes are not padded, so 8 and 0 give "8:0", and a period running past midnight
    // stays one row. Mode 1 reads 收费 and 0 reads 免费, while 2 leaves the cell blank without
    // dropping the row.
    expect(periods).toEqual([
      ['8:0-20:30', '收费'],
      ['20:30-8:0', '免费'],
      ['1:5-2:0', ''],
    ]);
    // Had the description been bound as HTML, the tags would vanish from textContent and a b
    // element would exist; the two checks together prove it is shown as plain text.
    expect(byTestId(root, 'lot-detail-fees').textContent).toBe('<b>首小时</b>5元');
    expect(byTestId(root, 'lot-detail-fees').querySelector('b')).toBeNull();
    expect(byTestId(root, 'lot-detail-picture').querySelector('img')!.getAttribute('src')).toBe(
      'http://pictures.example.test/lot-7.png',
    );
  });

  // The last case is a non-empty string, so testing for presence alone would let it through; it is
  // the scheme that makes pictureAddress return undefined and hasPic false.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not an http address', 'javascript:alert(1)'],
  ])('shows the placeholder for a picture that is %s', (_case, parkingIcon) => {
    const root = open(lot({ parkingIcon }));
    const picture = byTestId(root, 'lot-detail-picture');
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('./assets/img/no-picture-1.png');
    expect(picture.textContent).toContain('此停车场暂无图片');
  });

  it.each([
    [
      'null and non-object entries',
      [null, 3, 'x', { startHour: 8, startMinute: 0, endHour: 9, endMinute: 0, timeMode: 0 }],
      1,
    ],
    ['a list given as text', '8:00-9:00', 0],
    ['a list given as an object', { 0: { startHour: 8 } }, 0],
  ])(
    'shows the periods that can be read for %s, the table never left empty by a bad entry',
    (_case, timeList, count) => {
      // The cast lets values that break the declared type reach the page, as a server reply could.
      const root = open(lot({ timeList: timeList as never }));
      const rows = [...root.querySelectorAll('[data-testid="lot-detail-period"]')].map((row) =>
        [...row.querySelectorAll('td')].map((td) => td.textContent!.trim()),
      );
      // The count doubles as a flag: 1 expects the one readable period, 0 expects no rows. The
      // heading must be there either way.
      expect(rows).toEqual(count ? [['8:0-9:0', '免费']] : []);
      expect(root.textContent).toContain('收费时段');
    },
  );

  it('shows the heading over an empty table for a lot without periods', () => {
    const root = open(lot({ timeList: [] }));
    expect(root.textContent).toContain('收费时段');
    expect(root.querySelectorAll('[data-testid="lot-detail-period"]')).toHaveLength(0);
  });

  it('disables "预定" for a lot that takes no reservations; "导航" stays', () => {
    const root = open(lot({ booking: 0 }));
    expect((byTestId(root, 'lot-detail-reserve') as HTMLIonButtonElement).disabled).toBe(true);
    // toBeFalsy accepts undefined as well as false, so the button may simply never have had the
    // property set.
    expect((byTestId(root, 'lot-detail-navigate') as HTMLIonButtonElement).disabled).toBeFalsy();
  });

  it('refuses a full lot before any request, and reserves otherwise through the router', async () => {
    const reserve = vi.spyOn(ReserveLogic, 'getReservePage').mockResolvedValue();
    const root = open(lot({ bookingEmpty: 0 }));
    byTestId(root, 'lot-detail-reserve').click();
    // A zero-delay timer runs after pending promise callbacks, so the alert, or a wrongly made
    // reservation call, has had its chance to happen before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.alerts).toEqual(['可预订车位数已满']);
    expect(reserve).not.toHaveBeenCalled();
    t.unload();
    byTestId(open(lot()), 'lot-detail-reserve').click();
    // Checked with no wait, so the call must happen within the click. Arguments are compared
    // deeply: the lot's bookingFee arrives as bookFee, and an extra field with a value would fail
    // the test.
    expect(reserve).toHaveBeenCalledWith(fixture.componentInstance, {
      id: 7,
      name: '外滩停车场',
      address: '中山东一路8号',
      bookingTime: 0.5,
      bookFee: 600,
    });
  });

  it('hands the lot’s map coordinates to the map-app chooser', () => {
    const navigation = vi.spyOn(MapLogic, 'navigation').mockImplementation(() => undefined);
    byTestId(open(lot()), 'lot-detail-navigate').click();
    // The middle three arguments need only be neither null nor undefined; what matters is the page
    // first and latitude before longitude at the end.
    expect(navigation).toHaveBeenCalledWith(
      fixture.componentInstance,
      expect.anything(),
      expect.anything(),
      expect.anything(),
      31.24,
      121.49,
    );
  });
});
