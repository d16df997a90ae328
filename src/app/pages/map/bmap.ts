import {
  afterNextRender,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element';

import { environment } from '../../../environments/environment';
import {
  BMAP_ANCHOR_BOTTOM_LEFT,
  BMAP_ANCHOR_BOTTOM_RIGHT,
  BMAP_NAVIGATION_CONTROL_SMALL,
  BMapApi,
  BMapEvent,
  BMapMap,
  BMapMarker,
  BMapPoint,
} from '../../platform/bmap-types';
import { devicePlatform } from '../../platform/device-platform';
import { GeolocationHelper } from '../../platform/geolocation-helper';
import { MAP_POSITION_SOURCE } from '../../platform/position-source';
import { ANDROID_PERMISSION, RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions';
import { BMAP_LOADER } from '../../platform/web-map';
import { MapBounds, MapPoint, ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo } from '../../records/parking-lot';
import { ActionSheets, Toasts } from '../../services/overlays';
import { PermissionUtil } from '../../services/permission-util';
import { listOf, textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage, PageTimer } from '../base-page';
import { BmapCardStrip } from './bmap-card-strip';
import { BmapMarkers, STRIP_MOVE_MS } from './bmap-markers';
import { reserveFromLot, takesNoReservation } from './lot-rules';
import { MapLogic } from './map-logic';

registerSwiper();
addIcons({ menu, search });

/** The query follows the last move of the map after this pause. */
export const MOVE_QUERY_DELAY_MS = 1000;
/** Zoom level without a remembered one, and of the move to the phone's position. */
export const DEFAULT_ZOOM = 16;
/** Radius of a query around the centre when the map reports no rectangle. */
export const QUERY_RADIUS = 3000;
/** Above the app's base back action, below the base page's action-sheet one. */
const BACK_PRIORITY = 10;
/**
 * The scale bar sits beside the location button, above the card strip (117 px high), so the
 * cards never cover it.
 */
const SCALE_OFFSET = { x: 56, y: 124 };

/**
 * The map of parking lots: the lots of the visible rectangle as coloured markers and a strip of
 * cards, the phone's position as its own marker, a new query after every pause of the map, and
 * the view remembered between visits.
 */
@Component({
  selector: 'page-bmap',
  templateUrl: 'bmap.html',
  styleUrl: 'bmap.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BmapPage extends BasePage implements OnInit, OnDestroy {
  /** Opened from the home page: the first position fix moves the map there. */
  readonly fromMain = input<unknown>();

  private readonly toastCtrl = inject(Toasts);
  private readonly sheetCtrl = inject(ActionSheets);
  private readonly platform = inject(Platform);
  private readonly loader = inject(BMAP_LOADER);
  private readonly positionSource = inject(MAP_POSITION_SOURCE);
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly injector = inject(Injector);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('allmap');
  private readonly stripElement = viewChild<ElementRef<SwiperContainer>>('strip');

  /** The lots of the last query, in the server's order; empty while a query is under way. */
  readonly parkingList = signal<ParkingLotPo[]>([]);
  protected readonly takesNoReservation = takesNoReservation;

  readonly strip = new BmapCardStrip({
    element: () => this.stripElement()?.nativeElement,
    afterRender: (write) => afterNextRender({ write }, { injector: this.injector }),
    unloaded: () => this.unloaded,
  });
  protected readonly stripHidden = this.strip.hidden;

  readonly markers = new BmapMarkers({
    lots: () => this.parkingList(),
    locationMarker: () => this.markercurrLocation,
    moveStrip: (index, speedMs) => this.strip.move(index, speedMs),
    openParkingItemInfor: () => this.openParkingItemInfor(),
    selected: (name) => (this.mySelect = name),
    texts: () => ({
      metre: this.translate.instant('METRE'),
      kilometre: this.translate.instant('KILOMETRE'),
      error: this.translate.instant('DISTANCE_ERROR'),
    }),
    after: (ms, run) => this.after(ms, run),
  });
  /** The distance text of the selection, while no position is known (it waits, then reads "错误"). */
  protected readonly distance = this.markers.distance;
  /** The phone's position on the map, once known. */
  private readonly here = signal<BMapPoint | undefined>(undefined);
  /** Each card's own lot's distance from the phone; the waiting text until a position is known. */
  protected readonly cardDistances = computed(() => {
    const here = this.here();
    const waiting = String(this.distance());
    return this.parkingList().map((lot) => (here ? this.markers.distanceText(here, lot) : waiting));
  });

  api?: BMapApi;
  map?: BMapMap;
  /** True until the first position fix has been handled. */
  fromMainPending = false;
  /** The centre the next query is about. */
  centerPoint?: MapPoint;
  /** Name of the selected lot. */
  mySelect?: string;
  markercurrLocation?: BMapMarker;
  /** The pending query after a move end. */
  MapMoveEvenTimout?: PageTimer;

  /** Counts entries and leaves, so a map script that loads after a leave builds nothing. */
  private entryTurn = 0;
  private shown = false;
  /** The search pick this page has already made its own: a pick wins once, on the entry after it. */
  private takenPick?: string;
  private backAction?: Subscription;

  /** Whether the strip is marked shown; it starts visible but marked hidden. */
  get parkingItemDisply(): boolean {
    return this.strip.shown;
  }

  constructor() {
    super();
    // A lot picked in an earlier visit of the map search is forgotten.
    UserDateStore.setSearchSelectLot(undefined);
  }

  ngOnInit(): void {
    this.fromMainPending = this.fromMain() === true;
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.markers.itenOnclickedEnable = true;
    void this.enter(++this.entryTurn);
  }

  ionViewDidEnter(): void {
    this.backAction?.unsubscribe();
    this.backAction = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.gotoBack());
    PermissionUtil.checkPermissions(ANDROID_PERMISSION.ACCESS_FINE_LOCATION, this.permissions);
  }

  ionViewWillLeave(): void {
    this.backAction?.unsubscribe();
    this.backAction = undefined;
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.entryTurn++;
    this.positionSource.stop();
    if (this.markercurrLocation) {
      const { lng, lat } = this.markercurrLocation.getPosition();
      UserDateStore.setMyLocation(new MapPoint(lng, lat));
    }
    if (this.centerPoint) {
      UserDateStore.setMyCenterPoin(this.centerPoint);
    }
    if (this.mySelect) {
      UserDateStore.setMapIsSelect(this.mySelect);
    }
    const zoom = this.map?.getZoom();
    if (typeof zoom === 'number' && Number.isFinite(zoom)) {
      UserDateStore.setMapZoom(zoom);
    }
  }

  ngOnDestroy(): void {
    this.backAction?.unsubscribe();
    if (this.shown) {
      this.positionSource.stop();
    }
  }

  private async enter(entry: number): Promise<void> {
    let api: BMapApi;
    try {
      api = await this.loader();
    } catch {
      if (entry === this.entryTurn) {
        this.presentToast(this.translate.instant('NET_ERROR'), this.toastCtrl);
      }
      return;
    }
    if (entry !== this.entryTurn || this.unloaded) {
      return;
    }
    GeolocationHelper.useMapService(api);
    this.loadBMap(api);
    this.LocationPoint();
  }

  /** A new map on every entry, centred on the picked lot, the remembered centre or the default one. */
  loadBMap(api: BMapApi): void {
    this.api = api;
    const map = new api.Map(this.mapElement().nativeElement);
    this.map = map;
    this.markers.attach(api, map);
    this.mySelect = UserDateStore.getMapIsSelect();
    const picked = UserDateStore.getSearchSelectLot();
    const remembered = UserDateStore.getMyCenterPoin();
    if (picked) {
      this.centerPoint = new MapPoint(picked.lng, picked.lat);
      this.takePick(picked);
    } else if (remembered) {
      this.centerPoint = new MapPoint(remembered.lng, remembered.lat);
    } else {
      this.centerPoint = new MapPoint(environment.defaultCenter.lng, environment.defaultCenter.lat);
    }
    const zoom = UserDateStore.getMapZoom() ?? DEFAULT_ZOOM;
    map.centerAndZoom(new api.Point(this.centerPoint.lng, this.centerPoint.lat), zoom);
    map.enableScrollWheelZoom();
    map.addEventListener('click', (event) => this.mapTapped(event));
    map.addControl(
      new api.ScaleControl({
        anchor: BMAP_ANCHOR_BOTTOM_LEFT,
        offset: new api.Size(SCALE_OFFSET.x, SCALE_OFFSET.y),
      }),
    );
    map.addControl(
      new api.NavigationControl({
        anchor: BMAP_ANCHOR_BOTTOM_RIGHT,
        type: BMAP_NAVIGATION_CONTROL_SMALL,
        offset: new api.Size(25, 150),
      }),
    );
    map.disableDoubleClickZoom();
    map.enableAutoResize();
    const location = UserDateStore.getMyLocation();
    // A lot picked in the search is where the user wants to look: the map stays on it.
    if (location && !picked) {
      map.panTo(new api.Point(location.lng, location.lat));
    }
    this.bindMapMoveEven(map);
    this.getParkingLotInfor(this.centerPoint.lat, this.centerPoint.lng, BmapPage.boundsOf(map));
  }

  /** After a move of the map: one query 1000 ms after the last move end with a new centre. */
  bindMapMoveEven(map: BMapMap): void {
    const moved = () => {
      if (map !== this.map || this.unloaded) {
        return;
      }
      const center = map.getCenter();
      if (this.centerPoint && center.lng === this.centerPoint.lng && center.lat === this.centerPoint.lat) {
        return;
      }
      this.centerPoint = new MapPoint(center.lng, center.lat);
      const bounds = BmapPage.boundsOf(map);
      this.MapMoveEvenTimout?.cancel();
      this.MapMoveEvenTimout = this.after(MOVE_QUERY_DELAY_MS, () => {
        this.MapMoveEvenTimout = undefined;
        const point = this.centerPoint!;
        this.getParkingLotInfor(point.lat, point.lng, bounds);
      });
    };
    map.addEventListener('moveend', moved);
    map.addEventListener('zoomend', moved);
  }

  /** Asks for the lots of the rectangle, or around the point without one. */
  getParkingLotInfor(lat: number, lng: number, bounds: MapBounds | undefined): void {
    this.parkingList.set([]);
    this.markers.MapMarketList = [];
    const post = new ParkingLotPostPo();
    post.pageSize = 50;
    post.lng = lng;
    post.lat = lat;
    if (bounds) {
      post.latMin = bounds.min.lat;
      post.lngMin = bounds.min.lng;
      post.latMax = bounds.max.lat;
      post.lngMax = bounds.max.lng;
      post.radius = 0;
    } else {
      post.radius = QUERY_RADIUS;
    }
    const netError = () => this.presentToast(this.translate.instant('NET_ERROR'), this.toastCtrl);
    // The map stays usable while a query runs: no indicator; only the newest query's reply counts.
    void this.call<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), post, {
      indicator: 'none',
      kind: 'lots',
      sessionLost: 'message',
      ok: (reply) => this.showLots(reply),
      refused: (reply) => this.presentToast(textOf(reply.msg), this.toastCtrl),
      noReply: netError,
      failed: netError,
    });
  }

  private showLots(reply: ParkingLotRspPo): void {
    this.map?.clearOverlays();
    this.markers.dropSelection();
    if (this.markercurrLocation) {
      const { lng, lat } = this.markercurrLocation.getPosition();
      this.setLocation(lng, lat);
    }
    const lots = listOf<ParkingLotPo>(reply.parkings);
    if (lots.length === 0) {
      this.presentToast(this.translate.instant('NO_LOT_NEARBY'), this.toastCtrl);
      return;
    }
    lots.forEach((lot, index) => this.markers.updateToMap(lot, index));
    this.parkingList.set([...lots]);
    const named = this.fromMainPending ? -1 : lots.findIndex((lot) => lot.name === this.mySelect);
    const index = Math.max(named, 0);
    this.strip.render(index, STRIP_MOVE_MS);
    this.markers.onItemClicked(this.markers.MapMarketList[index]);
  }

  /** The position source of the platform places the location marker. */
  LocationPoint(): void {
    this.positionSource.start(
      (lng, lat) => {
        if (this.shown && !this.unloaded) {
          this.setLocation(lng, lat);
        }
      },
      (error) => {
        // Only the iOS watch reports its errors to the user; elsewhere the map goes on without a position.
        if (this.shown && !this.unloaded && devicePlatform() === 'iOS') {
          this.alertdialog(`code: ${textOf(error?.code) ?? ''}\nmessage: ${textOf(error?.message) ?? ''}\n`);
        }
      },
    );
  }

  /** Places the location marker; the first fix of a page opened from home moves the map there. */
  setLocation(lng: number, lat: number): void {
    const api = this.api;
    const map = this.map;
    if (!lng || !lat || !api || !map) {
      return;
    }
    if (this.markercurrLocation) {
      map.removeOverlay(this.markercurrLocation);
    }
    const icon = new api.Icon('./assets/images/point_blue.jpg', new api.Size(39, 39));
    const marker = new api.Marker(new api.Point(lng, lat), { icon });
    marker.setZIndex(999);
    marker.setTop(true);
    map.addOverlay(marker);
    this.markercurrLocation = marker;
    this.here.set(marker.getPosition());
    if (this.fromMainPending) {
      this.fromMainPending = false;
      this.moveToLocation();
    }
  }

  moveToLocation(): void {
    if (!this.markercurrLocation || !this.map) {
      return;
    }
    this.map.setZoom(DEFAULT_ZOOM);
    this.map.panTo(this.markercurrLocation.getPosition());
  }

  gotoBmapSearch(): void {
    void this.nav.push('BmapSearchPage', { parkingList: this.parkingList() });
  }

  /** The lot list around the phone's position; nothing before the first fix. */
  gotoLotList(): void {
    if (!this.markercurrLocation) {
      return;
    }
    const { lat, lng } = this.markercurrLocation.getPosition();
    void this.nav.push('LotListPage', { parkingList: this.parkingList(), lat, lng });
  }

  /** Back hides a shown strip first. */
  override gotoBack(): void {
    if (this.parkingItemDisply) {
      this.hideStrip();
      return;
    }
    super.gotoBack();
  }

  // Cards

  /** The details of a card's lot, with the distance that card shows. */
  gotoLotDetail(_event: Event, lot: ParkingLotPo): void {
    const index = this.parkingList().indexOf(lot);
    lot.distanceStr = index >= 0 ? this.cardDistances()[index] : String(this.distance());
    this.centerPoint = new MapPoint(lot.lng, lot.lat);
    void this.nav.push('LotDetailPage', { parkItem: lot });
  }

  booking(lot: ParkingLotPo): void {
    reserveFromLot(this, lot);
  }

  navigation(lot: ParkingLotPo): void {
    this.centerPoint = new MapPoint(lot.lng, lot.lat);
    MapLogic.navigation(this, this.platform, this.sheetCtrl, this.alertCtrl, lot.lat, lot.lng);
  }

  /** A swipe came to rest on a following card. */
  slideChanged(): void {
    if (!this.markers.itenOnclickedEnable) {
      return;
    }
    const active = this.strip.activeIndex();
    const index = Math.min(Math.max(active, 0), this.markers.MapMarketList.length);
    if (index !== this.markers.currParkingLotItem) {
      this.markers.onItemClicked(this.markers.MapMarketList[index]);
    }
  }

  /** A swipe came to rest on a preceding card. */
  slideChangedPrev(): void {
    this.markers.onItemClicked(this.markers.MapMarketList[this.strip.activeIndex()]);
  }

  openParkingItemInfor(): void {
    this.strip.open();
  }

  private hideStrip(): void {
    this.strip.hide();
  }

  /**
   * A lot picked in the map search, on the first entry after the pick: it becomes the selection,
   * and the first position fix no longer moves the map away from it.
   */
  private takePick(picked: ParkingLotPo): void {
    const key = JSON.stringify([picked.id, picked.name, picked.lng, picked.lat]);
    if (key === this.takenPick) {
      return;
    }
    this.takenPick = key;
    this.fromMainPending = false;
    const name = textOf(picked.name);
    if (name !== undefined) {
      this.mySelect = name;
    }
  }

  private mapTapped(event: BMapEvent): void {
    // A tap on a marker is the marker's, not the map's.
    if (event.overlay) {
      return;
    }
    if (this.parkingItemDisply) {
      this.hideStrip();
    }
    this.markers.mapTapped();
  }

  /** The visible rectangle, when the map reports both corners. */
  private static boundsOf(map: BMapMap): MapBounds | undefined {
    const bounds = map.getBounds();
    const sw = bounds?.getSouthWest();
    const ne = bounds?.getNorthEast();
    if (!sw || !ne) {
      return undefined;
    }
    return new MapBounds(new MapPoint(sw.lng, sw.lat), new MapPoint(ne.lng, ne.lat));
  }
}
