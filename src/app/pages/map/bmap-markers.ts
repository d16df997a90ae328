import { signal } from '@angular/core';

import { BMAP_ANIMATION_BOUNCE, BMapApi, BMapEvent, BMapMap, BMapMarker, BMapPoint } from '../../platform/bmap-types';
import { isFinitePosition } from '../../platform/coordinates';
import type { ParkingLotPo } from '../../records/parking-lot';
import { CommonUtil } from '../../services/common-util';

/** Marker pictures by `flag`: normal and selected form. */
const PICTURES: Record<number, { normal: string; selected: string }> = {
  0: { normal: 'mark_green.png', selected: 'select_marker_green.png' },
  1: { normal: 'mark_yellow.png', selected: 'select_marker_yellow.png' },
  2: { normal: 'mark_red.png', selected: 'select_marker_red.png' },
  3: { normal: 'mark_blue.png', selected: 'select_marker_blue.png' },
};
const PICTURE_DIR = './assets/img/';
/** The selected form is told by its picture's name. */
const SELECTED_MARK = 'select_marker';

/** Marker taps are ignored this long after one. */
export const TAP_GUARD_MS = 200;
/** A newly selected marker bounces this long. */
export const BOUNCE_MS = 800;
/** Markers hidden by a selection are removed from the map this much later, all in one pass. */
export const REMOVE_DELAY_MS = 1000;
/** The strip moves to a tapped marker's card in this time. */
export const STRIP_MOVE_MS = 100;
/** Seconds between the checks for a first position when a distance is asked for before it. */
export const DISTANCE_WAITS_S = [1, 1, 2, 2, 3, 3, 5, 5, 6, 10];

/** What the markers need of the map page. */
export interface MarkerHost {
  /** The lots of the last reply (`parkingList`), in the server's order. */
  lots(): readonly ParkingLotPo[];
  /** The location marker, or none before the first fix. */
  locationMarker(): BMapMarker | undefined;
  /** Moves the card strip to a card without raising its own change events. */
  moveStrip(index: number, speedMs: number): void;
  /** Shows the strip when it is marked hidden. */
  openParkingItemInfor(): void;
  /** A selection names its lot (`mySelect`). */
  selected(name: string): void;
  /** The page's texts for distances. */
  texts(): { metre: string; kilometre: string; error: string };
  /** A timer of the page: it ends with the page. */
  after(ms: number, run: () => void): { cancel(): void };
}

/**
 * The lot markers of the map page and the one selected lot: normal and selected forms, the tap
 * guard, the bounce, the delayed removal of hidden markers and the distance text of the
 * selection. It works on whichever map the page built last; its timers are the page's.
 */
export class BmapMarkers {
  /** Entry i is the marker of lot i (normal, or selected while lot i is); empty for a lot without one. */
  MapMarketList: (BMapMarker | undefined)[] = [];
  /** Markers hidden by a selection, waiting to be removed. */
  RemoveMapMarketList: BMapMarker[] = [];
  currentMarker?: BMapMarker;
  currParkingLotItem = -1;
  itenOnclickedEnable = true;
  /** The one distance text of the cards; 100 until a first distance is known. */
  readonly distance = signal<string | number>(100);

  private api?: BMapApi;
  private map?: BMapMap;
  private distanceWait?: { cancel(): void };

  constructor(private readonly host: MarkerHost) {}

  /** A new map: its markers start empty and nothing is selected. */
  attach(api: BMapApi, map: BMapMap): void {
    this.api = api;
    this.map = map;
    this.MapMarketList = [];
    this.RemoveMapMarketList = [];
    this.dropSelection();
  }

  /** The selection ends without touching the map (its overlays are gone or about to be). */
  dropSelection(): void {
    this.currentMarker = undefined;
    this.currParkingLotItem = -1;
  }

  /** Adds lot i's marker, when the lot has a colour and a position. */
  updateToMap(lot: ParkingLotPo, index: number): void {
    if (lot.flag == null || !PICTURES[lot.flag] || !lot.lng || !lot.lat) {
      return;
    }
    this.MapMarketList[index] = this.addMark(lot, index, false);
  }

  /** Selects a lot marker: the marker takes its selected form, the strip shows, the distance follows. */
  onItemClicked(marker: BMapMarker | undefined): void {
    const index = marker ? BmapMarkers.indexOf(marker) : undefined;
    if (!marker || index === undefined || !this.host.lots()[index]) {
      return;
    }
    if (marker === this.currentMarker) {
      // Already the selection: it stays as it is.
      this.host.openParkingItemInfor();
      return;
    }
    if (this.currentMarker) {
      this.currentMarkDisSelect();
    }
    this.currentMarker = marker;
    this.currParkingLotItem = index;
    this.currentMarkSelect();
    this.host.openParkingItemInfor();
    this.CalculateDistance(this.currentMarker);
  }

  /** The selected lot's normal marker is hidden and a selected one takes its place. */
  currentMarkSelect(): void {
    const marker = this.currentMarker;
    const index = this.currParkingLotItem;
    const lot = this.host.lots()[index];
    if (!marker || !lot || BmapMarkers.isSelectedForm(marker) || !this.api) {
      return;
    }
    // Hidden at once, removed later with every other marker hidden meanwhile.
    marker.setIcon(new this.api.Icon('', new this.api.Size(0, 0)));
    marker.setOffset(new this.api.Size(1000, 1000));
    this.RemoveMapMarketList.push(marker);
    this.host.selected(lot.name);
    const selected = this.addMark(lot, index, true);
    this.MapMarketList[index] = selected;
    this.currentMarker = selected;
    this.host.after(REMOVE_DELAY_MS, () => this.deleteMark());
  }

  /** Ends the selection; its lot, when still listed, gets its normal marker back. */
  currentMarkDisSelect(): void {
    const marker = this.currentMarker;
    this.currentMarker = undefined;
    if (!marker || !BmapMarkers.isSelectedForm(marker)) {
      return;
    }
    this.map?.removeOverlay(marker);
    const index = this.currParkingLotItem;
    const lot = this.host.lots()[index];
    if (lot) {
      this.MapMarketList[index] = this.addMark(lot, index, false);
    }
  }

  deleteMark(): void {
    for (const marker of this.RemoveMapMarketList) {
      this.map?.removeOverlay(marker);
    }
    this.RemoveMapMarketList = [];
  }

  /** A tap on the map: the selection ends. */
  mapTapped(): void {
    this.currentMarkDisSelect();
  }

  /**
   * The distance text of the selection, from the location marker; before the first position it
   * checks again for 38 seconds, then reads the error text. A newer selection's computation
   * replaces a waiting one, so an old lot's distance never overwrites the new one's.
   */
  CalculateDistance(marker: BMapMarker): void {
    this.stopDistanceWait();
    const check = (attempt: number) => {
      this.distanceWait = undefined;
      const location = this.host.locationMarker();
      if (location) {
        this.distance.set(this.distanceText(location.getPosition(), marker.getPosition()));
      } else if (attempt >= DISTANCE_WAITS_S.length) {
        this.distance.set(this.host.texts().error);
      } else {
        this.distanceWait = this.host.after(DISTANCE_WAITS_S[attempt] * 1000, () => check(attempt + 1));
      }
    };
    check(0);
  }

  /** The hidden index a lot marker carries; none for any other marker. */
  static indexOf(marker: BMapMarker): number | undefined {
    const content = marker.getLabel()?.getContent();
    if (content === undefined || !/^\d+$/.test(content)) {
      return undefined;
    }
    return Number(content);
  }

  static isSelectedForm(marker: BMapMarker): boolean {
    return marker.getIcon().imageUrl.includes(SELECTED_MARK);
  }

  private addMark(lot: ParkingLotPo, index: number, selected: boolean): BMapMarker {
    const api = this.api!;
    const pictures = PICTURES[lot.flag as number];
    const icon = selected
      ? new api.Icon(PICTURE_DIR + pictures.selected, new api.Size(50, 60), { anchor: new api.Size(20, 28) })
      : new api.Icon(PICTURE_DIR + pictures.normal, new api.Size(39, 39), { anchor: new api.Size(10, 10) });
    const marker = new api.Marker(new api.Point(lot.lng, lot.lat), { icon, offset: new api.Size(10, -20) });
    const label = new api.Label(String(index), { offset: new api.Size(0, 0) });
    label.setStyle({ display: 'none' });
    marker.setLabel(label);
    marker.addEventListener('click', (event) => this.markerTapped(event));
    this.map?.addOverlay(marker);
    if (selected) {
      marker.setZIndex(100);
      marker.setTop(true);
      marker.setAnimation(BMAP_ANIMATION_BOUNCE);
      this.host.after(BOUNCE_MS, () => marker.setAnimation(null));
    } else {
      marker.setZIndex(-110);
    }
    return marker;
  }

  private markerTapped(event: BMapEvent<BMapMarker>): void {
    const marker = event.target;
    const index = BmapMarkers.indexOf(marker);
    if (index === undefined || marker === this.currentMarker || !this.itenOnclickedEnable) {
      return;
    }
    this.itenOnclickedEnable = false;
    if (index !== this.currParkingLotItem) {
      this.host.moveStrip(index, STRIP_MOVE_MS);
    }
    event.domEvent?.stopPropagation();
    this.host.after(TAP_GUARD_MS, () => (this.itenOnclickedEnable = true));
    this.onItemClicked(marker);
  }

  /**
   * The distance text from one point to another: more than 1 km in kilometres with two decimals,
   * otherwise whole metres; nothing for a point without finite coordinates.
   */
  distanceText(from: BMapPoint, to: { lat: unknown; lng: unknown }): string {
    if (!isFinitePosition(to)) {
      return '';
    }
    const texts = this.host.texts();
    const km = CommonUtil.getDistance(from.lat, from.lng, to.lat, to.lng);
    return km > 1 ? km.toFixed(2) + texts.kilometre : Math.round(km * 1000) + texts.metre;
  }

  private stopDistanceWait(): void {
    this.distanceWait?.cancel();
    this.distanceWait = undefined;
  }
}
