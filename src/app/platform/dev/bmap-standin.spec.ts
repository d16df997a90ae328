import { BMAP_ANIMATION_BOUNCE, BMapApi, BMapMap, COORDINATES_BD09LL, COORDINATES_WGS84 } from '../bmap-types';
import { currentOverlays, standInBMap, StandInSettings } from './bmap-standin';

/** Gives the element a layout size, which jsdom never computes. */
function sized(element: HTMLElement, width: number, height: number): HTMLElement {
  // `clientWidth` and `clientHeight` are getters without a setter on the prototype, so a plain
  // assignment would fail; an own property shadows them.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  // With left and top at 0, the client coordinates of a pointer event equal pixels inside the map.
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width, height, right: width, bottom: height }) as DOMRect;
  return element;
}

describe('stand-in web map', () => {
  let settings: StandInSettings;
  let B: BMapApi;
  let container: HTMLDivElement;

  // Fake timers must be in place before a map is made, because its constructor's callers queue
  // events with `setTimeout` from the first `centerAndZoom` on.
  beforeEach(() => {
    vi.useFakeTimers();
    settings = { moveDelayMs: 0, converter: 'answer' };
    // The conversion is a stub with easily recognised results: (120, 30) becomes (121, 32).
    B = standInBMap(settings, (lng, lat) => ({ lng: lng + 1, lat: lat + 2 }));
    container = document.createElement('div');
    document.body.append(container);
  });

  // The list of live maps is module state that outlasts a test. Taking the container off the page
  // makes its map count as not live, so the next test's `currentOverlays` does not find it.
  afterEach(() => {
    container.remove();
    vi.useRealTimers();
  });

  /** A 400 × 600 map centred on (120, 30) at zoom 16. */
  function sizedMap(): { map: BMapMap; root: HTMLElement } {
    // The map appends its own root to the container, and that root is what it measures. It gets
    // its size before the view is set, so everything drawn from then on is projected into 400 ×
    // 600.
    const map = new B.Map(container);
    const root = sized(container.firstElementChild as HTMLElement, 400, 600);
    map.centerAndZoom(new B.Point(120, 30), 16);
    return { map, root };
  }

  // Expected left is 200 − 10 + 10 = 200 and expected top is 300 − 10 − 20 = 270.
  it('places a marker picture by position, anchor and offset, and stacks it by z-index and top', () => {
    const { map } = sizedMap();
    const icon = new B.Icon('./assets/img/mark_red.png', new B.Size(39, 39), { anchor: new B.Size(10, 10) });
    const marker = new B.Marker(new B.Point(120, 30), { icon, offset: new B.Size(10, -20) });
    marker.setZIndex(-110);
    map.addOverlay(marker);
    const img = container.querySelector('img') as HTMLImageElement;
    // The centre is at (200, 300): minus the anchor, plus the offset.
    expect([img.style.left, img.style.top, img.style.width, img.style.height]).toEqual([
      '200px',
      '270px',
      '39px',
      '39px',
    ]);
    // The index here is 1000 − 110 = 890; `setTop(true)` adds 100000 to it, which lifts the marker
    // above others whatever their own index.
    const plain = Number(img.style.zIndex);
    marker.setTop(true);
    expect(Number(img.style.zIndex)).toBeGreaterThan(plain);
    marker.setAnimation(BMAP_ANIMATION_BOUNCE);
    expect(img.classList).toContain('standin-map-bounce');
    marker.setAnimation(null);
    expect(img.classList).not.toContain('standin-map-bounce');
  });

  it('projects linearly by zoom: one zoom level doubles the distance on screen', () => {
    const { map } = sizedMap();
    const marker = new B.Marker(new B.Point(120.001, 30), {
      icon: new B.Icon('x.png', new B.Size(10, 10), { anchor: new B.Size(0, 0) }),
    });
    map.addOverlay(marker);
    const img = container.querySelector('img') as HTMLImageElement;
    // Zoom 16 has about 46603 px per degree, so 0.001° is 46.6 px and the picture lands at 247,
    // which is 47 from the centre. At zoom 17 it is 93.2 px, drawn as 93. Twice 47 is 94, hence
    // the tolerance of one pixel.
    const at16 = parseFloat(img.style.left) - 200;
    map.setZoom(17);
    // Whole pixels on screen: within one of twice the distance.
    expect(Math.abs(parseFloat(img.style.left) - 200 - 2 * at16)).toBeLessThanOrEqual(1);
  });

  it('reports the end of a pan, a zoom and a drag only after the call, and the new centre', async () => {
    const { map, root } = sizedMap();
    const ends: string[] = [];
    map.addEventListener('moveend', () => ends.push(`move ${map.getCenter().lng.toFixed(4)}`));
    map.addEventListener('zoomend', () => ends.push(`zoom ${map.getZoom()}`));
    // `centerAndZoom` left a zoom end and a move end waiting; they are run and discarded so that
    // the checks below see only their own events.
    await vi.runAllTimersAsync();
    ends.length = 0;

    map.panTo(new B.Point(121, 31));
    expect(ends).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ends).toEqual(['move 121.0000']);

    ends.length = 0;
    map.setZoom(15);
    await vi.runAllTimersAsync();
    // A zoom change reports both events, the zoom end first, and leaves the centre where the pan
    // put it.
    expect(ends).toEqual(['zoom 15', 'move 121.0000']);

    ends.length = 0;
    // The root has no pointer capture in jsdom, which the map allows for. The move of 100 px is
    // well over the tap threshold, so the release counts as a drag and reports one move end with
    // no zoom end.
    root.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 300, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 100, clientY: 300, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 300, bubbles: true }));
    await vi.runAllTimersAsync();
    expect(ends).toHaveLength(1);
    // Dragging the map to the left brings the east into view.
    expect(map.getCenter().lng).toBeGreaterThan(121);
  });

  it('waits the hook’s move delay before reporting a move end', async () => {
    const { map } = sizedMap();
    // The events of the initial view are run before the listener is added; otherwise they would be
    // counted with the pan's.
    await vi.runAllTimersAsync();
    const ends = vi.fn();
    map.addEventListener('moveend', ends);
    // The delay is read when an event is queued, so it has to be changed before `panTo`.
    settings.moveDelayMs = 500;
    map.panTo(new B.Point(121, 31));
    await vi.advanceTimersByTimeAsync(499);
    expect(ends).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('reports a rectangle only once it has a size', () => {
    const map = new B.Map(container);
    map.centerAndZoom(new B.Point(120, 30), 16);
    // jsdom reports a size of 0 × 0 for the root, and the map then answers with bounds that have
    // no corners.
    expect(map.getBounds().getSouthWest()).toBeUndefined();
    sized(container.firstElementChild as HTMLElement, 400, 600);
    const sw = map.getBounds().getSouthWest()!;
    const ne = map.getBounds().getNorthEast()!;
    expect(sw.lng).toBeLessThan(120);
    expect(sw.lat).toBeLessThan(30);
    expect(ne.lng).toBeGreaterThan(120);
    expect(ne.lat).toBeGreaterThan(30);
    // Both axes share one scale, so the rectangle has the proportions of the element: 300 px up
    // against 200 px across is 1.5.
    expect((ne.lat - 30) / (ne.lng - 120)).toBeCloseTo(1.5, 5);
  });

  it('keeps a marker tap from reaching the map when the marker’s handler stops it, and names the overlay otherwise', () => {
    const { map } = sizedMap();
    const mapTaps: unknown[] = [];
    map.addEventListener('click', (event) => mapTaps.push(event.overlay ?? 'map'));
    const stopping = new B.Marker(new B.Point(120, 30), { icon: new B.Icon('a.png', new B.Size(10, 10)) });
    const passing = new B.Marker(new B.Point(120, 30), { icon: new B.Icon('b.png', new B.Size(10, 10)) });
    // Stopping the DOM event at the picture keeps it from bubbling to the root, where the map
    // listens for taps.
    stopping.addEventListener('click', (event) => event.domEvent?.stopPropagation());
    const passed = vi.fn();
    passing.addEventListener('click', passed);
    map.addOverlay(stopping);
    map.addOverlay(passing);
    // Pictures stand in the DOM in the order their markers were added, so the first belongs to
    // `stopping`. Both lie on the same spot, but `click()` goes straight to the element and
    // ignores what covers it.
    const [first, second] = Array.from(container.querySelectorAll('img'));
    first.click();
    expect(mapTaps).toEqual([]);
    second.click();
    expect(passed).toHaveBeenCalledWith(expect.objectContaining({ target: passing }));
    expect(mapTaps).toEqual([passing]);
    // A click on the root itself passes through no marker, so the event has no overlay.
    (container.firstElementChild as HTMLElement).click();
    expect(mapTaps).toEqual([passing, 'map']);
  });

  it('zooms with its buttons without a map tap', async () => {
    const { map } = sizedMap();
    const taps = vi.fn();
    map.addEventListener('click', taps);
    map.addControl(new B.NavigationControl({ anchor: 3, type: 1, offset: new B.Size(25, 150) }));
    const [plus, minus] = Array.from(container.querySelectorAll('button'));
    plus.click();
    plus.click();
    minus.click();
    // Two steps up and one down from 16 give 17.
    expect(map.getZoom()).toBe(17);
    expect(taps).not.toHaveBeenCalled();
    const box = plus.parentElement as HTMLElement;
    expect([box.style.right, box.style.bottom]).toEqual(['25px', '150px']);
  });

  it('drops the earlier map of an element: it reports nothing more and its overlays are gone', async () => {
    const { map: first } = sizedMap();
    first.addOverlay(new B.Marker(new B.Point(120, 30), { icon: new B.Icon('old.png', new B.Size(10, 10)) }));
    const ends = vi.fn();
    first.addEventListener('moveend', ends);
    // The pan leaves a move end waiting; building the second map in the same element has to cancel
    // it before the timers run.
    first.panTo(new B.Point(121, 31));
    const second = new B.Map(container);
    second.addOverlay(new B.Marker(new B.Point(120, 30), { icon: new B.Icon('./new.png', new B.Size(10, 10)) }));
    await vi.runAllTimersAsync();
    expect(ends).not.toHaveBeenCalled();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // The list comes from the newest live map and has file names only, without their folder.
    expect(currentOverlays().map((o) => o.image)).toEqual(['new.png']);
  });

  it('lists overlays for the hook, a hidden one marked so', () => {
    const { map } = sizedMap();
    const marker = new B.Marker(new B.Point(120, 30), {
      icon: new B.Icon('./assets/img/mark_blue.png', new B.Size(39, 39)),
    });
    const label = new B.Label('3');
    // The label's own style has no part in `hidden`: the entry below is still listed as visible,
    // and only an icon without a picture or a size turns the flag on.
    label.setStyle({ display: 'none' });
    marker.setLabel(label);
    map.addOverlay(marker);
    expect(currentOverlays()).toEqual([expect.objectContaining({ image: 'mark_blue.png', label: '3', hidden: false })]);
    marker.setIcon(new B.Icon('', new B.Size(0, 0)));
    expect(currentOverlays()[0].hidden).toBe(true);
    map.clearOverlays();
    expect(currentOverlays()).toEqual([]);
  });

  describe('converter', () => {
    it('answers GPS to map coordinates later, with the local formulas', async () => {
      const answer = vi.fn();
      new B.Convertor().translate([new B.Point(120, 30)], COORDINATES_WGS84, COORDINATES_BD09LL, answer);
      // The callback must not run inside `translate` itself; callers may rely on the code after
      // the call running first.
      expect(answer).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(answer).toHaveBeenCalledWith({ status: 0, points: [{ lng: 121, lat: 32 }] });
    });

    // Each row has a mode and the arguments the callback should get; `undefined` stands for a
    // callback that is not called at all.
    it.each([
      ['fail', [{ status: 1, points: [] }]],
      ['silent', undefined],
    ] as const)('as the hook says: %s', async (mode, call) => {
      // The namespace was already built in `beforeEach`; the change still counts because it holds
      // this same object and reads the mode at each `translate`.
      settings.converter = mode;
      const answer = vi.fn();
      new B.Convertor().translate([new B.Point(120, 30)], COORDINATES_WGS84, COORDINATES_BD09LL, answer);
      await vi.runAllTimersAsync();
      if (call) {
        expect(answer).toHaveBeenCalledWith(...call);
      } else {
        expect(answer).not.toHaveBeenCalled();
      }
    });
  });
});
