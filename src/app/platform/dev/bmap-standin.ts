/*
 * Implements the map namespace on plain DOM elements: `standInBMap` ties its classes to one
 * settings object, which is read anew at each use, so changes steer maps that already exist.
 * Markers hold state only; a setter that affects the picture calls back into the map, which
 * projects the position and writes the styles. View changes on the map go through `viewChanged`,
 * which redraws at once and queues the events on timers. Two module-level registries follow the
 * maps: one disposes of an element's earlier map when a new one is made there, the other lets
 * `currentOverlays` and `currentView` find the newest map on the page.
 */
import {
  BMAP_ANCHOR_BOTTOM_LEFT,
  BMAP_ANCHOR_BOTTOM_RIGHT,
  BMAP_ANIMATION_BOUNCE,
  BMapApi,
  BMapBounds,
  BMapControl,
  BMapControlOptions,
  BMapConvertor,
  BMapEvent,
  BMapHandler,
  BMapIcon,
  BMapIconOptions,
  BMapLabel,
  BMapLabelOptions,
  BMapMap,
  BMapMapEvent,
  BMapMarker,
  BMapMarkerOptions,
  BMapPoint,
  BMapSize,
  BMapTranslateResult,
  COORDINATES_BD09LL,
  COORDINATES_WGS84,
} from '../bmap-types';
import type { DevMapOverlay } from './dev-hook-types';

/*
 * A local stand-in for the web map service, for development builds, tests and the demo: no tiles
 * (a grid), a linear projection by zoom level, markers drawn as their pictures with the service's
 * sizes, anchors, offsets and stacking, pointer drag, zoom buttons and the wheel, and a move end
 * reported asynchronously after every change of view. Production builds never contain it.
 */

/** Pixels per degree at zoom 0: the world's 360° on one 256 px tile. */
const PX_PER_DEGREE_AT_ZOOM_0 = 256 / 360;
/**
 * Zoom is rounded first and then held within these two limits: 19.6 becomes 20 and then 19, and 1
 * becomes 3.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** A pointer that moves less than this between press and release is a tap, not a drag. */
const DRAG_THRESHOLD_PX = 4;
/**
 * Serves both as the tile size in the style sheet and as the wrap length in `redraw`. The two must
 * agree, or the grid would jump while the map is dragged.
 */
const GRID_PX = 64;
const STYLE_ID = 'standin-map-style';

/** Converts a WGS-84 position to BD-09; the stand-in's converter answers with it locally. */
export type WgsToBd = (lng: number, lat: number) => BMapPoint;

/** How the stand-in behaves; the development hook holds the same fields, so journeys can steer it. */
export interface StandInSettings {
  /**
   * Read when an event is queued, so a change affects later events and not those already waiting.
   */
  moveDelayMs: number;
  /**
   * `answer` converts, `fail` calls back with status 1 and no points, and `silent` never calls
   * back, which lets a caller's own timeout be exercised.
   */
  converter: 'answer' | 'fail' | 'silent';
}

class Point implements BMapPoint {
  constructor(
    public lng: number,
    public lat: number,
  ) {}
}

class Size implements BMapSize {
  constructor(
    public width: number,
    public height: number,
  ) {}
}

/**
 * The setters change this object only and know no marker. A marker showing the icon takes up the
 * change at its next redraw, for instance when the icon is passed to `setIcon` again.
 */
class Icon implements BMapIcon {
  anchor?: BMapSize;
  imageSize?: BMapSize;
  constructor(
    public imageUrl: string,
    public size: BMapSize,
    options?: BMapIconOptions,
  ) {
    this.anchor = options?.anchor;
    this.imageSize = options?.imageSize;
  }
  setImageUrl(url: string): void {
    this.imageUrl = url;
  }
  setSize(size: BMapSize): void {
    this.size = size;
  }
  setImageSize(size: BMapSize): void {
    this.imageSize = size;
  }
}

/**
 * Nothing draws a label as an element of its own: the map copies its text to the picture's
 * `data-label`, and `describe` lists it.
 */
class Label implements BMapLabel {
  readonly style: Record<string, string> = {};
  constructor(
    private readonly content: string,
    readonly options?: BMapLabelOptions,
  ) {}
  getContent(): string {
    return this.content;
  }
  setStyle(style: Record<string, string>): void {
    Object.assign(this.style, style);
  }
}

/**
 * Only a description; the box on the page is built by `StandInMap.addControl` from `kind` and
 * `options`.
 */
class Control implements BMapControl {
  constructor(
    readonly kind: 'scale' | 'navigation',
    readonly options: BMapControlOptions = {},
  ) {}
}

/**
 * Holds both corners or neither; neither means the map had no size when it was asked.
 */
class Bounds implements BMapBounds {
  constructor(
    private readonly sw?: BMapPoint,
    private readonly ne?: BMapPoint,
  ) {}
  getSouthWest(): BMapPoint | undefined {
    return this.sw;
  }
  getNorthEast(): BMapPoint | undefined {
    return this.ne;
  }
}

/**
 * `map` and `element` belong to the map: `addOverlay` sets them together and `removeOverlay`
 * clears them together. Until then the setters just store values, so a marker can be fully set up
 * before it is added.
 */
class Marker implements BMapMarker {
  /** The map it is on, and its picture there. */
  map?: StandInMap;
  element?: HTMLImageElement;
  zIndex = 0;
  onTop = false;
  animation: number | null = null;
  private label?: Label;
  private readonly clickHandlers: BMapHandler<BMapMarker>[] = [];
  private icon: BMapIcon;
  private offset: BMapSize;

  constructor(
    private position: BMapPoint,
    options?: BMapMarkerOptions,
  ) {
    // Without an icon the marker has no picture and no size, and the map keeps its element hidden
    // until `setIcon` supplies both.
    this.icon = options?.icon ?? new Icon('', new Size(0, 0));
    this.offset = options?.offset ?? new Size(0, 0);
  }

  getPosition(): BMapPoint {
    // Hands out the stored object itself; changing its fields moves nothing on screen until the
    // next redraw, so use `setPosition`.
    return this.position;
  }
  setPosition(point: BMapPoint): void {
    this.position = point;
    this.redraw();
  }
  getIcon(): BMapIcon {
    return this.icon;
  }
  setIcon(icon: BMapIcon): void {
    this.icon = icon;
    this.redraw();
  }
  getOffset(): BMapSize {
    return this.offset;
  }
  setOffset(offset: BMapSize): void {
    this.offset = offset;
    this.redraw();
  }
  setZIndex(zIndex: number): void {
    this.zIndex = zIndex;
    this.redraw();
  }
  setTop(top: boolean): void {
    this.onTop = top;
    this.redraw();
  }
  setLabel(label: BMapLabel): void {
    this.label = label as Label;
  }
  getLabel(): BMapLabel | undefined {
    return this.label;
  }
  setAnimation(animation: number | null): void {
    this.animation = animation;
    this.redraw();
  }
  addEventListener(_event: 'click', handler: BMapHandler<BMapMarker>): void {
    this.clickHandlers.push(handler);
  }

  /** Runs the tap handlers; one of them may keep the tap from reaching the map. */
  tap(domEvent: Event, point: BMapPoint): void {
    // Iterates over a copy, so a handler registered during a tap first runs at the next one.
    for (const handler of [...this.clickHandlers]) {
      handler({ type: 'click', target: this, point, domEvent });
    }
  }

  redraw(): void {
    this.map?.drawMarker(this);
  }

  /**
   * The image is what follows the last slash: `./assets/img/mark_red.png` gives `mark_red.png`,
   * and a name without a slash stays whole because −1 + 1 is 0. `hidden` repeats the test in
   * `drawMarker`; change the two together.
   */
  describe(): DevMapOverlay {
    const url = this.icon.imageUrl;
    return {
      image: url.slice(url.lastIndexOf('/') + 1),
      lng: this.position.lng,
      lat: this.position.lat,
      width: this.icon.size.width,
      height: this.icon.size.height,
      zIndex: this.zIndex,
      onTop: this.onTop,
      bouncing: this.animation === BMAP_ANIMATION_BOUNCE,
      label: this.label?.getContent(),
      hidden: !url || this.icon.size.width === 0 || this.icon.size.height === 0,
    };
  }
}

/** The maps drawn in each element: a new map in an element replaces the one before. */
const mapsByElement = new WeakMap<HTMLElement, StandInMap>();
/** The maps still on the page, newest last, for the development hook's overlay list. */
const liveMaps: StandInMap[] = [];

/**
 * Keeps the view as a centre and a zoom level, and derives all pixel positions from them and the
 * root's current size. Nothing in pixels is stored between draws, apart from the start of a drag.
 */
export class StandInMap implements BMapMap {
  /**
   * Replaced by a new point on every change and not altered in place. A running drag keeps a
   * reference to the point it started from and depends on this.
   */
  private center: BMapPoint = new Point(0, 0);
  /**
   * A whole number between the two limits once set through `setZoomLevel`, the one place that
   * writes it.
   */
  private zoom = 12;
  private readonly overlays: Marker[] = [];
  private readonly handlers: Record<BMapMapEvent, BMapHandler<BMapMap>[]> = { click: [], moveend: [], zoomend: [] };
  private readonly root: HTMLDivElement;
  private readonly markerLayer: HTMLDivElement;
  private readonly controlLayer: HTMLDivElement;
  /**
   * Events queued and not yet reported. A timer takes itself out when it fires, and `dispose`
   * cancels the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private doubleClickZoom = true;
  private resizeObserver?: ResizeObserver;
  private disposed = false;
  /**
   * The pointer being followed, where it went down, and the centre at that moment; undefined while
   * no button or finger is down on the map.
   */
  private drag?: { id: number; x: number; y: number; center: BMapPoint; moved: boolean };
  private swallowNextClick = false;
  /** Marker taps under way, so the map can name the overlay tapped. */
  private readonly tappedMarkers = new WeakMap<Event, Marker>();

  constructor(
    container: HTMLElement | string,
    private readonly settings: StandInSettings,
  ) {
    const element = typeof container === 'string' ? document.getElementById(container) : container;
    if (!element) {
      throw new Error('map container not found');
    }
    // The earlier map must be disposed of before this one takes its place in the registry, or its
    // waiting events would still reach its listeners.
    mapsByElement.get(element)?.dispose();
    mapsByElement.set(element, this);
    liveMaps.push(this);
    installStyle();
    // Empties the element, including the earlier map's root, which `dispose` leaves in place.
    element.replaceChildren();
    this.root = div('standin-map');
    this.markerLayer = div('standin-map-markers');
    this.controlLayer = div('standin-map-controls');
    this.root.append(this.markerLayer, this.controlLayer);
    element.append(this.root);
    this.listen();
  }

  centerAndZoom(center: BMapPoint, zoom: number): void {
    // The zoom is set before the redraw in `viewChanged`, so the new centre and zoom are drawn in
    // one pass.
    const zoomChanged = this.setZoomLevel(zoom);
    // Copies the caller's point, so changing that object later does not move the map.
    this.center = new Point(center.lng, center.lat);
    this.viewChanged(zoomChanged);
  }
  getCenter(): BMapPoint {
    return new Point(this.center.lng, this.center.lat);
  }
  getZoom(): number {
    return this.zoom;
  }
  setZoom(zoom: number): void {
    // The new level is in force before `viewChanged` runs. If it equals the old one, for example
    // at a limit, there is no zoom end but still a move end.
    this.viewChanged(this.setZoomLevel(zoom));
  }
  panTo(point: BMapPoint): void {
    this.center = new Point(point.lng, point.lat);
    this.viewChanged(false);
  }
  getBounds(): BMapBounds {
    const { width, height } = this.size();
    if (width === 0 || height === 0) {
      // Not laid out yet: the service has no rectangle to report either.
      return new Bounds();
    }
    // Screen y grows downwards, so the south-west corner is the bottom left pixel and the
    // north-east the top right. A 400 × 600 map at (120, 30) and zoom 16 reaches about 0.0043°
    // east and west and 0.0064° north and south.
    return new Bounds(this.unproject(0, height), this.unproject(width, 0));
  }
  enableScrollWheelZoom(): void {
    // The listener must not be passive, because `wheel` calls `preventDefault` to keep the page
    // from scrolling.
    this.root.addEventListener('wheel', (event) => this.wheel(event), { passive: false });
  }
  disableDoubleClickZoom(): void {
    this.doubleClickZoom = false;
  }
  enableAutoResize(): void {
    // Does nothing where the platform has no `ResizeObserver`, or on a second call.
    if (typeof ResizeObserver === 'undefined' || this.resizeObserver) {
      return;
    }
    // A new size only redraws and reports no event: the geographic centre is unchanged and moves
    // to the middle of the new size.
    this.resizeObserver = new ResizeObserver(() => this.redraw());
    this.resizeObserver.observe(this.root);
  }
  addControl(control: BMapControl): void {
    const { kind, options } = control as Control;
    const box = div(`standin-map-control standin-map-${kind}`);
    const offset = options.offset ?? new Size(10, 10);
    const anchor = options.anchor ?? (kind === 'scale' ? BMAP_ANCHOR_BOTTOM_LEFT : BMAP_ANCHOR_BOTTOM_RIGHT);
    // Boxes are measured from the bottom edge whatever the anchor; the anchor decides only between
    // the right and the left side.
    box.style.bottom = `${offset.height}px`;
    if (anchor === BMAP_ANCHOR_BOTTOM_RIGHT) {
      box.style.right = `${offset.width}px`;
    } else {
      box.style.left = `${offset.width}px`;
    }
    if (kind === 'navigation') {
      box.append(this.zoomButton('+', 1), this.zoomButton('−', -1));
    } else {
      // `drawScale` finds the bar as the first child and the text as the last, so keep this order.
      box.append(div('standin-map-scale-bar'), document.createElement('span'));
    }
    this.controlLayer.append(box);
    // A new scale box is empty; the redraw gives it its length and text.
    this.redraw();
  }
  addOverlay(marker: BMapMarker): void {
    const m = marker as Marker;
    // Adding a marker twice changes nothing, so it is listed and drawn once.
    if (m.map === this) {
      return;
    }
    // A marker is on one map at a time: it leaves its former map, with its old picture, before it
    // gets a new one here.
    m.map?.removeOverlay(m);
    m.map = this;
    m.element = document.createElement('img');
    m.element.className = 'standin-map-marker';
    // Keeps the browser from starting its own image drag, which would interrupt the pointer moves
    // that drag the map.
    m.element.draggable = false;
    m.element.alt = '';
    m.element.addEventListener('click', (event) => {
      // Noted before the marker's handlers run and before the event bubbles to the root, whose
      // click listener looks the marker up by this same event.
      this.tappedMarkers.set(event, m);
      m.tap(event, m.getPosition());
    });
    this.overlays.push(m);
    this.markerLayer.append(m.element);
    this.drawMarker(m);
  }
  removeOverlay(marker: BMapMarker): void {
    const m = marker as Marker;
    const index = this.overlays.indexOf(m);
    // A marker that is not on this map is left alone, with its link to another map intact.
    if (index < 0) {
      return;
    }
    this.overlays.splice(index, 1);
    m.element?.remove();
    m.element = undefined;
    m.map = undefined;
  }
  clearOverlays(): void {
    // Iterates over a copy because `removeOverlay` shortens the list as it goes.
    for (const marker of [...this.overlays]) {
      this.removeOverlay(marker);
    }
  }
  addEventListener(event: BMapMapEvent, handler: BMapHandler<BMapMap>): void {
    this.handlers[event].push(handler);
  }

  /** The overlays as the development hook lists them, in the order they were added. */
  describeOverlays(): DevMapOverlay[] {
    return this.overlays.map((m) => m.describe());
  }

  get isLive(): boolean {
    // A map also stops counting when its element leaves the page without `dispose` having been
    // called.
    return !this.disposed && this.root.isConnected;
  }

  drawMarker(m: Marker): void {
    const img = m.element;
    if (!img) {
      return;
    }
    const icon = m.getIcon();
    const { width, height } = icon.size;
    const hidden = !icon.imageUrl || width === 0 || height === 0;
    img.hidden = hidden;
    if (hidden) {
      // Drops the old picture as well, so the attribute check below sets the address again when
      // the marker is next shown.
      img.removeAttribute('src');
      return;
    }
    // Compares the attribute, since the `src` property returns the resolved absolute address and
    // would not match a relative one. Skipping equal values spares a new load on every step of a
    // drag.
    if (img.getAttribute('src') !== icon.imageUrl) {
      img.src = icon.imageUrl;
    }
    const { x, y } = this.project(m.getPosition());
    // Without an anchor the bottom middle of the icon marks the position: a 39 × 39 icon at (200,
    // 300) gets left 181 (180.5 rounded) and top 261.
    const anchor = icon.anchor ?? new Size(width / 2, height);
    const offset = m.getOffset();
    // `imageSize` changes only how large the picture is drawn; the default anchor still follows
    // the icon's size.
    img.style.width = `${icon.imageSize?.width ?? width}px`;
    img.style.height = `${icon.imageSize?.height ?? height}px`;
    img.style.left = `${Math.round(x - anchor.width + offset.width)}px`;
    img.style.top = `${Math.round(y - anchor.height + offset.height)}px`;
    // Kept-on-top markers stand above every other one; then the marker's own index decides.
    img.style.zIndex = String(1000 + m.zIndex + (m.onTop ? 100000 : 0));
    img.classList.toggle('standin-map-bounce', m.animation === BMAP_ANIMATION_BOUNCE);
    img.dataset['label'] = m.getLabel()?.getContent() ?? '';
  }

  /** Stops every timer and listener of this map: a map that was replaced reports nothing more. */
  dispose(): void {
    // The flag also silences what is not a timer: `redraw` and the click listener check it, since
    // the old root keeps its listeners.
    this.disposed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.resizeObserver?.disconnect();
    const index = liveMaps.indexOf(this);
    if (index >= 0) {
      liveMaps.splice(index, 1);
    }
  }

  private size(): { width: number; height: number } {
    // Read afresh for every projection, so a resized element needs no update here.
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  private scale(): number {
    // Each level doubles the scale: zoom 16 gives 256 / 360 × 65536, about 46603 px per degree,
    // for longitude and latitude alike.
    return PX_PER_DEGREE_AT_ZOOM_0 * Math.pow(2, this.zoom);
  }

  /**
   * Pixels from the root's top left corner; latitude is subtracted because it grows upwards. On a
   * 400 px wide map centred on 120 at zoom 16, longitude 120.001 lies at 200 + 46.6 = 246.6.
   */
  private project(point: BMapPoint): { x: number; y: number } {
    const { width, height } = this.size();
    const k = this.scale();
    return { x: width / 2 + (point.lng - this.center.lng) * k, y: height / 2 - (point.lat - this.center.lat) * k };
  }

  /**
   * The exact inverse of `project`; a change to one needs the matching change to the other, or
   * taps and bounds no longer fit the markers drawn.
   */
  private unproject(x: number, y: number): BMapPoint {
    const { width, height } = this.size();
    const k = this.scale();
    return new Point(this.center.lng + (x - width / 2) / k, this.center.lat - (y - height / 2) / k);
  }

  /**
   * Returns whether the level really changed after rounding and limiting; callers use this to
   * decide on a zoom end.
   */
  private setZoomLevel(zoom: number): boolean {
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
    const changed = next !== this.zoom;
    this.zoom = next;
    return changed;
  }

  private viewChanged(zoomChanged: boolean): void {
    this.redraw();
    if (zoomChanged) {
      // Queued before the move end. Both have the same delay, so listeners hear of the zoom first.
      this.later(() => this.emit('zoomend'));
    }
    this.later(() => this.emit('moveend'));
  }

  /** The service reports view changes after the fact, never from inside the call that caused them. */
  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) {
        action();
      }
    }, this.settings.moveDelayMs);
    this.timers.add(timer);
  }

  /**
   * `extra` adds the fields that only some events have, such as the point, the DOM event and the
   * overlay of a click.
   */
  private emit(event: BMapMapEvent, extra: Partial<BMapEvent<BMapMap>> = {}): void {
    for (const handler of [...this.handlers[event]]) {
      handler({ type: event, target: this, ...extra });
    }
  }

  private redraw(): void {
    if (this.disposed) {
      return;
    }
    for (const marker of this.overlays) {
      this.drawMarker(marker);
    }
    // The grid moves with the map, so a drag can be seen.
    const { x, y } = this.project(new Point(0, 0));
    // The pattern repeats every 64 px, so the remainder gives the same picture as the full
    // distance, which is about −5.6 million px for longitude 120 at zoom 16. A negative remainder
    // works just as well.
    this.root.style.backgroundPosition = `${x % GRID_PX}px ${y % GRID_PX}px`;
    this.drawScale();
  }

  private drawScale(): void {
    const scale = this.controlLayer.querySelector('.standin-map-scale');
    if (!scale) {
      return;
    }
    // Metres per pixel along a parallel near the centre.
    const metresPerPx = (111_320 * Math.cos((this.center.lat * Math.PI) / 180)) / this.scale();
    const steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000, 200_000, 500_000];
    // Takes the first round length that needs at least 50 px. At latitude 30 and zoom 16 a pixel
    // is about 2.07 m: 100 m would be 48 px, so 200 m is shown with a bar of 97 px. Far out, where
    // no length reaches 50 px, the longest is used.
    const metres = steps.find((m) => m / metresPerPx >= 50) ?? steps[steps.length - 1];
    (scale.firstChild as HTMLElement).style.width = `${Math.round(metres / metresPerPx)}px`;
    (scale.lastChild as HTMLElement).textContent = metres >= 1000 ? `${metres / 1000} 公里` : `${metres} 米`;
  }

  private zoomButton(text: string, step: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.className = 'standin-map-zoom';
    button.setAttribute('aria-label', step > 0 ? 'zoom in' : 'zoom out');
    // Keeps a press on the button from starting a drag of the map underneath.
    button.addEventListener('pointerdown', (event) => event.stopPropagation());
    button.addEventListener('click', (event) => {
      // Keeps the click from reaching the root, where it would be reported as a tap on the map.
      event.stopPropagation();
      this.setZoom(this.zoom + step);
    });
    return button;
  }

  private listen(): void {
    const root = this.root;
    root.addEventListener('pointerdown', (event) => {
      // Follows one pointer at a time: a second finger is ignored until the first is released, as
      // are buttons other than the main one.
      if (this.drag || event.button > 0) {
        return;
      }
      // The pointer is captured only once it drags: a captured tap would no longer reach a marker.
      this.drag = { id: event.pointerId, x: event.clientX, y: event.clientY, center: this.center, moved: false };
    });
    root.addEventListener('pointermove', (event) => {
      const drag = this.drag;
      if (!drag || drag.id !== event.pointerId) {
        return;
      }
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      // The threshold applies only until it is first passed; after that the map follows even when
      // the pointer comes back near its start.
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) {
        return;
      }
      if (!drag.moved) {
        drag.moved = true;
        // Capture keeps the moves coming when the pointer leaves the map. The call is optional
        // because some DOM implementations, such as jsdom, lack it.
        root.setPointerCapture?.(event.pointerId);
      }
      const k = this.scale();
      // Computed from the start of the drag and not from the last move, so rounding does not add
      // up. Moving 100 px left at zoom 15 gives dx = −100 and shifts the centre about 0.0043°
      // east. Listeners hear nothing until the release.
      this.center = new Point(drag.center.lng - dx / k, drag.center.lat + dy / k);
      this.redraw();
    });
    const release = (event: PointerEvent) => {
      const drag = this.drag;
      if (!drag || drag.id !== event.pointerId) {
        return;
      }
      this.drag = undefined;
      // A press that never became a drag reports nothing here; the browser's click event handles
      // it as a tap.
      if (drag.moved) {
        root.releasePointerCapture?.(event.pointerId);
        // The click that follows the release of a drag is not a tap.
        this.swallowNextClick = true;
        // If no click follows the drag, the flag is cleared here, so that it does not swallow the
        // next real tap.
        setTimeout(() => (this.swallowNextClick = false), 0);
        this.viewChanged(false);
      }
    };
    root.addEventListener('pointerup', release);
    root.addEventListener('pointercancel', release);
    root.addEventListener(
      'click',
      (event) => {
        // Registered for the capture phase, so it runs before the click handlers on the marker
        // pictures and can stop the click ahead of them.
        if (this.swallowNextClick) {
          this.swallowNextClick = false;
          event.stopPropagation();
        }
      },
      true,
    );
    root.addEventListener('click', (event) => {
      if (this.disposed || (event.target as HTMLElement).closest('.standin-map-controls')) {
        return;
      }
      const rect = root.getBoundingClientRect();
      // Client coordinates count from the window, so the root's own position is taken off before
      // unprojecting.
      const point = this.unproject(event.clientX - rect.left, event.clientY - rect.top);
      // By now the event has bubbled up through any marker tapped, which has entered itself in the
      // map of events; on bare map the overlay is undefined.
      this.emit('click', { point, domEvent: event, overlay: this.tappedMarkers.get(event) });
    });
    root.addEventListener('dblclick', (event) => {
      // Checked at each double click, so `disableDoubleClickZoom` takes effect although this
      // listener is already registered.
      if (!this.doubleClickZoom) {
        return;
      }
      event.preventDefault();
      this.setZoom(this.zoom + 1);
    });
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    // One level per wheel event, however large its delta; a purely horizontal turn has a `deltaY`
    // of 0 and does nothing.
    const step = event.deltaY < 0 ? 1 : event.deltaY > 0 ? -1 : 0;
    if (step === 0) {
      return;
    }
    // The point under the pointer stays where it is: the centre moves with the zoom.
    const rect = this.root.getBoundingClientRect();
    const px = event.clientX - rect.left;
    const py = event.clientY - rect.top;
    // Must be read before the zoom changes, while the old scale still applies.
    const fixed = this.unproject(px, py);
    // At a zoom limit the view stays as it is, and no event is queued.
    if (!this.setZoomLevel(this.zoom + step)) {
      return;
    }
    const { width, height } = this.size();
    const k = this.scale();
    // Solves the projection for the centre that puts `fixed` back under the pointer. With the
    // pointer 100 px right of the middle, going from zoom 16 to 17, `fixed` lies 0.00215° east,
    // 100 px are now 0.00107°, and the centre moves 0.00107° east.
    this.center = new Point(fixed.lng - (px - width / 2) / k, fixed.lat + (py - height / 2) / k);
    this.viewChanged(true);
  }
}

class Convertor implements BMapConvertor {
  constructor(
    private readonly settings: StandInSettings,
    private readonly wgsToBd: WgsToBd,
  ) {}

  translate(points: BMapPoint[], from: number, to: number, callback: (result: BMapTranslateResult) => void): void {
    // Taken at the call, so a change of setting before the answer arrives does not affect a
    // conversion under way.
    const mode = this.settings.converter;
    if (mode === 'silent') {
      return;
    }
    // Answers from a timer even with no work to wait for, so the callback does not run inside
    // `translate`.
    setTimeout(() => {
      if (mode === 'fail' || from !== COORDINATES_WGS84 || to !== COORDINATES_BD09LL) {
        // The service's status for a conversion it could not make.
        callback({ status: 1, points: [] });
        return;
      }
      // Results keep the order of the points given; an empty list succeeds with an empty list.
      callback({ status: 0, points: points.map((p) => this.wgsToBd(p.lng, p.lat)) });
    }, 0);
  }
}

/** The stand-in namespace, steered by `settings` (the development hook's object in development builds). */
export function standInBMap(settings: StandInSettings, wgsToBd: WgsToBd): BMapApi {
  // The subclasses bind `settings` and `wgsToBd`, so callers construct them with the service's own
  // arguments. The settings object is shared and not copied, which lets later changes reach
  // existing maps.
  return {
    Map: class extends StandInMap {
      constructor(container: HTMLElement | string) {
        super(container, settings);
      }
    },
    Point,
    Size,
    Icon,
    Marker,
    Label,
    ScaleControl: class extends Control {
      constructor(options?: BMapControlOptions) {
        super('scale', options);
      }
    },
    NavigationControl: class extends Control {
      constructor(options?: BMapControlOptions) {
        super('navigation', options);
      }
    },
    Convertor: class extends Convertor {
      constructor() {
        super(settings, wgsToBd);
      }
    },
  };
}

/** The newest map still on the page. */
function currentMap(): StandInMap | undefined {
  // `reverse` works in place, so it is applied to a copy; otherwise every call would flip the
  // order of `liveMaps`.
  return [...liveMaps].reverse().find((map) => map.isLive);
}

/** The overlays of the newest map on the page, for the development hook. */
export function currentOverlays(): DevMapOverlay[] {
  // With no map on the page the list is empty, the same as for a map without overlays.
  return currentMap()?.describeOverlays() ?? [];
}

/** Centre and zoom of the newest map on the page, for the development hook. */
export function currentView(): { lng: number; lat: number; zoom: number } | undefined {
  const map = currentMap();
  // Undefined when no map is on the page. The view is a copy, so changing it does not move the
  // map.
  return map ? { ...map.getCenter(), zoom: map.getZoom() } : undefined;
}

function div(className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

function installStyle(): void {
  // Every map calls this, but the document needs the rules only once; the id shows that they are
  // there.
  if (document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The two layers cover the whole map but ignore the pointer, so presses on empty ground reach
  // the root; markers and control boxes turn it on again for themselves. Control boxes stand at
  // 200000, above kept-on-top markers, whose indexes start from 101000 plus their own.
  style.textContent = `
.standin-map { position: absolute; inset: 0; overflow: hidden; touch-action: none; user-select: none;
  background-color: #eef1ea; cursor: grab;
  background-image: linear-gradient(#d5dbcf 1px, transparent 1px), linear-gradient(90deg, #d5dbcf 1px, transparent 1px);
  background-size: ${GRID_PX}px ${GRID_PX}px; }
.standin-map-markers, .standin-map-controls { position: absolute; inset: 0; pointer-events: none; }
.standin-map-marker { position: absolute; pointer-events: auto; cursor: pointer; -webkit-user-drag: none; }
.standin-map-marker[hidden] { display: none; }
.standin-map-bounce { animation: standin-map-bounce 0.4s ease-in-out infinite alternate; }
@keyframes standin-map-bounce { from { transform: translateY(0); } to { transform: translateY(-12px); } }
.standin-map-control { position: absolute; pointer-events: auto; z-index: 200000; }
.standin-map-navigation { display: flex; flex-direction: column; gap: 2px; }
.standin-map-zoom { width: 28px; height: 28px; font-size: 18px; line-height: 1; border: 1px solid #bbb;
  border-radius: 4px; background: #fff; color: #333; padding: 0; }
.standin-map-scale { font-size: 11px; color: #333; pointer-events: none; }
.standin-map-scale-bar { height: 4px; border: 2px solid #333; border-top: none; }
`;
  document.head.append(style);
}
