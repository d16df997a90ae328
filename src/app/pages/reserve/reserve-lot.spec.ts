/*
 * Checks ReserveLotPage: the order and paging of the lots, the search over them, and the picking
 * of one. Lots are placed north of the default position, so their distance follows from the
 * latitude alone. `open` starts the page, whose first request is out as soon as it returns; the
 * test answers it by hand and calls `settle` to handle the answer and redraw. `search` and `more`
 * call the page's handlers with hand-made events in place of the Ionic components.
 */
import { environment } from '../../../environments/environment';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveLotPage } from './reserve-lot';

const here = environment.defaultPosition;
/**
 * `dLat` is in degrees: 0.001 is about 111 metres. `bookingEmpty` is the number of free places, 3
 * unless a test needs a full lot.
 */
const lot = (id: number, dLat: number, name = `停车场${id}`, bookingEmpty = 3) => ({
  id,
  name,
  address: `路${id}号`,
  lat: here.lat + dLat,
  lng: here.lng,
  bookingEmpty,
  bookingFee: 400,
});

describe('ReserveLotPage', () => {
  let t: PageHarness;
  let render: () => void = () => undefined;
  const names = () => t.allByTestId('reserve-lot-row').map((r) => r.querySelector('.name')?.textContent);
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    render();
  };
  const search = (page: ReserveLotPage, value: string) =>
    page.getLotItems(new CustomEvent('ionInput', { detail: { value } }));
  // Carries just the two members of the infinite scroll that the paging is given to work with.
  const more = (page: ReserveLotPage) =>
    page.RefreshMore({ target: { complete: vi.fn(), disabled: false } } as unknown as Event);

  function open() {
    const opened = t.open(ReserveLotPage, {});
    render = () => opened.fixture.detectChanges();
    return opened.page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  it('asks for every reservable lot, orders each page by distance and appends later pages after it', async () => {
    const page = open();
    expect(t.http.last('getParkingLotRealStatus').body).toMatchObject({
      pageNo: 1,
      pageSize: 50,
      booking: 1,
      radius: 0,
    });
    // The null row is dropped, and lots 1 and 3, equally far away, keep the server's order.
    const first = [lot(1, 0.02), lot(2, 0.001), null, lot(3, 0.02)];
    t.http.last('getParkingLotRealStatus').resolve({ ret: 0, total: 52, currentCount: 50, parkings: first });
    await settle();
    expect(names()).toEqual(['停车场2', '停车场1', '停车场3']);
    expect(t.allByTestId('reserve-lot-distance')[0].textContent).toBe('距离：111米');
    // The reply's counts say 50 of 52, so a second page is asked although three rows are listed.
    more(page);
    await settle();
    expect(t.http.last('getParkingLotRealStatus').body).toMatchObject({ pageNo: 2, booking: 1 });
    t.http.last('getParkingLotRealStatus').resolve({ ret: 0, currentCount: 2, parkings: [lot(5, 0.03), lot(4, 0)] });
    await settle();
    // Lot 4 is at the phone's own position, yet it stays behind the first page: each page is
    // sorted by itself, so rows already on the screen do not move.
    expect(names()).toEqual(['停车场2', '停车场1', '停车场3', '停车场4', '停车场5']);
  });

  // The search narrows what is shown, never what is loaded. The second page is added to both
  // earlier lots and the text is applied again, so 淮海路 stays hidden until a blank text brings back
  // all four.
  it('loading more while searching adds to the full list and filters again', async () => {
    const page = open();
    t.http.last('getParkingLotRealStatus').resolve({
      ret: 0,
      total: 60,
      currentCount: 50,
      parkings: [lot(1, 0.01, '人民路'), lot(2, 0.02, '南京路')],
    });
    await settle();
    search(page, '人民');
    render();
    expect(names()).toEqual(['人民路']);
    more(page);
    await settle();
    t.http.last('getParkingLotRealStatus').resolve({
      ret: 0,
      currentCount: 2,
      parkings: [lot(3, 0.01, '人民广场'), lot(4, 0.02, '淮海路')],
    });
    await settle();
    expect(names()).toEqual(['人民路', '人民广场']);
    search(page, '  ');
    render();
    expect(names()).toEqual(['人民路', '南京路', '人民广场', '淮海路']);
    search(page, '无此路');
    render();
    expect(t.byTestId('reserve-lot-empty')).not.toBeNull();
  });

  // The nearer lot is the full one, so index 0 is refused with an alert and nothing is stored. The
  // stored record keeps four fields, with `bookingFee` saved as `bookFee`.
  it('a full lot cannot be picked; a free one is stored with its fee and the time page takes this place', async () => {
    const page = open();
    t.http.last('getParkingLotRealStatus').resolve({
      ret: 0,
      total: 2,
      currentCount: 2,
      parkings: [lot(1, 0.01, '满', 0), lot(2, 0.02, '空', 1)],
    });
    await settle();
    page.lotItemClick(page.parkingList()![0]);
    await settle();
    expect(t.alerts).toEqual(['该停车场可预订车位已满']);
    expect(UserDateStore.getReserveLot()).toBeUndefined();
    page.lotItemClick(page.parkingList()![1]);
    await settle();
    expect(UserDateStore.getReserveLot()).toEqual({ id: 2, name: '空', address: '路2号', bookFee: 400 });
    expect(t.nav.steps.map((s) => [s.op, s.page])).toEqual([['replace', 'ReserveTimePage']]);
  });

  // After -1000 there is no list at all, which differs from an empty one: the empty block needs a
  // first page that has been taken in. Unreadable rows and totals count as an empty page, without
  // an alert.
  it.each<[string, unknown, boolean]>([
    ['-1000 on opening shows neither rows nor the empty block', { ret: -1000 }, false],
    ['no lots shows the empty block', { ret: 0, total: 0 }, true],
    ['a hostile reply shows the empty block', { ret: 0, parkings: 'x', total: 'y' }, true],
  ])('%s', async (_label, reply, empty) => {
    open();
    t.http.last('getParkingLotRealStatus').resolve(reply);
    await settle();
    expect(names()).toEqual([]);
    expect(t.byTestId('reserve-lot-empty') !== null).toBe(empty);
    expect(t.alerts).toEqual([]);
  });
});
