import { ComponentFixture } from '@angular/core/testing';

import { currentOverlays } from '../../platform/dev/bmap-standin';
import type { DevMapOverlay } from '../../platform/dev/dev-hook-types';
import { MAP_POSITION_SOURCE, MapPositionSource } from '../../platform/position-source';
import { ParkingLotPo, ParkingLotPostPo } from '../../records/parking-lot';
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveLogic } from '../reserve/reserve-logic';
import { BmapPage } from './bmap';

/** A lot at an offset of km north of the fixed position (120, 30). */
function lot(id: number, fields: Partial<ParkingLotPo> = {}): ParkingLotPo {
  // Longitude grows by 0.001 per id, so lot 3 lies at 120.003. The given fields come last and win,
  // even when explicitly undefined, which is how a test makes a lot without a flag.
  return Object.assign(new ParkingLotPo(), {
    id,
    name: `lot ${id}`,
    address: `road ${id}`,
    lng: 120 + id * 0.001,
    lat: 30,
    flag: 0,
    empty: 5,
    berths: 20,
    firstFee: 5,
    feeDes: '',
    booking: 1,
    bookingEmpty: 3,
    bookingFee: 500,
    timeList: [],
    ...fields,
  });
}

/** A lot `km` due north of (lng 120, lat 30), as the distance formula reads it. */
function lotNorth(id: number, km: number): ParkingLotPo {
  // The distance divided by the radius is an angle in radians, turned into degrees: 1 km adds
  // about 0.00898 to the latitude.
  return lot(id, { lng: 120, lat: 30 + ((km / 6378.137) * 180) / Math.PI });
}

describe('BmapPage', () => {
  let t: PageHarness;
  let fixture: ComponentFixture<BmapPage>;
  let page: BmapPage;
  // What the page handed to the position source, so a test can report a fix or an error at a
  // chosen moment, and how often it was stopped.
  let position: {
    listener?: (lng: number, lat: number) => void;
    error?: (error: { code: number; message: string }) => void;
    stops: number;
  };
  let mapSized = false;

  /** The lot queries of the page, in order. */
  const sent = () => t.http.to('getParkingLotRealStatus');

  /** The stand-in map gets a size only where a test asks for one (jsdom lays nothing out). */
  function giveMapSize(width: number, height: number) {
    // jsdom keeps these on Element.prototype: the override on HTMLElement.prototype is taken away again after the test.
    mapSized = true;
    const sized = (value: number) => ({
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('standin-map') ? value : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', sized(width));
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', sized(height));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    position = { stops: 0 };
    const source: MapPositionSource = {
      // Keeps both callbacks without calling them. They stay callable after the page is gone,
      // which the late position test relies on.
      start: (onPosition, onError) => ((position.listener = onPosition), (position.error = onError)),
      stop: () => position.stops++,
    };
    t = setUpPage({ providers: [{ provide: MAP_POSITION_SOURCE, useValue: source }] });
  });

  afterEach(() => {
    // Unloading comes before the real timers return, so the page cancels its timers on the clock
    // that created them.
    t.unload();
    if (mapSized) {
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
      mapSized = false;
    }
    // The position error tests change the platform on window, which would otherwise leak into the
    // following tests.
    window.__parkingDev = { ...window.__parkingDev, device: { platform: 'browser' } };
    vi.useRealTimers();
  });

  async function open(fromMain: unknown = true): Promise<void> {
    ({ fixture, page } = t.open(BmapPage, { fromMain }));
    // Entering starts the load of the map script, which is awaited; advancing by 0 ms lets it
    // finish, build the map and send query 0.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  async function reply(index: number, parkings: ParkingLotPo[] | undefined, fields: Record<string, unknown> = {}) {
    // Indexes count from 0 in sending order, whatever order the test answers in. Extra fields
    // override the defaults of a successful reply.
    sent()[index].resolve({
      ret: 0,
      msg: '',
      total: parkings?.length ?? 0,
      currentCount: parkings?.length ?? 0,
      parkings,
      ...fields,
    });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // A lot marker is labelled with its lot's index in the reply, not its id. The unlabelled
  // location marker is left out, and so is a normal marker hidden beneath the selection.
  const lotMarkers = () => currentOverlays().filter((o) => o.label !== undefined && !o.hidden);
  const selected = (): DevMapOverlay | undefined => lotMarkers().find((o) => o.image.startsWith('select_marker'));
  // A selected lot has two images with the same label until its hidden marker is removed, so the
  // visible one must be picked.
  const markerImg = (index: number) =>
    [...fixture.nativeElement.querySelectorAll('img.standin-map-marker')].find(
      (img) => (img as HTMLImageElement).dataset['label'] === String(index) && !(img as HTMLImageElement).hidden,
    ) as HTMLImageElement;

  describe('queries', () => {
    it('asks around the centre with radius 3000 when the map reports no rectangle', async () => {
      await open();
      expect(sent()).toHaveLength(1);
      const body = sent()[0].body as unknown as ParkingLotPostPo;
      expect(body).toMatchObject({
        pageNo: 1,
        pageSize: 50,
        booking: -1,
        radius: 3000,
        lng: 121.480237,
        lat: 31.236305,
      });
      // The rectangle fields must be absent, not merely undefined, when the query goes by radius.
      for (const field of ['latMin', 'lngMin', 'latMax', 'lngMax', 'keyword']) {
        expect(body).not.toHaveProperty(field);
      }
    });

    it('asks for the visible rectangle with radius 0 once the map has a size', async () => {
      // The size has to be set before opening, because the first query reads the map's rectangle
      // as soon as the map is built.
      giveMapSize(400, 600);
      await open();
      const body = sent()[0].body as unknown as ParkingLotPostPo;
      expect(body.radius).toBe(0);
      expect(body.latMin!).toBeLessThan(body.lat as number);
      expect(body.lngMin!).toBeLessThan(body.lng as number);
      expect(body.latMax!).toBeGreaterThan(body.lat as number);
      expect(body.lngMax!).toBeGreaterThan(body.lng as number);
    });

    it('sends one query 1000 ms after the last of three moves, for the last centre', async () => {
      await open(false);
      await reply(0, [lot(1)]);
      const map = page.map!;
      // The moves fall at 0, 400 and 800 ms and the loop ends at 1200 ms, 400 ms after the last
      // one. Another 599 ms makes 999, still too early, and 1 ms more completes the pause. The
      // first move's own 1000 ms have passed by then, so its timer must have been cancelled.
      for (const lng of [121.1, 121.2, 121.3]) {
        map.panTo({ lng, lat: 31 });
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(sent()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(599);
      expect(sent()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent()).toHaveLength(2);
      expect(sent()[1].body).toMatchObject({ lng: 121.3, lat: 31 });
    });

    it('applies only the newest reply: an older one arriving later changes nothing', async () => {
      await open(false);
      // Query 0 is still unanswered here, so the move leaves two queries open at once.
      page.map!.panTo({ lng: 121.4, lat: 31.2 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(2);
      await reply(1, [lot(7), lot(8)]);
      // Were this late reply applied, lots 1 to 3 would replace 7 and 8 in both the list and the
      // markers.
      await reply(0, [lot(1), lot(2), lot(3)]);
      expect(page.parkingList().map((l) => l.id)).toEqual([7, 8]);
      expect(lotMarkers()).toHaveLength(2);
    });

    // A refusal shows the server's own message, while a successful reply without lots shows the
    // page's translated text.
    it.each([
      ['a refusal', { ret: 5, msg: '服务忙' }, '服务忙'],
      ['an empty reply', { ret: 0, msg: '', parkings: [] }, '附近找不到相关停车场信息'],
    ])('shows %s as a toast, the strip without cards', async (_case, answer, text) => {
      await open(false);
      sent()[0].resolve(answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.toasts).toEqual([text]);
      expect(page.parkingList()).toEqual([]);
    });

    it('shows a network failure as "网络异常"', async () => {
      await open(false);
      sent()[0].reject(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.toasts).toEqual(['网络异常']);
    });

    it('lets nothing of a page that is gone act: no pending query goes out', async () => {
      await open(false);
      await reply(0, [lot(1)]);
      page.map!.panTo({ lng: 121.4, lat: 31.2 });
      // Unloads while the 1000 ms pause is running; the 5000 ms afterwards would be ample for the
      // query to go out.
      await vi.advanceTimersByTimeAsync(10);
      t.unload();
      await vi.advanceTimersByTimeAsync(5000);
      expect(sent()).toHaveLength(1);
    });
  });

  describe('a page that is gone', () => {
    it('withdraws its timers: query, tap guard, bounce, removal and distance waits', async () => {
      await open(false);
      await reply(0, [lot(0), lot(1)]);
      // Past the search bar's own start-up timer, so only the page's are left.
      await vi.advanceTimersByTimeAsync(300);
      // The tap starts the selection's timers and the move adds the pending query, so several
      // kinds of timer run at once.
      markerImg(1).click();
      page.map!.panTo({ lng: 121.4, lat: 31.2 });
      await vi.advanceTimersByTimeAsync(10);
      // Makes sure timers are running before the unload, or the zero below would prove nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      t.unload();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('takes no reply and no position any more', async () => {
      await open(false);
      t.unload();
      sent()[0].resolve({ ret: 0, msg: '', total: 0, currentCount: 0, parkings: [] });
      // The source may still call back after the page is gone; the page has to check for that
      // itself and place no marker.
      position.listener!(121.48, 31.23);
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.toasts).toEqual([]);
      expect(page.markercurrLocation).toBeUndefined();
    });
  });

  describe('markers and selection', () => {
    it('draws a marker per coloured lot and selects lot 0 when opened from home', async () => {
      await open(true);
      // Flags 0, 2 and 3 give green, red and blue markers; a lot without a flag gets none.
      await reply(0, [lot(0, { flag: 0 }), lot(1, { flag: 2 }), lot(2, { flag: 3 }), lot(3, { flag: undefined })]);
      // The selection marker is added after the normal ones, so lot 0 comes last, and its hidden
      // normal marker is not listed.
      expect(lotMarkers().map((o) => [o.label, o.image])).toEqual([
        ['1', 'mark_red.png'],
        ['2', 'mark_blue.png'],
        ['0', 'select_marker_green.png'],
      ]);
      expect(selected()).toMatchObject({ width: 50, height: 60, zIndex: 100, onTop: true, bouncing: true });
      // The bounce ends at 800 ms and the hidden marker goes at 1000 ms, so the state between the
      // two can be checked.
      await vi.advanceTimersByTimeAsync(800);
      expect(selected()!.bouncing).toBe(false);
      // The normal marker hidden by the selection leaves the map 1000 ms after it.
      expect(currentOverlays().filter((o) => o.hidden)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(currentOverlays().filter((o) => o.hidden)).toHaveLength(0);
      // Four cards against three markers: the lot without a colour still has its card.
      expect(fixture.nativeElement.querySelectorAll('swiper-slide')).toHaveLength(4);
    });

    it('selects the remembered lot by name when not opened from home, else lot 0', async () => {
      UserDateStore.setMapIsSelect('lot 2');
      await open(false);
      await reply(0, [lot(1), lot(2), lot(3)]);
      // Lot 2 is the second of the reply, hence label 1: labels follow the position in the list.
      expect(selected()!.label).toBe('1');
      page.map!.panTo({ lng: 121.4, lat: 31.2 });
      await vi.advanceTimersByTimeAsync(1000);
      // Neither new lot bears the remembered name, so the lookup gives -1, which is raised to 0.
      await reply(1, [lot(5), lot(6)]);
      expect(selected()!.label).toBe('0');
    });

    it('moves the selection on a marker tap, ignores taps for 200 ms, and a map tap hides the strip', async () => {
      await open(false);
      await reply(0, [lot(0), lot(1), lot(2)]);
      markerImg(1).click();
      expect(selected()!.label).toBe('1');
      expect(
        lotMarkers()
          .filter((o) => o.image === 'mark_green.png')
          .map((o) => o.label)
          .sort(),
      ).toEqual(['0', '2']);
      // This tap falls inside the 200 ms guard started by the previous one, so the selection must
      // stay on lot 1.
      markerImg(2).click();
      expect(selected()!.label).toBe('1');
      await vi.advanceTimersByTimeAsync(200);
      markerImg(2).click();
      expect(selected()!.label).toBe('2');
      expect(page.parkingItemDisply).toBe(true);

      // A click on the map itself carries no overlay, so it hides the strip and drops the
      // selection; a marker's click would not count as a map tap.
      (fixture.nativeElement.querySelector('.standin-map') as HTMLElement).click();
      expect(page.parkingItemDisply).toBe(false);
      expect(selected()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      // Tapping a marker must bring the hidden strip back as well as select its lot.
      markerImg(0).click();
      expect(selected()!.label).toBe('0');
      expect(page.parkingItemDisply).toBe(true);
    });

    it('does nothing on a swipe to a lot without a marker', async () => {
      await open(false);
      await reply(0, [lot(0), lot(1, { flag: null })]);
      // Lot 1 has no marker, so its place in the marker list offers nothing to select and lot 0
      // stays chosen.
      page.markers.onItemClicked(page.markers.MapMarketList[1]);
      expect(selected()!.label).toBe('0');
    });
  });

  describe('distance text', () => {
    // Exactly 1 km still reads in metres; beyond that the text is in kilometres with two decimals,
    // so 1.2345 becomes 1.23.
    it.each([
      [1, '1000米'],
      [1.2345, '1.23千米'],
      [0.05, '50米'],
    ])('reads %s km as %s', async (km, text) => {
      await open(false);
      // The position is known before the lots arrive, so the selection made by the reply gets its
      // distance at once, without waiting.
      position.listener!(120, 30);
      await reply(0, [lotNorth(0, km)]);
      expect(page.markers.distance()).toBe(text);
    });

    it('waits 38 s for a first position, then reads "错误"', async () => {
      await open(false);
      await reply(0, [lotNorth(0, 1)]);
      // While waiting the distance is the number 100, not a text with a unit. It must hold up to
      // the last millisecond of the 38 s.
      expect(page.markers.distance()).toBe(100);
      await vi.advanceTimersByTimeAsync(37_999);
      expect(page.markers.distance()).toBe(100);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.markers.distance()).toBe('错误');
    });

    it('goes on at the first check that finds a position; a newer selection replaces a waiting one', async () => {
      await open(false);
      // The two distances differ, so a result from lot 0's dropped wait would show as 500米 instead
      // of 2.00千米.
      await reply(0, [lotNorth(0, 0.5), lotNorth(1, 2)]);
      await vi.advanceTimersByTimeAsync(200);
      markerImg(1).click();
      // Lot 0 was selected at 0 ms and lot 1 at 200 ms, so this reaches 2100 ms. Lot 0's check at
      // 2000 ms would have found no position; lot 1's falls at 2200 ms, after the fix below.
      await vi.advanceTimersByTimeAsync(1900);
      position.listener!(120, 30);
      // Lot 1's check 2 s into its wait finds the position...
      await vi.advanceTimersByTimeAsync(100);
      expect(page.markers.distance()).toBe('2.00千米');
      // ...and lot 0's wait, whose next check would come at 4 s, was dropped.
      await vi.advanceTimersByTimeAsync(40_000);
      expect(page.markers.distance()).toBe('2.00千米');
    });
  });

  describe('remembered view', () => {
    it('centres on the remembered centre at the remembered zoom, then pans to the remembered position', async () => {
      UserDateStore.setMyCenterPoin({ lng: 121.1, lat: 31.1 });
      UserDateStore.setMyLocation({ lng: 121.2, lat: 31.2 });
      UserDateStore.setMapZoom(14);
      await open(false);
      // The first query is about the remembered centre, although the map is also told to pan to
      // the remembered position.
      expect(sent()[0].body).toMatchObject({ lng: 121.1, lat: 31.1 });
      expect(page.map!.getZoom()).toBe(14);
      // The pan ends in a move with a new centre, which sends a second query after the usual
      // pause.
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent()[1].body).toMatchObject({ lng: 121.2, lat: 31.2 });
    });

    it('lets a search pick win: centred on it, not panned away, and selected by its name', async () => {
      UserDateStore.setMyCenterPoin({ lng: 121.1, lat: 31.1 });
      UserDateStore.setMyLocation({ lng: 121.2, lat: 31.2 });
      UserDateStore.setMapIsSelect('lot 1');
      // Opened by hand because the pick has to be stored between the constructor, which clears any
      // earlier one, and the entry, which reads it.
      ({ fixture, page } = t.open(BmapPage, { fromMain: true }));
      // The map search stores its pick after the map page was created.
      UserDateStore.setSearchSelectLot(lot(2, { lng: 121.3, lat: 31.3 }));
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent()[0].body).toMatchObject({ lng: 121.3, lat: 31.3 });
      await vi.advanceTimersByTimeAsync(1000);
      // No second query means the map did not pan to the remembered position, as it does without a
      // pick.
      expect(sent()).toHaveLength(1);
      await reply(0, [lot(1), lot(2), lot(3)]);
      // Label 1 is lot 2, the picked one. The remembered lot 1 would have given label 0, so the
      // pick has replaced it.
      expect(selected()!.label).toBe('1');
      // The first fix of a page opened from home no longer moves the map away from the pick.
      position.listener!(121.48, 31.23);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent()).toHaveLength(1);
    });

    it('forgets an earlier pick when created, and stores position, centre, selection and zoom when left', async () => {
      UserDateStore.setSearchSelectLot(lot(9));
      await open(true);
      expect(UserDateStore.getSearchSelectLot()).toBeUndefined();
      // The first fix of a page opened from home sets the default zoom and pans there, so position
      // and centre are the same when stored below.
      position.listener!(121.48, 31.23);
      await reply(0, [lot(0), lot(1)]);
      await vi.advanceTimersByTimeAsync(1000);
      page.ionViewWillLeave();
      // Leaving is what writes the four values and stops the position source.
      page.ionViewDidLeave();
      expect(position.stops).toBe(1);
      expect(UserDateStore.getMyLocation()).toEqual({ lng: 121.48, lat: 31.23 });
      expect(UserDateStore.getMyCenterPoin()).toEqual({ lng: 121.48, lat: 31.23 });
      expect(UserDateStore.getMapIsSelect()).toBe('lot 0');
      expect(UserDateStore.getMapZoom()).toBe(16);
    });
  });

  describe('back and cards', () => {
    it('hides a shown strip on back and pops on the second back', async () => {
      await open(false);
      await reply(0, [lot(0)]);
      // The selection made by the reply has opened the strip, so the first back is spent on hiding
      // it and no navigation may happen.
      page.gotoBack();
      expect(page.parkingItemDisply).toBe(false);
      expect(t.nav.steps).toEqual([]);
      page.gotoBack();
      expect(t.nav.steps).toEqual([{ op: 'pop' }]);
    });

    it('refuses a full lot before any request; reserves another with half an hour at its fee', async () => {
      // Replaces the reservation itself, so the test sees what the page hands over without
      // starting one.
      const reserve = vi.spyOn(ReserveLogic, 'getReservePage').mockResolvedValue();
      await open(false);
      page.booking(lot(1, { bookingEmpty: 0 }));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.alerts).toEqual(['可预订车位数已满']);
      expect(reserve).not.toHaveBeenCalled();
      // An unknown number of free places is not taken as full: 0 refuses, undefined goes on to the
      // reservation.
      page.booking(lot(2, { bookingEmpty: undefined }));
      expect(reserve).toHaveBeenCalledWith(page, {
        id: 2,
        name: 'lot 2',
        address: 'road 2',
        bookingTime: 0.5,
        bookFee: 500,
      });
    });

    it('shows each card its own lot’s distance, and opens the details with that card’s text', async () => {
      await open(false);
      position.listener!(120, 30);
      await reply(0, [lotNorth(0, 0.05), lotNorth(1, 3)]);
      const cards = t.allByTestId('bmap-card-distance').map((e) => e.textContent);
      expect(cards).toEqual(['50米', '3.00千米']);
      // Lot 1 is not the selected one, so its text must come from its own card and not from the
      // selection's distance. The object is taken from the page's list because the card is found
      // by identity.
      const other = page.parkingList()[1];
      page.gotoLotDetail(new Event('click'), other);
      expect(t.nav.steps).toEqual([
        {
          op: 'push',
          page: 'LotDetailPage',
          params: { parkItem: expect.objectContaining({ id: 1, distanceStr: '3.00千米' }) },
        },
      ]);
      // Opening the details also makes this lot the centre, which is what the page remembers when
      // it is left.
      expect(page.centerPoint).toEqual({ lng: other.lng, lat: other.lat });
    });

    it('shows the waiting text on every card until a position is known', async () => {
      await open(false);
      await reply(0, [lotNorth(0, 0.05), lotNorth(1, 3)]);
      // The number 100 is turned into text for the cards, and both show it although their lots lie
      // at different distances.
      expect(t.allByTestId('bmap-card-distance').map((e) => e.textContent)).toEqual(['100', '100']);
    });

    // An array inside the list is dropped like null, numbers and text, so one lot of five entries
    // remains.
    it.each([
      ['null and non-object entries', [null, 3, 'x', lot(0), [lot(1)]], 1],
      ['a list given as text', 'lots', 0],
      ['a list given as an object', { 0: lot(0) }, 0],
    ])('shows only the lots that are objects for %s, with no error text', async (_case, parkings, count) => {
      await open(false);
      sent()[0].resolve({ ret: 0, msg: '', parkings });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(page.parkingList()).toHaveLength(count);
      // When nothing usable is left, the reply is treated as one without lots and shows the same
      // toast.
      expect(t.toasts).toEqual(count === 0 ? ['附近找不到相关停车场信息'] : []);
      expect(t.alerts).toEqual([]);
    });

    it('opens the lot list only once the position is known', async () => {
      await open(false);
      // Without a fix there is no point to list around, so the call has to return without
      // navigating.
      page.gotoLotList();
      expect(t.nav.steps).toEqual([]);
      position.listener!(121.5, 31.2);
      // The query is still unanswered, so the list handed over is empty while the coordinates are
      // those of the fix.
      page.gotoLotList();
      expect(t.nav.steps).toEqual([
        { op: 'push', page: 'LotListPage', params: { parkingList: [], lat: 31.2, lng: 121.5 } },
      ]);
    });
  });

  describe('position errors', () => {
    // The same error is reported on each platform, but just iOS turns it into an alert; the others
    // carry on without a position.
    it.each<['Android' | 'iOS' | 'browser', string[]]>([
      ['iOS', ['code: 1\nmessage: denied\n']],
      ['Android', []],
      ['browser', []],
    ])('on %s they show %j', async (platform, shown) => {
      // The platform is set before the page opens, so it is in force when the error arrives.
      window.__parkingDev = { ...window.__parkingDev, device: { platform } };
      await open(false);
      position.error!({ code: 1, message: 'denied' });
      await vi.advanceTimersByTimeAsync(0);
      expect(t.alerts).toEqual(shown);
    });
  });
});
