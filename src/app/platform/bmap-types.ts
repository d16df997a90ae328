/*
 * The part of the web map service's interface (Baidu map web API 2.0) that this app uses, typed
 * by us. The production build loads the service's script and hands out its objects; development
 * builds and tests hand out a local stand-in with the same shape. Pages see only these types.
 */

/** Control anchors of the map service. */
export const BMAP_ANCHOR_BOTTOM_LEFT = 2;
export const BMAP_ANCHOR_BOTTOM_RIGHT = 3;
/** The small zoom control (plus and minus only). */
export const BMAP_NAVIGATION_CONTROL_SMALL = 1;
/** A marker that bounces. */
export const BMAP_ANIMATION_BOUNCE = 2;
/** Coordinate types of the converter: GPS (WGS-84) and the map's own (BD-09). */
export const COORDINATES_WGS84 = 1;
export const COORDINATES_BD09LL = 5;

export interface BMapPoint {
  lng: number;
  lat: number;
}

export interface BMapSize {
  width: number;
  height: number;
}

export interface BMapBounds {
  /** The south-west corner; a map that has no size yet may report none. */
  getSouthWest(): BMapPoint | undefined;
  getNorthEast(): BMapPoint | undefined;
}

export interface BMapIconOptions {
  /** The picture's point that lies on the marker's position. */
  anchor?: BMapSize;
  /** Size the picture is drawn at. */
  imageSize?: BMapSize;
}

export interface BMapIcon {
  imageUrl: string;
  size: BMapSize;
  anchor?: BMapSize;
  imageSize?: BMapSize;
  setImageUrl(url: string): void;
  setSize(size: BMapSize): void;
  setImageSize(size: BMapSize): void;
}

export interface BMapLabelOptions {
  offset?: BMapSize;
}

export interface BMapLabel {
  getContent(): string;
  setStyle(style: Record<string, string>): void;
}

/** What an event handler receives. */
export interface BMapEvent<T = unknown> {
  type: string;
  target: T;
  /** Where on the map the tap was (map taps). */
  point?: BMapPoint;
  /** The browser event behind a tap, so a marker can keep its tap from reaching the map. */
  domEvent?: Event;
  /** On a map tap: the overlay that was tapped, if any. */
  overlay?: unknown;
}

export type BMapHandler<T = unknown> = (event: BMapEvent<T>) => void;

export interface BMapMarkerOptions {
  icon?: BMapIcon;
  /** Shift of the picture in px, right and down. */
  offset?: BMapSize;
}

export interface BMapMarker {
  getPosition(): BMapPoint;
  setPosition(point: BMapPoint): void;
  getIcon(): BMapIcon;
  setIcon(icon: BMapIcon): void;
  getOffset(): BMapSize;
  setOffset(offset: BMapSize): void;
  setZIndex(zIndex: number): void;
  /** Keeps the marker above the others. */
  setTop(top: boolean): void;
  setLabel(label: BMapLabel): void;
  getLabel(): BMapLabel | undefined;
  /** A bounce (`BMAP_ANIMATION_BOUNCE`), or none to stand still. */
  setAnimation(animation: number | null): void;
  addEventListener(event: 'click', handler: BMapHandler<BMapMarker>): void;
}

export interface BMapControl {
  readonly kind: 'scale' | 'navigation';
}

export interface BMapControlOptions {
  anchor?: number;
  offset?: BMapSize;
  type?: number;
}

export type BMapMapEvent = 'click' | 'moveend' | 'zoomend';

export interface BMapMap {
  centerAndZoom(center: BMapPoint, zoom: number): void;
  getCenter(): BMapPoint;
  getZoom(): number;
  setZoom(zoom: number): void;
  panTo(point: BMapPoint): void;
  getBounds(): BMapBounds;
  enableScrollWheelZoom(): void;
  disableDoubleClickZoom(): void;
  enableAutoResize(): void;
  addControl(control: BMapControl): void;
  addOverlay(marker: BMapMarker): void;
  removeOverlay(marker: BMapMarker): void;
  clearOverlays(): void;
  addEventListener(event: BMapMapEvent, handler: BMapHandler<BMapMap>): void;
}

/** The converter's answer: `status` 0 and the converted points, in the order given. */
export interface BMapTranslateResult {
  status: number;
  points: BMapPoint[];
}

export interface BMapConvertor {
  translate(points: BMapPoint[], from: number, to: number, callback: (result: BMapTranslateResult) => void): void;
}

/** The map service's namespace: its constructors, as the loaded script offers them. */
export interface BMapApi {
  Map: new (container: HTMLElement | string) => BMapMap;
  Point: new (lng: number, lat: number) => BMapPoint;
  Size: new (width: number, height: number) => BMapSize;
  Icon: new (url: string, size: BMapSize, options?: BMapIconOptions) => BMapIcon;
  Marker: new (point: BMapPoint, options?: BMapMarkerOptions) => BMapMarker;
  Label: new (content: string, options?: BMapLabelOptions) => BMapLabel;
  ScaleControl: new (options?: BMapControlOptions) => BMapControl;
  NavigationControl: new (options?: BMapControlOptions) => BMapControl;
  Convertor: new () => BMapConvertor;
}

/** Makes the map service ready; later calls get the same namespace. */
export type BMapLoader = () => Promise<BMapApi>;
