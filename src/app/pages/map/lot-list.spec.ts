/*
 * Runs LotListPage on a fake clock with requests that stay open until a test answers them, so
 * paging, delays and late replies can be checked step by step. The page opens at a fixed position
 * and its first request is index 0; later ones follow in the order sent. Tests alternate between
 * acting (type, scrollToEnd) and replying (answer), then read the rendered rows or the state of
 * the list end. Replies need settle before the page shows them, because they arrive through
 * promises.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ParkingLotPo } from '../../records/parking-lot';
import { PageHarness, setUpPage } from '../page-test.testing';
import { LotListPage } from './lot-list';

const LAT = 31;
const LNG = 121;
/**
 * Kilometres in one degree of arc on a sphere of this radius, about 111.32. Dividing by it turns a
 * wanted distance into a latitude offset: 1 km is about 0.00898 degrees.
 */
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180;

/** A lot `km` due north of the page position. */
function lot(id: number, km = 0.5, fields: Partial<ParkingLotPo> = {}): ParkingLotPo {
  return Object.assign(new ParkingLotPo(), {
    id,
    name: `停车场${id}`,
    address: `路${id}号`,
    lat: LAT + km / KM_PER_DEGREE,
    lng: LNG,
    empty: 3,
    firstFee: 5,
    timeList: [],
    ...fields,
  });
}

/**
 * Ids run on from the first number, so lots(51, 50) gives 51 to 100 and successive pages do not
 * overlap.
 */
const lots = (from: number, count: number) => Array.from({ length: count }, (_, i) => lot(from + i));

describe('LotListPage', () => {
  let t: PageHarness;
  let fixture: ComponentFixture<LotListPage>;
  let page: LotListPage;
  // Stands in for the scroll element that RefreshMore receives as the event target; complete
  // records when the spinner is released.
  let control: { complete: ReturnType<typeof vi.fn>; disabled: boolean };

  beforeEach(() => {
    // Must come before the page is opened, so that timers it starts run on the fake clock. The
    // teardown mirrors this by unloading before real timers return.
    vi.useFakeTimers();
    control = { complete: vi.fn().mockResolvedValue(undefined), disabled: false };
    t = setUpPage();
    ({ fixture, page } = t.open(LotListPage, { lat: LAT, lng: LNG, parkingList: [] }));
  });

  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  /** The requests of the page, in order. */
  const sent = () => t.http.to('getParkingLotRealStatus');

  // Advancing by 0 ms lets promise callbacks run without reaching the page's longer delays; change
  // detection then renders the result.
  async function settle() {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // By default total equals the lots supplied, which makes the list complete; pass a larger total
  // to leave further pages. The extra fields are spread last and can replace any of the reply's
  // values.
  async function answer(
    index: number,
    parkings: ParkingLotPo[] | undefined,
    total = parkings?.length ?? 0,
    fields = {},
  ) {
    sent()[index].resolve({ ret: 0, msg: '', total, currentCount: parkings?.length ?? 0, parkings, ...fields });
    await settle();
  }

  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid="lot-list-row"] .name')].map(
      (e) => (e as HTMLElement).textContent,
    );
  const distances = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid="lot-list-distance"]')].map(
      (e) => (e as HTMLElement).textContent,
    );
  const emptyState = () => fixture.nativeElement.querySelector('[data-testid="lot-list-empty"]');
  // Calls the handler directly and renders at once, so a filter over lots already loaded can be
  // read without settling.
  const type = (value: string) => {
    page.searchInput(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // Fires the list end without userScrolled, which is what lets the refused-page test tell an
  // automatic firing from a real scroll.
  const scrollToEnd = async () => {
    page.RefreshMore({ target: control } as unknown as Event);
    await settle();
  };
  const endText = () => page.listEnd.text();
  const endDisabled = () => page.listEnd.disabled();

  it('asks for the lots around the page position, with no rectangle and no keyword', () => {
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toMatchObject({ pageNo: 1, pageSize: 50, booking: -1, radius: 0, lat: LAT, lng: LNG });
    expect(sent()[0].body).not.toHaveProperty('keyword');
    expect(sent()[0].body).not.toHaveProperty('latMin');
    expect(emptyState()).not.toBeNull();
  });

  it('writes metres below 1 km and kilometres from 1 km on, in the server’s order', async () => {
    // The unit is chosen before rounding: 0.9995 km is 999.5 m, still metres, and rounds to 1000米,
    // while exactly 1 km gives 1.00千米. The 0.4 m lot stays third, so the rows are not sorted by
    // distance.
    await answer(0, [lot(1, 0.9995), lot(2, 1), lot(3, 0.0004), lot(4, 12.3456)]);
    expect(distances()).toEqual(['1000米', '1.00千米', '0米', '12.35千米']);
    expect(rows()).toEqual(['停车场1', '停车场2', '停车场3', '停车场4']);
  });

  it('pages 2 and 3 of 120, then sends nothing, shows "没有更多数据" and disables the end 1000 ms later', async () => {
    await answer(0, lots(1, 50), 120);
    await scrollToEnd();
    expect(sent()[1].body).toMatchObject({ pageNo: 2, lat: LAT, lng: LNG });
    await answer(1, lots(51, 50), 120);
    await scrollToEnd();
    expect(sent()[2].body['pageNo']).toBe(3);
    await answer(2, lots(101, 20), 120);
    expect(rows()).toHaveLength(120);
    // One release for each of the two further pages; the first page was not started by the scroll
    // control.
    expect(control.complete).toHaveBeenCalledTimes(2);
    await scrollToEnd();
    expect(sent()).toHaveLength(3);
    expect(endText()).toBe('没有更多数据');
    // Together with the next step this pins the delay: still enabled at 999 ms, disabled at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(endDisabled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(endDisabled()).toBe(true);
  });

  it('a reply without its counters counts the lots it brought, so the next page is a real page number', async () => {
    sent()[0].resolve({ ret: 0, msg: '', total: 120, parkings: lots(1, 50) });
    await vi.advanceTimersByTimeAsync(0);
    await scrollToEnd();
    expect(sent()[1].body['pageNo']).toBe(2);
    // This reply has no total either, yet page 3 must still be requested: 100 lots are held
    // against the 120 announced by the first reply.
    sent()[1].resolve({ ret: 0, msg: '', parkings: lots(51, 50) });
    await vi.advanceTimersByTimeAsync(0);
    await scrollToEnd();
    expect(sent()[2].body['pageNo']).toBe(3);
  });

  it('shows a refused first page in an alert; the end then sends nothing', async () => {
    sent()[0].resolve({ ret: 3, msg: '查询失败' });
    await settle();
    expect(t.alerts).toEqual(['查询失败']);
    expect(emptyState()).not.toBeNull();
    await scrollToEnd();
    expect(sent()).toHaveLength(1);
    expect(endText()).toBe('没有更多数据');
  });

  it('shows a refused further page under the spinner for 2000 ms, then waits for the user to scroll again', async () => {
    await answer(0, lots(1, 50), 120);
    await scrollToEnd();
    sent()[1].resolve({ ret: 4, msg: '稍后再试' });
    await settle();
    expect(endText()).toBe('稍后再试');
    // The spinner is held through 1999 ms so the message stays readable, and released on the
    // 2000th.
    await vi.advanceTimersByTimeAsync(1999);
    expect(control.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(control.complete).toHaveBeenCalledTimes(1);
    // The shrinking list end fires by itself: that asks for nothing.
    await scrollToEnd();
    await vi.advanceTimersByTimeAsync(2000);
    await scrollToEnd();
    expect(sent()).toHaveLength(2);
    // Waiting alone did not reopen the end; this call does. The next request is page 2 again,
    // since the refused one added no lots.
    page.userScrolled();
    await scrollToEnd();
    expect(sent()[2].body['pageNo']).toBe(2);
  });

  it.each([
    ['no reply', (call: { reject: (e: unknown) => void }) => call.reject(new Error('offline'))],
    ['a reply without a code', (call: { resolve: (r: unknown) => void }) => call.resolve({ parkings: [] })],
  ])('shows "网络异常" for %s to a further page and frees the end at once', async (_case, fail) => {
    await answer(0, lots(1, 50), 120);
    await scrollToEnd();
    fail(sent()[1]);
    await settle();
    expect(t.alerts).toEqual(['网络异常']);
    // settle moves the clock by 0 ms, so the release cannot depend on the 2000 ms hold used for a
    // refusal with a message.
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('typing a keyword within a second of the position list’s end leaves the keyword list paging', async () => {
    await answer(0, [lot(1), lot(2)], 2);
    await scrollToEnd();
    expect(endText()).toBe('没有更多数据');
    type('静安');
    await answer(1, lots(10, 50), 60);
    // Runs past the moment when the position list's end would have been disabled. That pending
    // step must not touch the keyword list, which holds 50 of 60 lots and still has a page to
    // fetch.
    await vi.advanceTimersByTimeAsync(1000);
    expect(endDisabled()).toBe(false);
    expect(control.disabled).toBe(false);
    await scrollToEnd();
    expect(sent()[2].body).toMatchObject({ pageNo: 2, keyword: '静安' });
  });

  // The nested array is the subtle entry: typeof reports it as an object, yet it must not become a
  // row.
  it.each([
    ['null and non-object entries', [null, 7, 'x', lot(1), [lot(9)]]],
    ['a list given as text', 't.forEach'],
    ['a list given as an object', { 0: lot(1) }],
  ])('shows only the lots that are objects for %s, with no error text', async (_case, parkings) => {
    sent()[0].resolve({ ret: 0, msg: '', total: 1, currentCount: 1, parkings });
    await settle();
    expect(rows()).toEqual(Array.isArray(parkings) ? ['停车场1'] : []);
    expect(t.alerts).toEqual([]);
  });

  describe('search', () => {
    beforeEach(async () => {
      // Both lots are loaded with a total of 2, so this list is complete and the next request,
      // index 1, can come only from a keyword. Just the first lot's address contains 西藏, and
      // neither lot matches 静安.
      await answer(0, [lot(1, 0.5, { address: '西藏中路' }), lot(2)], 2);
    });

    it('keeps lots by name or address; blanks or an empty text show the full list; nothing is sent', () => {
      type('西藏');
      expect(rows()).toEqual(['停车场1']);
      type('   ');
      expect(rows()).toEqual(['停车场1', '停车场2']);
      type('');
      expect(rows()).toEqual(['停车场1', '停车场2']);
      expect(sent()).toHaveLength(1);
    });

    it('asks by keyword when nothing matches, shows the empty state meanwhile and measures from the page position', async () => {
      type('静安');
      // The request carries blank coordinates, yet the distance below is still measured from the
      // page position: a lot 2 km north of it shows 2.00千米.
      expect(sent()[1].body).toMatchObject({ lat: '', lng: '', keyword: '静安', radius: 0, pageNo: 1 });
      expect(emptyState()).not.toBeNull();
      await answer(1, [lot(9, 2)]);
      expect(rows()).toEqual(['停车场9']);
      expect(distances()).toEqual(['2.00千米']);
      type('');
      expect(rows()).toEqual(['停车场1', '停车场2']);
      // Clearing the text brings back the list already held, without asking for it again.
      expect(sent()).toHaveLength(2);
    });

    it('pages a keyword search with its keyword and keeps its lots out of the full list', async () => {
      type('静安');
      await answer(1, lots(10, 50), 60);
      await scrollToEnd();
      expect(sent()[2].body).toMatchObject({ pageNo: 2, keyword: '静安', lat: '', lng: '' });
      await answer(2, lots(60, 10), 60);
      // 50 from the first keyword page plus 10 from the second; the two position lots are not
      // mixed in.
      expect(rows()).toHaveLength(60);
      type('');
      expect(rows()).toEqual(['停车场1', '停车场2']);
    });

    it('drops a keyword reply for a text that has since changed', async () => {
      type('静安');
      type('西藏');
      // The reply belongs to 静安, but the text is now 西藏, which matches a loaded lot and sent
      // nothing itself. Accepting the late reply would replace 停车场1 with 停车场9.
      await answer(1, [lot(9)]);
      expect(rows()).toEqual(['停车场1']);
    });
  });
});
